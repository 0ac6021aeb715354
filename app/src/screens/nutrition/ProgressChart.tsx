/*
 * Turns the points into a Chart.js line on a canvas and into a sentence for screen readers. The
 * data and the options are memoised apart, so new points leave the options alone, while a change
 * of theme rebuilds both through `ink`. The chart's ref is shared with the tooltip hook, whose
 * handler runs on a click.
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

import { chartFontSize, useFadingTooltip } from '../../components/chart';
import { formatNumber } from '../../i18n/format';
import { useTranslation } from '../../i18n/react';
import { useAppearance } from '../../theme/appearance';
import type { SalesData } from './dietRules';

// Chart.js draws only with registered parts, so this has to run before the first chart is made.
// Registration is global: the data labels plugin becomes active for the other charts on the same
// Chart.js as well.
ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Tooltip, ChartDataLabels);

/** The canvas draws its own text: its colours follow the palette shown. */
const INK = {
  light: { line: '#1976d2', text: '#1f1f1f', axis: '#555555' },
  dark: { line: '#90caf9', text: '#e8eaed', axis: '#b4b9c0' },
} as const;

/** One line through the meals taken per day, newest day first, the days turned upright. */
export function ProgressChart({ points }: { points: readonly SalesData[] }) {
  const chartRef = useRef<ChartJS<'line'>>(null);
  const { t } = useTranslation();
  // The two palettes are module constants, so `ink` keeps its identity until the theme flips and
  // the memos below hold.
  const ink = INK[useAppearance((s) => s.dark) ? 'dark' : 'light'];
  const fadeTooltip = useFadingTooltip(chartRef);

  // Labels and values pair up by index: `year` is the text under the axis and `sales` the height
  // of the point.
  const data = useMemo(
    () => ({
      labels: points.map((p) => p.year),
      datasets: [
        {
          label: t('dietChart.series'),
          data: points.map((p) => p.sales),
          borderColor: ink.line,
          backgroundColor: ink.line,
          pointRadius: 4,
          tension: 0,
        },
      ],
    }),
    [points, t, ink],
  );

  // Leaving mouse moves out of `events` means hovering opens no tooltip. The top padding gives the
  // value above the highest point some room, `autoSkip: false` keeps each label, and `precision:
  // 0` keeps the ticks whole.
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
          grid: { display: false },
          border: { width: 3, color: ink.axis },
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
          beginAtZero: true,
          grid: { display: false },
          border: { color: ink.axis },
          ticks: { color: ink.text, font: { size }, precision: 0 },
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

  // Points "A" with 2 and "B" with 3 become "A 2, B 3", give or take the locale's digits.
  const summary = t('dietChart.summary', {
    points: points.map((p) => `${p.year} ${formatNumber(p.sales)}`).join(', '),
  });

  return (
    <div className="kv-diet-chart" role="img" aria-label={summary}>
      {/* The summary above is the picture's text; the canvas itself says nothing. */}
      <Line ref={chartRef} data={data} options={options} aria-hidden="true" />
    </div>
  );
}
