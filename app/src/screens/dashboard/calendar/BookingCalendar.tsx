/*
 * Shows bookings on a month grid and lists those of the selected day below it. The meetings are
 * grouped once by day key; the grid's cells get that grouping through a context, while the list
 * filters the same meetings by the same key, so marks and list agree. The selected day and the
 * month in view are separate states: a tap on a day sets the first and also calls onDayTap, while
 * arrows and swipes move only the second. Taps are reported to the caller, which decides what they
 * lead to.
 */
import '@/components/calendar/calendar.css';

import { addMonths, startOfDay, startOfMonth } from 'date-fns';
import { createContext, type TouchEvent, useContext, useMemo, useRef, useState } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';

import { dateLocale, formatIn } from '@/i18n/format';
import { isRtl, useLanguage } from '@/i18n/language';
import { useTranslation } from '@/i18n/react';
import { textScale } from '@/theme/textSize';

import { dayKey, type Meeting, meetingsOn } from './meetings';

export interface BookingCalendarProps {
  /**
   * May come in any order. A new array, even with equal content, makes the grouping by day run
   * again.
   */
  meetings: readonly Meeting[];
  /** The tapped day, at midnight. */
  onDayTap: (day: Date) => void;
  /** The day the entry is listed under (at midnight) and the entry. */
  onEntryTap: (day: Date, meeting: Meeting) => void;
  /** The day first selected; today when not given. */
  initialDay?: Date;
  /** The month first in view; the selected day's when not given. */
  month?: Date;
  /** The class names the calendar is styled by; the dashboard's when not given. */
  classes?: CalendarClasses;
}

/** The class names of a calendar's parts, so that each screen can give it its own look. */
export interface CalendarClasses {
  /**
   * The classes for dayNumber, marks and mark are used alone; the others are added to fixed kv-
   * classes that every calendar shares.
   */
  root: string;
  month: string;
  dayNumber: string;
  marks: string;
  mark: string;
  agenda: string;
  agendaDay: string;
  agendaEmpty: string;
  agendaList: string;
  agendaEntry: string;
  agendaBar: string;
  agendaTexts: string;
  agendaLabel: string;
  agendaTime: string;
}

const DASHBOARD_CLASSES: CalendarClasses = {
  root: 'kv-calendar',
  month: 'kv-calendar-month',
  dayNumber: 'kv-cal-day-number',
  marks: 'kv-cal-dots',
  mark: 'kv-cal-dot',
  agenda: 'kv-agenda',
  agendaDay: 'kv-agenda-day',
  agendaEmpty: 'kv-agenda-empty',
  agendaList: 'kv-agenda-list',
  agendaEntry: 'kv-agenda-entry',
  agendaBar: 'kv-agenda-bar',
  agendaTexts: 'kv-agenda-texts',
  agendaLabel: 'kv-agenda-label',
  agendaTime: 'kv-agenda-time',
};

/**
 * Least horizontal travel, in CSS pixels, that counts as a swipe; a finger that shifts slightly
 * during a tap stays below it.
 */
const SWIPE_MIN_PX = 50;

/**
 * DayPicker creates the day buttons itself, so the bookings and class names reach them through
 * this context instead of props. That lets DayCell stay one component at module level; defining it
 * inside BookingCalendar would make a new component type on each render and remount all cells.
 */
const CellContext = createContext<{
  byDay: ReadonlyMap<string, Meeting[]>;
  classes: CalendarClasses;
}>({ byDay: new Map(), classes: DASHBOARD_CLASSES });

/** A day cell: its number and up to four marks in the colours of its bookings. */
function DayCell({ day, modifiers: _modifiers, children, ...button }: DayButtonProps) {
  const { byDay, classes } = useContext(CellContext);
  // A day without bookings has no key in the map. With five bookings only four marks are drawn,
  // but the button's label still counts five.
  const marks = byDay.get(dayKey(day.date)) ?? [];
  return (
    <button {...button}>
      <span className={classes.dayNumber}>{children}</span>
      <span className={classes.marks} aria-hidden="true">
        {marks.slice(0, 4).map((m, i) => (
          <span key={i} className={classes.mark} style={{ backgroundColor: m.background }} />
        ))}
      </span>
    </button>
  );
}

/**
 * The member's bookings on a month grid, one coloured dot per booking, and the
 * selected day's bookings listed under it. Months change with the arrows or a
 * horizontal swipe.
 */
