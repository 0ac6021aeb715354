import { format, isAfter } from 'date-fns';

const WEEKDAYS: Record<string, string> = {
  '1': 'Monday',
  '2': 'Tuesday',
  '3': 'Wednesday',
  '4': 'Thursday',
  '5': 'Friday',
  '6': 'Saturday',
};

/**
 * The studio's working days, from the sign-in's list of weekday numbers as
 * text ("1" = Monday .. "6" = Saturday, anything else Sunday). An empty list
 * (nothing stored, or something unreadable) means no working day at all.
 */
export function workingDayNames(stored: readonly unknown[]): string[] {
  return stored.map((v) => WEEKDAYS[String(v)] ?? 'Sunday');
}

export type DayTap = 'closed' | 'book' | 'past';

/**
 * What a tap on a day cell leads to. The studio being closed is judged on the
 * tapped day's weekday. Today (the dashboard's start day) can be booked
 * although its cell stands for midnight.
 */
export function dayTapOutcome(
  tapped: Date,
  now: Date,
  startDay: Date,
  workingDays: readonly string[],
): DayTap {
  if (!workingDays.includes(format(tapped, 'EEEE'))) return 'closed';
  if (isAfter(tapped, now) || format(tapped, 'yyyy-MM-dd') === format(startDay, 'yyyy-MM-dd'))
    return 'book';
  return 'past';
}

/**
 * Whether a tap on an agenda entry of the given day (reported at midnight)
 * offers a cancellation: during the first hour of a day, entries of today and
 * earlier are left alone.
 */
export function entryTapAllowed(tappedDay: Date, now: Date): boolean {
  return tappedDay.getHours() < now.getHours() || isAfter(tappedDay, now);
}
