/*
 * Draws a month grid with coloured bars for bookings and, below it, the agenda of the selected
 * day. The bookings are grouped by day once; the cells get that map through a context, and the day
 * labels read their counts from it. The month in view and the selected day are separate states:
 * swiping or paging changes the month, while the agenda stays with the day last selected. Tapping
 * a day both selects it and reports it to the caller; tapping an agenda entry reports the entry
 * with the selected day.
 */
import 'react-day-picker/style.css';

import { addMonths, startOfDay, startOfMonth } from 'date-fns';
import { createContext, type TouchEvent, useContext, useMemo, useRef, useState } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';
import { useTranslation } from 'react-i18next';

import { dateLocale, formatIn } from '../../../i18n/format';
import { isRtl, useLanguage } from '../../../i18n/language';
import { textScale } from '../../../theme/textsize';
import { dayKey, type Meeting, meetingsOn } from '../../dashboard/calendar/meetings';

export interface MonthCalendarProps {
  meetings: readonly Meeting[];
  /** The month first in view. */
  month: Date;
  /** The day first selected. */
  initialDay: Date;
  /** The tapped day, at midnight. */
  onDayTap: (day: Date) => void;
  /** The day the entry is listed under (at midnight) and the entry. */
  onEntryTap: (day: Date, meeting: Meeting) => void;
}

/**
 * Shortest sideways travel, in CSS pixels, that counts as a swipe; exactly 50 is enough.
 */
const SWIPE_MIN_PX = 50;
/**
 * Limits the bars, not the spoken count: a day with six bookings shows four bars and is announced
 * with six.
 */
const MAX_IN_CELL = 4;

/**
 * Brings the grouped bookings to the cells without a prop. The cell component can so stay defined
 * at module level; one created during render would be a new type each time and make React remount
 * all cells.
 */
const EntriesContext = createContext<ReadonlyMap<string, Meeting[]>>(new Map());

/** A day cell: its number and up to four bars in the colours of its bookings. */
function DayCell({ day, modifiers: _modifiers, children, ...button }: DayButtonProps) {
  // The modifiers are taken out of the props above so that they don't end up as an attribute on
  // the DOM button.
  const entries = useContext(EntriesContext).get(dayKey(day.date)) ?? [];
  return (
    <button {...button}>
      <span className="kv-mcal-number">{children}</span>
      <span className="kv-mcal-entries" aria-hidden="true">
        {entries.slice(0, MAX_IN_CELL).map((m, i) => (
          <span key={i} className="kv-mcal-entry" style={{ backgroundColor: m.background }} />
        ))}
      </span>
    </button>
  );
}

/** One month of bookings, each drawn in its type's colour, and the selected day's agenda. */
export function MonthCalendar({
  meetings,
  month: firstMonth,
  initialDay,
  onDayTap,
  onEntryTap,
}: MonthCalendarProps) {
  // Read from the prop on mount only; later changes of it don't move the selection. The picker's
  // required mode keeps a second tap on the same day from clearing it, so there is always a day
  // for the agenda.
  const [selected, setSelected] = useState(() => startOfDay(initialDay));
  // Held as the first of the month, so adding months never has to shorten a day such as the 31st.
  const [month, setMonth] = useState(() => startOfMonth(firstMonth));
  // Where the current touch began; null when there is none to measure from.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const { t } = useTranslation();
  const language = useLanguage((s) => s.language);
  const locale = dateLocale(language);
  const rtl = isRtl(language);
  // Right-to-left text at 1.5 times the size or more gets one-letter weekday names, other cases
  // the short ones.
  const weekdayPattern = rtl && textScale() >= 1.5 ? 'EEEEE' : 'EE';

  // Groups the bookings by the day they start, each list in time order. A booking that runs past
  // midnight is listed under its first day alone.
  const byDay = useMemo(() => {
    const map = new Map<string, Meeting[]>();
    for (const m of meetings) {
      const key = dayKey(m.from);
      map.set(key, [...(map.get(key) ?? []), m]);
    }
    // Sorting in place is fine here: the lists were built above, so the caller's array keeps its
    // order.
    for (const list of map.values()) list.sort((a, b) => a.from.getTime() - b.from.getTime());
    return map;
  }, [meetings]);

  const agenda = meetingsOn(meetings, selected);

  const onTouchStart = (e: TouchEvent) => {
    const p = e.touches[0];
    touch.current = p ? { x: p.clientX, y: p.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const p = e.changedTouches[0];
    // Cleared before the checks, so that a rejected gesture leaves no start point for the next
    // one.
    touch.current = null;
    if (!start || !p) return;
    const dx = p.clientX - start.x;
    const dy = p.clientY - start.y;
    // The move must be long enough and at least one and a half times as wide as it is high, so
    // vertical scrolling does not turn the page. With dx -80 and dy 40 the limit is 60 and it
    // counts; with dy 60 the limit is 90 and it is ignored.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Left-to-right, a swipe to the left goes to the next month; right-to-left, a swipe to the
    // right does.
    const forward = rtl ? dx > 0 : dx < 0;
    setMonth((m) => addMonths(m, forward ? 1 : -1));
  };

  return (
    <EntriesContext.Provider value={byDay}>
      <section className="kv-mcal" aria-label={t('calendar.region')}>
        <div className="kv-mcal-month" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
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
              labelDayButton: (date, modifiers) => {
                // The bars are hidden from screen readers, so the label carries the number of
                // bookings; a day without any gets no count text.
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
        <div className="kv-mcal-agenda">
          <h2 className="kv-mcal-agenda-day">
            {formatIn(selected, rtl ? 'EEEE، d MMMM' : 'EEEE, d MMMM', language)}
          </h2>
          {agenda.length === 0 ? (
            <p className="kv-mcal-agenda-empty">{t('calendar.noBookings')}</p>
          ) : (
            <ul
              className="kv-mcal-agenda-list"
              aria-label={t('calendar.bookingsOn', {
                date: formatIn(selected, 'd MMMM yyyy', language),
              })}
            >
              {agenda.map((m, i) => (
                <li key={i}>
                  <button
                    type="button"
                    className="kv-mcal-agenda-entry"
                    onClick={() => onEntryTap(selected, m)}
                  >
                    <span
                      className="kv-mcal-agenda-bar"
                      style={{ backgroundColor: m.background }}
                      aria-hidden="true"
                    />
                    <span className="kv-mcal-agenda-texts">
                      <span className="kv-mcal-agenda-label">{m.eventName}</span>{' '}
                      <span className="kv-mcal-agenda-time">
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
    </EntriesContext.Provider>
  );
}
