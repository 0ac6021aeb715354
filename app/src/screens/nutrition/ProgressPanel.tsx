/*
 * Shows either a slim bar that opens the panel or the open body with its header and content. The
 * parent owns both the open flag and the chart state, so a tap only calls back and the panel
 * changes on the next render with new props. In the open body the chart state is checked in order:
 * loading, failed, no points, and only then the chart itself.
 */
import './progressPanel.css';

import { arrowDownCircleOutline, swapVertical } from 'ionicons/icons';
import { useMemo } from 'react';

import { LineChart } from '@/components/chart/LineChart';
import { Icon } from '@/components/Icon';
import { Palette } from '@/config/palette';
import { formatNumber } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';

import type { SalesData } from './dietRules';

/**
 * The points can be read only once loading and failed are ruled out. A month without marks is the
 * points kind with an empty array, and it gets its own note instead of the failure text.
 */
export type ChartState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'points'; points: readonly SalesData[] };

export interface ProgressPanelProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  chart: ChartState;
}

/** The panel that slides up from the bottom with the month's progress chart. */
export function ProgressPanel({ open, onOpen, onClose, chart }: ProgressPanelProps) {
  const { t } = useTranslation();
  return (
    <section
      className={`kv-diet-panel ${open ? 'kv-diet-panel-open' : ''}`}
      aria-label={t('dietChart.heading')}
    >
      {!open && (
        <button
          type="button"
          className="kv-diet-panel-bar"
          title={t('dietChart.open')}
          onClick={onOpen}
        >
          <span>{t('dietChart.heading')}</span>
          <Icon icon={swapVertical} aria-hidden="true" />
        </button>
      )}
      {open && (
        <div className="kv-diet-panel-body">
          <header className="kv-diet-panel-header">
            <h2>{t('dietChart.heading')}</h2>
            <button
              type="button"
              className="kv-diet-icon-button"
              title={t('dietChart.close')}
              aria-label={t('dietChart.close')}
              onClick={onClose}
            >
              <Icon icon={arrowDownCircleOutline} aria-hidden="true" />
            </button>
          </header>
          <div className="kv-diet-panel-content">
            {chart.kind === 'loading' ? (
              <Palette.loading label={t('dietChart.loading')} />
            ) : chart.kind === 'failed' ? (
              <p className="kv-diet-panel-note">{t('dietChart.failed')}</p>
            ) : chart.points.length === 0 ? (
              <p className="kv-diet-panel-note">{t('dietChart.none')}</p>
            ) : (
              <ProgressChart points={chart.points} />
            )}
          </div>
        </div>
      )}
    </section>
  );
}

/** One line through the meals taken per day, newest day first. */
function ProgressChart({ points }: { points: readonly SalesData[] }) {
  const { t } = useTranslation();
  // The fields called year and sales carry a "yyyy-MM-dd" day and the meals marked on that day.
  // The memo hands LineChart the same array until the points change.
  const line = useMemo(() => points.map((p) => ({ label: p.year, value: p.sales })), [points]);
  // Puts the same points into words, in the same order, for example "2026-03-03 3, 2026-03-02 3".
  const summary = t('dietChart.summary', {
    points: points.map((p) => `${p.year} ${formatNumber(p.sales)}`).join(', '),
  });
  return (
    <LineChart
      className="kv-diet-chart"
      points={line}
      series={t('dietChart.series')}
      counts
      summary={summary}
    />
  );
}
