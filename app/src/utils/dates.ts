/**
 * Date-times as the backend and the records exchange them.
 *
 * A JavaScript Date is an instant and forgets whether it was read as local time
 * or as UTC; the backend's texts make that difference ("...Z" or an offset is
 * UTC, no suffix is local time) and some request bodies must echo it. Instants
 * read from a UTC text are therefore held as `UtcDate`, a plain Date otherwise.
 */
export class UtcDate extends Date {}

/** Whether the date-time is held in UTC (read from a text with "Z" or an offset). */
export function isUtc(date: Date): boolean {
  return date instanceof UtcDate;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO-8601 date or date-time ("2026-03-05", "2026-03-05 09:05:00",
 * "2026-03-05T09:05:00.000000Z", "...+01:00"). A text without a zone is local
 * time; one with "Z" or an offset is an instant in UTC. Returns null for
 * anything else, including impossible dates such as February 30.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Digits past the milliseconds (microseconds) cannot be held by a Date.
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = new UtcDate(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    if (offsetMinutes >= 24 * 60) return null;
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  return utc;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

function fields(date: Date, utc: boolean) {
  return utc
    ? {
        y: date.getUTCFullYear(),
        mo: date.getUTCMonth() + 1,
        d: date.getUTCDate(),
        h: date.getUTCHours(),
        mi: date.getUTCMinutes(),
        s: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        y: date.getFullYear(),
        mo: date.getMonth() + 1,
        d: date.getDate(),
        h: date.getHours(),
        mi: date.getMinutes(),
        s: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

function dateTimeText(date: Date, separator: string, utc: boolean): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const f = fields(date, utc);
  const year = (f.y < 0 ? '-' : '') + pad(f.y, 4);
  return (
    `${year}-${pad(f.mo)}-${pad(f.d)}${separator}` +
    `${pad(f.h)}:${pad(f.mi)}:${pad(f.s)}.${pad(f.ms, 3)}` +
    (utc ? 'Z' : '')
  );
}

/**
 * The default text form of a date-time: "yyyy-MM-dd HH:mm:ss.SSS", with a
 * trailing "Z" for a UTC value (e.g. "2026-03-05 00:00:00.000"). `utc` picks
 * the form; by default it follows how the date is held (see `isUtc`).
 */
export function defaultDateTimeText(date: Date, options: { utc?: boolean } = {}): string {
  return dateTimeText(date, ' ', options.utc ?? isUtc(date));
}

/** ISO-8601 with "T", local or UTC as the date is held; what the records write back. */
export function isoDateTimeText(date: Date): string {
  return dateTimeText(date, 'T', isUtc(date));
}

/** The local calendar date as plain numbers without leading zeros: "2026/3/5", "2026-3-5". */
export function plainDateText(date: Date, separator: '/' | '-'): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].join(separator);
}

/** The week's days, Monday first, as the backend names plan days. */
export const WEEK_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];
