import {
  CategoryScale,
  Chart as ChartJS,
  type ChartOptions,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useMemo, useRef } from 'react';
import { Line } from 'react-chartjs-2';

import { useAppearance } from '@/theme/appearance';

import { CHART_BASE, chartFontSize, useFadingTooltip } from '.';

ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Tooltip, ChartDataLabels);

/** The canvas draws its own text: its colours follow the palette shown. */
const INK = {
  light: { line: '#1976d2', text: '#1f1f1f', axis: '#555555' },
  dark: { line: '#90caf9', text: '#e8eaed', axis: '#b4b9c0' },
} as const;

export interface LineChartPoint {
  label: string;
  value: number;
}

export interface LineChartProps {
  points: readonly LineChartPoint[];
  /** The series' name (the tooltip's). */
  series: string;
  /** The picture's text for a screen reader: what the points say. */
  summary: string;
  /** The box's class: the screen gives the chart its size. */
  className: string;
  /** The axes' names, carried by the chart but not shown. */
  xName?: string;
  yName?: string;
  /** Counts: the value axis starts at zero in whole steps and both axis lines are drawn. */
  counts?: boolean;
}

/** One line through the points, a data label on each, the labels along the bottom turned upright. */
export function LineChart({
  points,
  series,
  summary,
  className,
  xName,
  yName,
  counts = false,
}: LineChartProps) {
  const chartRef = useRef<ChartJS<'line'>>(null);
  const ink = INK[useAppearance((s) => s.dark) ? 'dark' : 'light'];
  const fadeTooltip = useFadingTooltip(chartRef);

  const data = useMemo(
    () => ({
      labels: points.map((p) => p.label),
      datasets: [
        {
          label: series,
          data: points.map((p) => p.value),
          borderColor: ink.line,
          backgroundColor: ink.line,
          pointRadius: 4,
          tension: 0,
        },
      ],
    }),
    [points, series, ink],
  );

  const options = useMemo<ChartOptions<'line'>>(() => {
    const size = chartFontSize();
    return {
      ...CHART_BASE,
      layout: { padding: { top: 24, right: 16 } },
      scales: {
        x: {
          type: 'category',
          ...(xName !== undefined && { title: { display: false, text: xName } }),
          grid: { display: false },
          ...(counts && { border: { width: 3, color: ink.axis } }),
          ticks: {
            minRotation: 90,
            maxRotation: 90,
            autoSkip: false,
            color: ink.text,
            font: { size },
          },
        },
        y: {
          type: 'linear',
          ...(yName !== undefined && { title: { display: false, text: yName } }),
          ...(counts && { beginAtZero: true }),
          grid: { display: false },
          ...(counts && { border: { color: ink.axis } }),
          ticks: { color: ink.text, font: { size }, ...(counts && { precision: 0 }) },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: true },
        datalabels: {
          align: 'top',
          anchor: 'end',
          color: ink.text,
          font: { weight: 'bold', size },
        },
      },
      onClick: fadeTooltip,
    };
  }, [ink, fadeTooltip, xName, yName, counts]);

  return (
    <div className={className} role="img" aria-label={summary}>
      {/* The summary above is the picture's text; the canvas itself says nothing. */}
      <Line ref={chartRef} data={data} options={options} aria-hidden="true" />
    </div>
  );
}

export default LineChart;
