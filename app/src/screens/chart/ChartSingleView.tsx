import './chart.css';

import {
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  type ChartOptions,
  LinearScale,
  type Plugin,
  Tooltip,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { useMemo } from 'react';
import { Bar } from 'react-chartjs-2';

import { CHART_BASE, chartFontSize } from '@/components/chart';
import { ScreenLayout, useOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { ChartModel } from '@/models/measurement';
import { Routes } from '@/navigation/routes';
import type { MeasurementChartState } from '@/screens/measurements/routeStates';
import { useAppearance } from '@/theme/appearance';

import { addlistofvalues } from './chartPoints';

ChartJS.register(CategoryScale, LinearScale, BarElement, Tooltip, ChartDataLabels);

/** The least room a column takes; more dates than fit scroll sideways. */
const COLUMN_REM = 3;

/** The canvas draws its own text: its colours follow the palette shown. */
const INK = { light: '#1f1f1f', dark: '#e8eaed' } as const;

interface BarShape {
  x: number;
  width: number;
  options: { backgroundColor: unknown };
}

/**
 * Each column runs from light blue at its left edge to dark blue at its right;
 * set as it is drawn, when the column's place is known.
 */
const columnGradient: Plugin<'bar'> = {
  id: 'kvColumnGradient',
  beforeDatasetDraw(chart, { meta }) {
    const ctx = chart.ctx;
    for (const element of meta.data as unknown as BarShape[]) {
      if (!Number.isFinite(element.x) || !Number.isFinite(element.width)) continue;
      const left = element.x - element.width / 2;
      const fill = ctx.createLinearGradient(left, 0, left + element.width, 0);
      fill.addColorStop(0, '#90CAF9');
      fill.addColorStop(0.5, '#2196F3');
      fill.addColorStop(1, '#1565C0');
      element.options.backgroundColor = fill;
    }
  },
};

/** Opened without its values (a reloaded page): an empty chart. */
const FALLBACK: MeasurementChartState = { records: [], label: '', value: 0, count: 0 };

/** One body value over the member's measurement dates, a column per date. */
export default function ChartSingleview() {
  const { t } = useTranslation();
  const state = useOpening<MeasurementChartState>(Routes.measurementChart).args ?? FALLBACK;
  const points = useMemo(() => addlistofvalues(state.records, state.value, state.count), [state]);
  const title = state.label || t('measurements.chartView');

  return (
    <ScreenLayout title={title} className="kv-chart-single">
      <div className="kv-chart-single-body">
        <ValueColumns points={points} label={title} />
        {points.length === 0 && (
          <p className="kv-chart-single-none">{t('measurementChart.none')}</p>
        )}
      </div>
    </ScreenLayout>
  );
}

export function ValueColumns({ points, label }: { points: readonly ChartModel[]; label: string }) {
  const { t } = useTranslation();
  const ink = INK[useAppearance((s) => s.dark) ? 'dark' : 'light'];

  const data = useMemo(
    () => ({
      labels: points.map((p) => p.year),
      datasets: [
        {
          label,
          data: points.map((p) => p.value),
          // A function, so that each column keeps options of its own for its gradient.
          backgroundColor: () => '#2196F3',
          borderRadius: 15,
          borderSkipped: false,
          maxBarThickness: 56,
        },
      ],
    }),
    [points, label],
  );

  const options = useMemo<ChartOptions<'bar'>>(() => {
    const size = chartFontSize();
    return {
      ...CHART_BASE,
      layout: { padding: { top: 28, right: 8 } },
      scales: {
        x: {
          type: 'category',
          grid: { display: false },
          ticks: { color: ink, font: { size }, autoSkip: false, maxRotation: 90 },
        },
        y: {
          type: 'linear',
          beginAtZero: true,
          grid: { display: false },
          ticks: { color: ink, font: { size } },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: true },
        datalabels: {
          display: true,
          anchor: 'end',
          align: 'top',
          color: ink,
          font: { weight: 'bold', size },
        },
      },
    };
  }, [ink]);

  const summary =
    points.length === 0
      ? t('measurementChart.none')
      : t('measurementChart.summary', {
          label,
          points: points.map((p) => `${p.year} ${p.value}`).join(', '),
        });

  return (
    // The canvas draws left to right in every language: its scrolling starts at the axis.
    <div className="kv-chart-single-scroll" tabIndex={0} dir="ltr">
      <div
        className="kv-chart-single-canvas"
        role="img"
        aria-label={summary}
        style={{ width: `${Math.max(1, points.length) * COLUMN_REM}rem` }}
      >
        {/* The summary above is the picture's text; the canvas itself says nothing. */}
        <Bar data={data} options={options} plugins={[columnGradient]} aria-hidden="true" />
      </div>
    </div>
  );
}
