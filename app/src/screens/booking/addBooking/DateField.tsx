/*
 * Shows the booking date in a read-only input and offers a calendar in a bottom sheet to change
 * it. Neither the date nor the open flag is kept here: both arrive as props, and the callbacks ask
 * the parent to change them. Days travel as "yyyy-MM-dd" text and become Date objects only for the
 * picker, in local time both ways, so a day doesn't shift with the time zone.
 */
import '@/components/calendar/calendar.css';

import { format, isValid, parse, startOfDay } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useId } from 'react';
import { DayPicker } from 'react-day-picker';

import { Icon } from '@/components/Icon';
import { Sheet } from '@/components/overlay/Sheet';
import { dateLocale, formatIn } from '@/i18n/format';
import { isRtl, useLanguage } from '@/i18n/language';
import { useTranslation } from '@/i18n/react';
import { debugPrint } from '@/utils/debug';

export interface DateFieldProps {
  heading: string;
  /** "yyyy-MM-dd" */
  value: string;
  /** The first day offered, "yyyy-MM-dd". */
  min: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A day picked, "yyyy-MM-dd". */
  onPick: (day: string) => void;
}

/**
 * Bounds both the months that can be reached and the days that can be picked, so January 2100 is
 * the last month shown and offers its 1st alone.
 */
const LAST_DAY = new Date(2100, 0, 1);

/**
 * parse reads the text as local midnight, whereas new Date("2026-03-05") would mean UTC midnight,
 * still the 4th in the Americas. Empty text or an impossible day such as "2026-02-30" gives
 * undefined.
 */
const dayOf = (text: string) => {
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : undefined;
};

/** The read-only booking date and its picker in a bottom sheet: from today to 1 January 2100. */
export function DateField({ heading, value, min, open, onOpen, onClose, onPick }: DateFieldProps) {
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const locale = dateLocale(language);
  const rtl = isRtl(language);
  const id = useId();
  // An unreadable min falls back to today, so the picker has a lower bound in any case.
  const first = dayOf(min) ?? startOfDay(new Date());
  const picked = dayOf(value);

  // Without a picked day the calendar opens on the month of the first day offered. The before and
  // after limits exclude their own date, so both first and LAST_DAY can be chosen.
  return (
    <div className="kv-booking-part">
      <label className="kv-booking-heading" htmlFor={id}>
        {heading}
      </label>
      <div className="kv-date-field">
        <Icon icon={calendarOutline} className="kv-date-icon" aria-hidden="true" />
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
              // Enter in an input would otherwise submit the surrounding booking form instead of
              // opening the picker.
              e.preventDefault();
              onOpen();
            }
          }}
        />
      </div>
      <Sheet
        isOpen={open}
        onClose={onClose}
        breakpoints={[0, 0.7, 1]}
        initialBreakpoint={0.7}
        expandToScroll={false}
        className="kv-sheet-modal"
        aria-label={heading}
      >
        <div className="kv-sheet kv-day-picker kv-date-sheet">
          <DayPicker
            mode="single"
            required
            selected={picked}
            defaultMonth={picked ?? first}
            startMonth={first}
            endMonth={LAST_DAY}
            disabled={[{ before: first }, { after: LAST_DAY }]}
            onSelect={(day) => {
              const text = format(day, 'yyyy-MM-dd');
              // Tapping the day already chosen just closes the sheet, so the parent doesn't handle
              // a change that isn't one. With required set, such a tap doesn't clear the
              // selection, and day is a Date here.
              if (text !== value) onPick(text);
              onClose();
            }}
            fixedWeeks
            showOutsideDays={false}
            locale={locale}
            dir={rtl ? 'rtl' : 'ltr'}
            weekStartsOn={locale.options?.weekStartsOn ?? 0}
            formatters={{ formatWeekdayName: (d) => formatIn(d, 'EEEEE', language) }}
            labels={{
              labelDayButton: (date) => formatIn(date, 'd MMMM yyyy', language),
              labelPrevious: () => t('calendar.previousMonth'),
              labelNext: () => t('calendar.nextMonth'),
            }}
          />
          <button type="button" className="kv-date-cancel" onClick={onClose}>
            {t('addBooking.pickerCancel')}
          </button>
        </div>
      </Sheet>
    </div>
  );
}
