/*
 * Draws the weight panel, a bar with a button while closed and a header with the chart area while
 * open. The panel holds no open state of its own: the parent passes open and changes it through
 * onOpen and onClose. The points go on to WeightChart, which turns them into labelled values and a
 * text summary for the lazily loaded LineChart.
 */
import { close, swapVertical } from 'ionicons/icons';
import { lazy, Suspense, useMemo } from 'react';

import { Icon } from '@/components/Icon';
import { Palette } from '@/config/palette';
import { useTranslation } from '@/i18n/react';
import type { ChartModel } from '@/models/measurement';

// Chart.js is most of the dashboard's code and draws only here: it loads when the panel opens.
const LineChart = lazy(() => import('@/components/chart/LineChart'));

export interface WeightPanelProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** null while the weight data has not come yet. */
  points: readonly ChartModel[] | null;
}

/** The panel that slides up from the bottom with the weight progress chart. */
export function WeightPanel({ open, onOpen, onClose, points }: WeightPanelProps) {
  const { t } = useTranslation();
  // Null points show the loading sign, an empty list shows the text for no weights, and one point
  // or more brings the chart. The Suspense fallback repeats the same loading sign, so waiting for
  // the data and then for the chart's code looks like one wait.
  return (
    <section
      className={`kv-weight-panel ${open ? 'kv-weight-panel-open' : ''}`}
      aria-label={t('weight.panel')}
    >
      {!open && (
        <button type="button" className="kv-weight-bar" title={t('weight.view')} onClick={onOpen}>
          <Icon icon={swapVertical} aria-hidden="true" />
          <span>{t('weight.panel')}</span>
        </button>
      )}
      {open && (
        <div className="kv-weight-body">
          <header className="kv-weight-header">
            <h2>{t('weight.heading')}</h2>
            <button
              type="button"
              className="kv-icon-button kv-weight-close"
              title={t('weight.close')}
              aria-label={t('weight.close')}
              onClick={onClose}
            >
              <Icon icon={close} aria-hidden="true" />
            </button>
          </header>
          <div className="kv-weight-content">
            {points === null ? (
              <Palette.loading label={t('weight.loading')} />
            ) : points.length === 0 ? (
              <p className="kv-weight-empty">{t('weight.none')}</p>
            ) : (
              <Suspense fallback={<Palette.loading label={t('weight.loading')} />}>
                <WeightChart points={points} />
              </Suspense>
            )}
          </div>
        </div>
      )}
    </section>
  );
}

/** One line through the weights, the dates along the bottom. */
function WeightChart({ points }: { points: readonly ChartModel[] }) {
  const { t } = useTranslation();
  // The label comes from year, which weightPoints fills with a whole date such as 2026-03-05. The
  // memo hands LineChart the same array until points changes, so a mere re-render brings it no new
  // data.
  const line = useMemo(() => points.map((p) => ({ label: p.year, value: p.value })), [points]);
  // Puts the chart into words: 70 on 2026-03-05 and 71 on 2026-03-01 become "2026-03-05 70,
  // 2026-03-01 71" inside the translated sentence.
  const summary =
    points.length === 0
      ? t('weight.none')
      : t('weight.summary', { points: points.map((p) => `${p.year} ${p.value}`).join(', ') });
  return (
    <LineChart
      className="kv-weight-chart"
      points={line}
      series={t('weight.weight')}
      xName="Date"
      yName="Weight"
      summary={summary}
    />
  );
}
