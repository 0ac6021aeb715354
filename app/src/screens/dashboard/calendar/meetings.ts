import { format } from 'date-fns';

import { t, type TextKey } from '@/i18n';

/** The parts of a booking (`AllDateData`) the calendar reads. */
export interface BookingShape {
  id?: number | null;
  booking_date?: Date | null;
  user_id: number;
  with_meal?: number | null;
  with_trainer?: number | null;
  time_slot?: { start_time?: string | null; end_time?: string | null } | null;
}

/** One calendar entry. */
export interface Meeting {
  eventName: string;
  from: Date;
  to: Date;
  /** CSS colour of the booking type. */
  background: string;
  isAllDay: boolean;
}

export interface BookingType {
  label: string;
  color: string;
}

const TYPES = {
  both: { label: 'calendar.withMealAndTrainer', color: '#FF0000' },
  trainer: { label: 'calendar.withTrainer', color: '#54BD0B' },
  meal: { label: 'calendar.withMeal', color: '#0FB9E7' },
  normal: { label: 'calendar.normal', color: '#000000' },
} as const satisfies Record<string, { label: TextKey; color: string }>;

/** The booking's kind: its label in the language in use, and its colour. */
export function bookingType(
  b: Pick<BookingShape, 'with_meal' | 'with_trainer'>,
  translate: (key: TextKey) => string = t,
): BookingType {
  const meal = b.with_meal === 1;
  const trainer = b.with_trainer === 1;
  const type =
    meal && trainer ? TYPES.both : trainer ? TYPES.trainer : meal ? TYPES.meal : TYPES.normal;
  return { label: translate(type.label), color: type.color };
}

/** Bookings of the signed-in member, in the order received; the backend may send others'. */
export function ownBookings<T extends BookingShape>(
  all: readonly T[],
  memberId: number | undefined,
): T[] {
  if (memberId === undefined) return [];
  return all.filter((b) => b.user_id === memberId);
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Reads a slot time such as "5:00 PM" leniently: any case, with or without the
 * blank or the minutes, leading zeros, and the 24-hour form.
 */
export function parseSlotTime(text: string | null | undefined): TimeOfDay | null {
  if (!text) return null;
  const m = /^\s*(\d{1,2})(?:[:.](\d{1,2}))?(?::\d{1,2})?\s*(?:([ap])\.?\s*m?\.?)?\s*$/i.exec(text);
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  const marker = m[3]?.toLowerCase();
  if (minute > 59) return null;
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (marker === 'p' ? 12 : 0);
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute };
}

function slotTimes(b: BookingShape): { start: TimeOfDay; end: TimeOfDay } | null {
  const start = parseSlotTime(b.time_slot?.start_time);
  const end = parseSlotTime(b.time_slot?.end_time);
  return start && end ? { start, end } : null;
}

// Without any known time the entry sits at hour 24, minute 24: 00:24 of the next day.
const NO_TIME: TimeOfDay = { hour: 24, minute: 24 };

const onDay = (day: Date, t: TimeOfDay) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);

/**
 * One entry per booking with a date. A booking whose slot is missing (or
 * unreadable) takes the times of the booking before it.
 */
export function meetingsFrom(
  bookings: readonly BookingShape[],
  translate: (key: TextKey) => string = t,
): Meeting[] {
  let start = NO_TIME;
  let end = NO_TIME;
  const out: Meeting[] = [];
  for (const b of bookings) {
    const times = slotTimes(b);
    if (times) ({ start, end } = times);
    if (!b.booking_date) continue;
    const type = bookingType(b, translate);
    out.push({
      eventName: type.label,
      from: onDay(b.booking_date, start),
      to: onDay(b.booking_date, end),
      background: type.color,
      isAllDay: false,
    });
  }
  return out;
}

export const dayKey = (d: Date) => format(d, 'yyyy-MM-dd');

/** The entries shown in the agenda of a day, by start time. */
export function meetingsOn(meetings: readonly Meeting[], day: Date): Meeting[] {
  const key = dayKey(day);
  return meetings
    .filter((m) => dayKey(m.from) === key)
    .sort((a, b) => a.from.getTime() - b.from.getTime());
}

/** The bookings a tapped agenda entry stands for (two identical bookings give two). */
export function bookingsForMeeting<T extends BookingShape>(
  own: readonly T[],
  day: Date,
  meeting: Meeting,
): T[] {
  const key = dayKey(day);
  const hm = (d: Date) => format(d, 'hh:mm');
  return own.filter((b) => {
    if (!b.booking_date || dayKey(b.booking_date) !== key) return false;
    const times = slotTimes(b);
    if (!times) return false;
    return (
      hm(onDay(day, times.start)) === hm(meeting.from) &&
      hm(onDay(day, times.end)) === hm(meeting.to) &&
      bookingType(b).label === meeting.eventName
    );
  });
}

export const cancelQuestion = (day: Date) => t('calendar.cancelQuestion', { date: dayKey(day) });
