/*
 * Draws a button whose colour and wording follow `offered`; it keeps no state and leaves the
 * clocking itself to onPress.
 */
import { IonSpinner } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n/react';

export interface ClockButtonProps {
  /** true: "Clockin"; false: "Clockout". */
  offered: boolean;
  /**
   * While true the button is disabled, so a second tap cannot call onPress again, and a spinner
   * replaces the icon. The wording still follows `offered`.
   */
  busy: boolean;
  onPress: () => void;
}

/** The floating clock button, green to clock in and red to clock out. */
export function ClockButton({ offered, busy, onPress }: ClockButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`kv-clock-button ${offered ? 'kv-clock-in' : 'kv-clock-out'}`}
      title={t('clock.button')}
      aria-busy={busy}
      disabled={busy}
      onClick={onPress}
    >
      {busy ? (
        <IonSpinner name="circular" className="kv-clock-button-spinner" aria-hidden="true" />
      ) : (
        <Icon icon={timerOutline} aria-hidden="true" />
      )}
      <span>{offered ? t('clock.clockin') : t('clock.clockout')}</span>
    </button>
  );
}
