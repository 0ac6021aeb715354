/*
 * Shows a date in a read-only input and lets the user change it in a calendar inside a sheet. Both
 * the date and the open flag belong to the caller: a tap or key asks to open, and a confirmed day
 * goes up as plain text before the request to close.
 */
import { IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { useLanguage } from '../../../i18n/language';
import { debugPrint } from '../../../utils/debug';

export interface DateFieldProps {
  heading: string;
  /** "yyyy-MM-dd" */
  value: string;
  /** The first day offered, "yyyy-MM-dd". */
  min: string;
  open: boolean;
  /**
   * Called for a tap as well as for Enter or Space on the input.
   */
  onOpen: () => void;
  /**
   * Must bear repeated calls: a pick or cancel calls it, and the sheet calls it again once it has
   * been dismissed.
   */
  onClose: () => void;
  /** A day picked, "yyyy-MM-dd". */
  onPick: (day: string) => void;
}

/**
 * An explicit upper bound, because the picker otherwise ends its years at the current one.
 */
const LAST_DAY = '2100-01-01';

/** The read-only booking date and its picker, in a sheet. */
export function DateField({ heading, value, min, open, onOpen, onClose, onPick }: DateFieldProps) {
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const id = useId();

  return (
    <div className="kv-booking-part">
      <label className="kv-booking-heading" htmlFor={id}>
        {heading}
      </label>
      <div className="kv-date-field">
        <IonIcon icon={calendarOutline} className="kv-date-icon" aria-hidden="true" />
        <input
          id={id}
          className="kv-date-input"
          readOnly
          value={value}
          placeholder={t('addBooking.dateHint')}
          aria-haspopup="dialog"
          onClick={() => {
            debugPrint('click');
            onOpen();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              // Keeps Space from scrolling the page and Enter from submitting a surrounding form.
              e.preventDefault();
              onOpen();
            }
          }}
        />
      </div>
      <IonModal
        isOpen={open}
        onDidDismiss={onClose}
        breakpoints={[0, 0.75]}
        initialBreakpoint={0.75}
        className="kv-sheet-modal"
      >
        <div className="kv-sheet kv-date-sheet">
          <IonDatetime
            presentation="date"
            min={min}
            max={LAST_DAY}
            value={value || min}
            locale={language === 'ar' ? 'ar' : 'en-GB'}
            firstDayOfWeek={language === 'ar' ? 6 : 0}
            showDefaultButtons
            doneText={t('addBooking.pickerDone')}
            cancelText={t('addBooking.pickerCancel')}
            onIonChange={(e) => {
              const picked = e.detail.value;
              // The picker may report a date with a time, and its type also allows an array or
              // null. The first ten characters are the day: "2025-03-09T00:00:00" gives
              // "2025-03-09". Anything but a string becomes empty and picks nothing.
              const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
              // Confirming the day already held closes the sheet without reporting a pick.
              if (day && day !== value) onPick(day);
              onClose();
            }}
            onIonCancel={onClose}
          />
        </div>
      </IonModal>
    </div>
  );
}
