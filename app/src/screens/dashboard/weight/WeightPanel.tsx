/*
 * Shows either a bar that opens the weight panel or the opened panel with its chart. The parent
 * owns the open flag and the points; the buttons only call back, and the next props decide what is
 * drawn. The chart's code sits behind a lazy import, so it is fetched on the chart's first render
 * and reused afterwards.
 */
import { close, swapVertical } from 'ionicons/icons';
import { lazy, Suspense } from 'react';

import { Icon } from '../../../components/Icon';
import { Palette } from '../../../config/palette';
import { useTranslation } from '../../../i18n/react';
import type { ChartModel } from '../../../models/measurement';

// Chart.js is most of the dashboard's code and draws only here: it loads when the panel opens.
const WeightChart = lazy(() => import('./WeightChart'));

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
  // Null and an empty list are told apart: null shows the loading sign, [] the "none" text, and
  // neither renders WeightChart, so its code is not requested. With points, the Suspense fallback
  // repeats the same loading sign, so waiting for the data and then for the code looks like one
  // wait. Closing unmounts the chart.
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
