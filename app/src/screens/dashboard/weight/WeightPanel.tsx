import { IonIcon } from '@ionic/react';
import { close, swapVertical } from 'ionicons/icons';

import { Palette } from '../../../config/palette';
import type { ChartModel } from '../../../models/measurement';
import { WeightChart } from './WeightChart';

export interface WeightPanelProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** null while the weight data has not come yet. */
  points: readonly ChartModel[] | null;
}

/** The panel that slides up from the bottom with the weight progress chart. */
export function WeightPanel({ open, onOpen, onClose, points }: WeightPanelProps) {
  return (
    <section
      className={`kv-weight-panel ${open ? 'kv-weight-panel-open' : ''}`}
      aria-label="Weight Progress Report"
    >
      {!open && (
        <button type="button" className="kv-weight-bar" title="View Report" onClick={onOpen}>
          <IonIcon icon={swapVertical} aria-hidden="true" />
          <span>Weight Progress Report</span>
        </button>
      )}
      {open && (
        <div className="kv-weight-body">
          <header className="kv-weight-header">
            <h2>Weight Process Report</h2>
            <button
              type="button"
              className="kv-icon-button kv-weight-close"
              title="Close"
              aria-label="Close"
              onClick={onClose}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </header>
          <div className="kv-weight-content">
            {points === null ? (
              <Palette.loading label="Loading weight" />
            ) : points.length === 0 ? (
              <p className="kv-weight-empty">No weight measured yet</p>
            ) : (
              <WeightChart points={points} />
            )}
          </div>
        </div>
      )}
    </section>
  );
}
