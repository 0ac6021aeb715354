import { useMemo } from 'react';

import {
  BookingCalendar,
  type CalendarClasses,
} from '@/screens/dashboard/calendar/BookingCalendar';
import type { Meeting } from '@/screens/dashboard/calendar/meetings';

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

const MONTH_VIEW_CLASSES: CalendarClasses = {
  root: 'kv-mcal',
  month: 'kv-mcal-month',
  dayNumber: 'kv-mcal-number',
  marks: 'kv-mcal-entries',
  mark: 'kv-mcal-entry',
  agenda: 'kv-mcal-agenda',
  agendaDay: 'kv-mcal-agenda-day',
  agendaEmpty: 'kv-mcal-agenda-empty',
  agendaList: 'kv-mcal-agenda-list',
  agendaEntry: 'kv-mcal-agenda-entry',
  agendaBar: 'kv-mcal-agenda-bar',
  agendaTexts: 'kv-mcal-agenda-texts',
  agendaLabel: 'kv-mcal-agenda-label',
  agendaTime: 'kv-mcal-agenda-time',
};

/** One month of bookings, each drawn in its type's colour (in time order), and the selected day's agenda. */
export function MonthCalendar({ meetings, ...rest }: MonthCalendarProps) {
  const inTimeOrder = useMemo(
    () => [...meetings].sort((a, b) => a.from.getTime() - b.from.getTime()),
    [meetings],
  );
  return <BookingCalendar meetings={inTimeOrder} classes={MONTH_VIEW_CLASSES} {...rest} />;
}
