import 'react-day-picker/style.css';

import { addMonths, format, startOfDay, startOfMonth } from 'date-fns';
import { createContext, type TouchEvent, useContext, useMemo, useRef, useState } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';

import { dayKey, type Meeting, meetingsOn } from './meetings';

export interface BookingCalendarProps {
  meetings: readonly Meeting[];
  /** The tapped day, at midnight. */
  onDayTap: (day: Date) => void;
  /** The day the entry is listed under (at midnight) and the entry. */
  onEntryTap: (day: Date, meeting: Meeting) => void;
  /** The day first selected; today when not given. */
  initialDay?: Date;
}

const SWIPE_MIN_PX = 50;

const DotsContext = createContext<ReadonlyMap<string, Meeting[]>>(new Map());

/** A day cell: its number and up to four dots in the colours of its bookings. */
function DayCell({ day, modifiers: _modifiers, children, ...button }: DayButtonProps) {
  const dots = useContext(DotsContext).get(dayKey(day.date)) ?? [];
  return (
    <button {...button}>
      <span className="kv-cal-day-number">{children}</span>
      <span className="kv-cal-dots" aria-hidden="true">
        {dots.slice(0, 4).map((m, i) => (
          <span key={i} className="kv-cal-dot" style={{ backgroundColor: m.background }} />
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
}: BookingCalendarProps) {
  const [selected, setSelected] = useState(() => startOfDay(initialDay ?? new Date()));
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const byDay = useMemo(() => {
    const map = new Map<string, Meeting[]>();
    for (const m of meetings) {
      const key = dayKey(m.from);
      map.set(key, [...(map.get(key) ?? []), m]);
    }
    return map;
  }, [meetings]);

  const agenda = meetingsOn(meetings, selected);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    setMonth((m) => addMonths(m, dx < 0 ? 1 : -1));
  };

  return (
    <DotsContext.Provider value={byDay}>
      <section className="kv-calendar" aria-label="Bookings">
        <div className="kv-calendar-month" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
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
            weekStartsOn={0}
            formatters={{ formatWeekdayName: (d) => format(d, 'EE') }}
            labels={{
              labelDayButton: (date, modifiers) => {
                const n = byDay.get(dayKey(date))?.length ?? 0;
                return (
                  format(date, 'd MMMM yyyy') +
                  (modifiers.today ? ', today' : '') +
                  (n > 0 ? `, ${n} booking${n > 1 ? 's' : ''}` : '')
                );
              },
            }}
            components={{ DayButton: DayCell }}
          />
        </div>
        <div className="kv-agenda">
          <h2 className="kv-agenda-day">{format(selected, 'EEEE, d MMMM')}</h2>
          {agenda.length === 0 ? (
            <p className="kv-agenda-empty">No bookings</p>
          ) : (
            <ul
              className="kv-agenda-list"
              aria-label={`Bookings on ${format(selected, 'd MMMM yyyy')}`}
            >
              {agenda.map((m, i) => (
                <li key={i}>
                  <button
                    type="button"
                    className="kv-agenda-entry"
                    onClick={() => onEntryTap(selected, m)}
                  >
                    <span
                      className="kv-agenda-bar"
                      style={{ backgroundColor: m.background }}
                      aria-hidden="true"
                    />
                    <span className="kv-agenda-texts">
                      <span className="kv-agenda-label">{m.eventName}</span>{' '}
                      <span className="kv-agenda-time">
                        {format(m.from, 'hh:mm a')} - {format(m.to, 'hh:mm a')}
                      </span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </section>
    </DotsContext.Provider>
  );
}
