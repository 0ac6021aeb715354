/** The day range every report reads, checked beside its fields, and its days and months. */
import { addDays, isDay } from '../../../calendar';
import { fieldError } from '../../../staff/errors';

export interface DayRange {
  from: string;
  to: string;
}

/** A year and a day, so that a leap year's whole year fits. */
export const MAX_RANGE_DAYS = 366;

export const daysBetween = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

export function checkedRange(q: { from: string; to: string }): DayRange {
  for (const key of ['from', 'to'] as const) {
    if (!isDay(q[key])) throw fieldError(key, 'Enter a real day as YYYY-MM-DD.');
  }
  if (q.to < q.from) throw fieldError('to', 'The last day comes before the first.');
  if (daysBetween(q.from, q.to) + 1 > MAX_RANGE_DAYS) {
    throw fieldError('to', `A report covers at most ${MAX_RANGE_DAYS} days.`);
  }
  return { from: q.from, to: q.to };
}

/** Every day of the range, in order. */
export function daysOf(r: DayRange): string[] {
  const out: string[] = [];
  for (let d = r.from; d <= r.to; d = addDays(d, 1)) out.push(d);
  return out;
}

/** A calendar month of the range, cut to the range: its first and last day within it. */
export interface MonthPart {
  month: string;
  first: string;
  last: string;
}

export function monthsOf(r: DayRange): MonthPart[] {
  const out: MonthPart[] = [];
  let first = r.from;
  while (first <= r.to) {
    const [y, m] = first.split('-').map(Number);
    const nextMonth = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
    const lastOfMonth = addDays(nextMonth, -1);
    const last = lastOfMonth < r.to ? lastOfMonth : r.to;
    out.push({ month: first.slice(0, 7), first, last });
    first = addDays(last, 1);
  }
  return out;
}
