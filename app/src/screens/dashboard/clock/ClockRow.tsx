/*
 * Turns the clock state into a row by way of clockRowView, which picks the kind of view. A
 * countdown and an overtime view each bring their own ticking component; a noTimer view shows the
 * clock-in time alone.
 */
import { timerOutline } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import { formatIn } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';

import { clockRowView, type ClockState } from './clockState';
import { Countdown } from './Countdown';
import { OverTime } from './OverTime';

export interface ClockRowProps {
  state: ClockState;
  /**
   * Key of the countdown. Countdown takes its starting value only when mounted, so a changed id is
   * what restarts the display after a new read, even when the seconds are equal.
   */
  readId: number;
  onCountdownEnd: () => void;
}

/** The clock-in time and what is left of the visit; empty while no visit is open. */
export function ClockRow({ state, readId, onCountdownEnd }: ClockRowProps) {
  const { t } = useTranslation();
  const view = clockRowView(state, new Date());
  if (view.kind === 'empty') return null;
  return (
    <section className="kv-clock-row" aria-label={t('clock.attendance')}>
      <Icon icon={timerOutline} className="kv-clock-row-icon" aria-hidden="true" />
      <div className="kv-clock-row-texts">
        <div className="kv-clock-row-in">
          {t('clock.clockinTime')}
          <span className="kv-clock-row-time">
            {view.clockIn ? formatIn(view.clockIn, 'hh:mm a') : ''}
          </span>
        </div>
        <div className="kv-clock-row-label">{t('clock.remaining')}</div>
      </div>
      <div className="kv-clock-row-end">
        {view.kind === 'countdown' && (
          <Countdown key={readId} seconds={view.seconds} onEnd={onCountdownEnd} />
        )}
        {view.kind === 'overtime' && (
          <OverTime clockIn={view.clockIn} planHours={state.planHours} />
        )}
      </div>
    </section>
  );
}