export function BookingCalendar({
  meetings,
  onDayTap,
  onEntryTap,
  initialDay,
  month: firstMonth,
  classes = DASHBOARD_CLASSES,
}: BookingCalendarProps) {
  // initialDay is read on the first render only; passing another one later does not move the
  // selection. The time is cut to midnight because onEntryTap hands this value on.
  const [selected, setSelected] = useState(() => startOfDay(initialDay ?? new Date()));
  // Depends on the selected day set just above: with initialDay 17 March and no month given, the
  // view starts at 1 March.
  const [month, setMonth] = useState(() => startOfMonth(firstMonth ?? selected));
  const touch = useRef<{ x: number; y: number } | null>(null);
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const locale = dateLocale(language);
  const rtl = isRtl(language);
  // Arabic weekday names are long; at a large text size one letter each keeps seven columns.
  const weekdayPattern = rtl && textScale() >= 1.5 ? 'EEEEE' : 'EE';

  // Keyed by the day an entry starts, so one that runs past midnight is marked on its first day
  // only. Two entries starting on 5 March 2026 share the key 2026-03-05 and keep the order
  // received.
  const byDay = useMemo(() => {
    const map = new Map<string, Meeting[]>();
    for (const m of meetings) {
      const key = dayKey(m.from);
      map.set(key, [...(map.get(key) ?? []), m]);
    }
    return map;
  }, [meetings]);
  // Keeps the same object while its parts are unchanged; a new one on each render would notify
  // every cell that reads the context.
  const cell = useMemo(() => ({ byDay, classes }), [byDay, classes]);

  const agenda = meetingsOn(meetings, selected);

  const onTouchStart = (e: TouchEvent) => {
    // Within the two touch handlers t is a touch point and hides the translation function.
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // A lifted finger is no longer in touches when touchend fires, only in changedTouches.
    const t = e.changedTouches[0];
    // Cleared before the checks below, so that no way out leaves an old starting point behind.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Sideways travel must be at least 1.5 times the vertical, which leaves scrolling alone. With
    // dx -60 and dy 30 the limit is 45 and the month changes; with dy 50 it is 75 and nothing
    // happens.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A swipe towards the reading start brings the next month.
    const forward = rtl ? dx > 0 : dx < 0;
    // The selected day stays as it is, so the list below can show a day outside the month in view.
    setMonth((m) => addMonths(m, forward ? 1 : -1));
  };

  return (
    <CellContext.Provider value={cell}>
      <section
        className={`kv-day-picker kv-month-cal ${classes.root}`}
        aria-label={t('calendar.region')}
      >
        <div
          className={`kv-month-cal-month ${classes.month}`}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <DayPicker
            mode="single"
            required
            selected={selected}
            onSelect={(day) => setSelected(startOfDay(day))}
            onDayClick={(day) => onDayTap(startOfDay(day))}
            month={month}
            onMonthChange={setMonth}
            fixedWeeks
            showOutsideDays={false}
            locale={locale}
            dir={rtl ? 'rtl' : 'ltr'}
            weekStartsOn={locale.options?.weekStartsOn ?? 0}
            formatters={{ formatWeekdayName: (d) => formatIn(d, weekdayPattern, language) }}
            labels={{
              // The marks are hidden from assistive technology, so this label is what announces
              // the bookings. The parts are joined without a separator, which the translated texts
              // have to bring along.
              labelDayButton: (date, modifiers) => {
                const n = byDay.get(dayKey(date))?.length ?? 0;
                return (
                  formatIn(date, 'd MMMM yyyy', language) +
                  (modifiers.today ? t('calendar.today') : '') +
                  (n > 0 ? t('calendar.bookingCount', { count: n }) : '')
                );
              },
              labelPrevious: () => t('calendar.previousMonth'),
              labelNext: () => t('calendar.nextMonth'),
            }}
            components={{ DayButton: DayCell }}
          />
        </div>
        <div className={`kv-month-cal-agenda ${classes.agenda}`}>
          <h2 className={`kv-month-cal-agenda-day ${classes.agendaDay}`}>
            {formatIn(selected, rtl ? 'EEEE، d MMMM' : 'EEEE, d MMMM', language)}
          </h2>
          {agenda.length === 0 ? (
            <p className={`kv-month-cal-agenda-empty ${classes.agendaEmpty}`}>
              {t('calendar.noBookings')}
            </p>
          ) : (
            <ul
              className={`kv-month-cal-agenda-list ${classes.agendaList}`}
              aria-label={t('calendar.bookingsOn', {
                date: formatIn(selected, 'd MMMM yyyy', language),
              })}
            >
              {agenda.map((m, i) => (
                <li key={i}>
                  <button
                    type="button"
                    className={`kv-month-cal-agenda-entry ${classes.agendaEntry}`}
                    onClick={() => onEntryTap(selected, m)}
                  >
                    <span
                      className={`kv-month-cal-agenda-bar ${classes.agendaBar}`}
                      style={{ backgroundColor: m.background }}
                      aria-hidden="true"
                    />
                    <span className={`kv-month-cal-agenda-texts ${classes.agendaTexts}`}>
                      <span className={`kv-month-cal-agenda-label ${classes.agendaLabel}`}>
                        {m.eventName}
                      </span>{' '}
                      <span className={`kv-month-cal-agenda-time ${classes.agendaTime}`}>
                        {formatIn(m.from, 'hh:mm a', language)} -{' '}
                        {formatIn(m.to, 'hh:mm a', language)}
                      </span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </section>
    </CellContext.Provider>
  );
}
