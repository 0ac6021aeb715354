/** Date sums of the tests, in the test process's zone (the studio's, see playwright.config.ts). */

export const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** A calendar cell's name: "2 January 2028". */
export const dayName = (d: Date) =>
  `${d.getDate()} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** "2028-01-02" */
export const dateKey = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Months since year 0: the steps between two months. */
export const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The first day after `from` on one of the given weekdays (0 = Sunday). */
export function nextDay(weekdays: number[], from: Date): Date {
  let day = addDays(from, 1);
  while (!weekdays.includes(day.getDay())) day = addDays(day, 1);
  return day;
}

/** The demo studio opens Monday to Saturday. */
export const WORKING_DAYS = [1, 2, 3, 4, 5, 6];
/** The demo member books every Tuesday and Friday. */
export const DEMO_BOOKING_DAYS = [2, 5];
/** Working days on which the demo member has no booking. */
export const FREE_DAYS = [1, 3, 4, 6];
