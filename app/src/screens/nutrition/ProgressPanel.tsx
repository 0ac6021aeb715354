/*
 * Shows either a bar that opens the panel or the opened panel with its chart. It keeps no state:
 * the parent owns `open`, changes it through the two callbacks and passes the chart's progress as
 * a single value.
 */
import { arrowDownCircleOutline, swapVertical } from 'ionicons/icons';

import { Icon } from '../../components/Icon';
import { Palette } from '../../config/palette';
import { useTranslation } from '../../i18n/react';
import type { SalesData } from './dietRules';
import { ProgressChart } from './ProgressChart';

/**
 * `points` exists only on the last variant, so `kind` has to be checked before the points are
 * read.
 */
export type ChartState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'points'; points: readonly SalesData[] };

export interface ProgressPanelProps {
  /**
   * Decides which half is rendered at all. The chart therefore mounts on opening and is removed on
   * closing, rather than staying hidden.
   */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Loading, failure and an empty list each get their own text; `ProgressChart` is reached only
   * with at least one point.
   */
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
