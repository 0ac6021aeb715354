/*
 * Draws the weight history as a Chart.js line and puts the same points into words for screen
 * readers. The points arrive as props and keep the order they were given. Data and options are
 * memoised apart, so new points leave the axes and plugin settings alone, while a palette change
 * rebuilds both. A click travels from the canvas through the options to the fading-tooltip
 * handler, which shares the chart ref.
 */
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

import { chartFontSize, useFadingTooltip } from '../../../components/chart';
import { useTranslation } from '../../../i18n/react';
import type { ChartModel } from '../../../models/measurement';
import { useAppearance } from '../../../theme/appearance';

// Chart.js draws only with parts registered beforehand: without the two scales the axes below
// could not be built. This runs once, when the module loads.
ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Tooltip, ChartDataLabels);

/** The canvas draws its own text: its colours follow the palette shown. */
const INK = {
  light: { line: '#1976d2', text: '#1f1f1f' },
  dark: { line: '#90caf9', text: '#e8eaed' },
} as const;

/** One line through the weights, the dates along the bottom turned upright. */
export function WeightChart({ points }: { points: readonly ChartModel[] }) {
  const chartRef = useRef<ChartJS<'line'>>(null);
  const { t } = useTranslation();
  // Both INK entries are module constants, so ink keeps its identity until the palette flips and
  // the memos below hold.
  const ink = INK[useAppearance((s) => s.dark) ? 'dark' : 'light'];
  const fadeTooltip = useFadingTooltip(chartRef);

  const data = useMemo(
    () => ({
      labels: points.map((p) => p.year),
      datasets: [
        {
          label: t('weight.weight'),
          data: points.map((p) => p.value),
          borderColor: ink.line,
          backgroundColor: ink.line,
          pointRadius: 4,
          tension: 0,
        },
      ],
    }),
    [points, t, ink],
  );

  // Equal minimum and maximum rotation pins the date labels at 90 degrees, and autoSkip off keeps
  // each date even when they crowd. The top padding leaves room for the value printed above the
  // highest point. Only click and touchstart are listened to, so hovering opens no tooltip.
  const options = useMemo<ChartOptions<'line'>>(() => {
    const size = chartFontSize();
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ['click', 'touchstart'],
      layout: { padding: { top: 24, right: 16 } },
      scales: {
        x: {
          type: 'category',
          title: { display: false, text: 'Date' },
          grid: { display: false },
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
          title: { display: false, text: 'Weight' },
          grid: { display: false },
          ticks: { color: ink.text, font: { size } },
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
  }, [ink, fadeTooltip]);

  // Two points read as "2026-03-09 78.5, 2026-03-01 80" inside the translated sentence.
  const summary =
    points.length === 0
      ? t('weight.none')
      : t('weight.summary', { points: points.map((p) => `${p.year} ${p.value}`).join(', ') });

  return (
    <div className="kv-weight-chart" role="img" aria-label={summary}>
      {/* The summary above is the picture's text; the canvas itself says nothing. */}
      <Line ref={chartRef} data={data} options={options} aria-hidden="true" />
    </div>
  );
}

export default WeightChart;
