import { format, isValid, parse, startOfDay, subDays } from 'date-fns';

import type { TextKey } from '@/i18n';
import type { BookingtimemodelDatum, Trainersgetmodel } from '@/models/booking';
import { dayKey, parseSlotTime, type TimeOfDay } from '@/screens/dashboard/calendar/meetings';

/** One entry of a drop-down: the text shown and the id it stands for. */
export interface Choice {
  id: number;
  text: string;
}

/** "05:00 PM" as the form offers it: 24-hour digits, then the marker ("17:00 PM"). */
function slotTimeText(raw: string | null): string {
  const time = parseSlotTime(raw);
  if (!time) return raw ?? '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.hour)}:${two(time.minute)} ${time.hour >= 12 ? 'PM' : 'AM'}`;
}

const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;

/**
 * The time slots offered for a date ("yyyy-MM-dd"), in the studio's order.
 * On today's date a slot that has ended is left out.
 */
export function slotChoices(
  slots: readonly BookingtimemodelDatum[],
  dateText: string,
  now: Date,
): Choice[] {
  const today = dateText === dayKey(now);
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  const out: Choice[] = [];
  for (const slot of slots) {
    if (slot.id === null) continue;
    const end = parseSlotTime(slot.end_time);
    if (today && end && nowMinutes >= minutes(end)) continue;
    out.push({
      id: slot.id,
      text: `${slotTimeText(slot.start_time)} -${slotTimeText(slot.end_time)}`,
    });
  }
  return out;
}

/** The branches of the sign-in: the records with an id, by name. */
export function branchChoices(stored: readonly unknown[]): Choice[] {
  const out: Choice[] = [];
  for (const b of stored) {
    if (!b || typeof b !== 'object') continue;
    const { id, branch_name: name } = b as { id?: unknown; branch_name?: unknown };
    if (typeof id !== 'number') continue;
    out.push({ id, text: typeof name === 'string' ? name : '' });
  }
  return out;
}

/** The active trainers of an answer, named "first last". */
export function trainerChoices(answer: Trainersgetmodel): Choice[] {
  return answer.data.data
    .filter((t) => t.is_active === true && t.id !== null)
    .map((t) => ({ id: t.id as number, text: `${t.first_name ?? ''} ${t.last_name ?? ''}` }));
}

export interface BookingEntries {
  dateText: string;
  slot: Choice | null;
  branch: Choice | null;
  withTrainer: boolean;
  trainerId: number;
}

export type BookingCheck =
  { ok: true } | { ok: false; closed: true } | { ok: false; closed: false; message: TextKey };

/**
 * What the "Add Booking" button finds, in its order: the studio closed on the
 * booking date's weekday, then the first missing entry.
 */
export function checkEntries(e: BookingEntries, workingDays: readonly string[]): BookingCheck {
  const date = parse(e.dateText, 'yyyy-MM-dd', new Date());
  if (isValid(date) && !workingDays.includes(format(date, 'EEEE'))) {
    return { ok: false, closed: true };
  }
  if (e.dateText === '') return { ok: false, closed: false, message: 'addBooking.chooseDate' };
  if (!e.slot) return { ok: false, closed: false, message: 'addBooking.chooseTime' };
  if (!e.branch) return { ok: false, closed: false, message: 'addBooking.chooseBranch' };
  if (e.withTrainer && e.trainerId === 0)
    return { ok: false, closed: false, message: 'addBooking.chooseTrainer' };
  return { ok: true };
}

/** The backend's verdict on a booking: its message and whether it was taken, or null without one. */
export function bookingAnswer(body: unknown): { success: boolean; message: string } | null {
  if (!body || typeof body !== 'object') return null;
  const { success, message } = body as { success?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  return { success: success === true, message };
}

/** A day of the month view can be cancelled from the day the view was opened on. */
export function dayCancellable(tapped: Date, openedAt: Date): boolean {
  return startOfDay(tapped).getTime() >= startOfDay(openedAt).getTime();
}

/** The bookings dated in `month` (1-12) of `year`. */
export function inMonth<T extends { booking_date?: Date | null }>(
  bookings: readonly T[],
  month: number,
  year: number,
): T[] {
  return bookings.filter(
    (b) =>
      b.booking_date &&
      b.booking_date.getMonth() + 1 === month &&
      b.booking_date.getFullYear() === year,
  );
}

export interface YearsRange {
  first: Date;
  last: Date;
  years: number[];
}

/**
 * The years calendar: from a year before today to today, or to the last booked
 * date when that lies ahead, so that coming bookings can be reached.
 */
export function yearsRange(now: Date, booked: readonly Date[]): YearsRange {
  const first = startOfDay(subDays(now, 365));
  let last = startOfDay(now);
  for (const d of booked) if (d.getTime() > last.getTime()) last = startOfDay(d);
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  return { first, last, years };
}
