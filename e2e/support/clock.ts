/**
 * The one clock of an end-to-end run: the browser runs on Playwright's clock and the studio server
 * on its test clock, both from the same instant in the studio's zone; the test process itself runs
 * in that zone too (playwright.config.ts), so its date sums agree with what the app shows.
 */
export const STUDIO_TIME_ZONE = 'Asia/Muscat';

/** A weekday morning in the middle of a month: the instant of every test unless a project says otherwise. */
export const DEFAULT_NOW = '2027-03-10T10:00:00';

/**
 * Instants at which the date-sensitive tests (tagged @dates) run again: dates that roll a month or
 * a year over, a day the demo studio is closed, and a leap day.
 */
export const DATE_INSTANTS = {
  'month-end': '2027-04-30T21:30:00',
  'year-end': '2027-12-31T22:40:00',
  'closed-day': '2027-03-14T10:30:00',
  'leap-day': '2028-02-29T09:15:00',
} as const;

/** A wall-clock time of the studio's zone ("2027-03-10T10:00:00") as an instant. */
export function studioInstant(local: string): Date {
  const m = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d))?$/.exec(local);
  if (!m) throw new Error(`not a local date-time: ${local}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  // The zone's offset at that moment, found by formatting a first guess in the zone.
  const guess = Date.UTC(y, mo - 1, d, h, mi, s);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: STUDIO_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(guess));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  const shown = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return new Date(guess - (shown - guess));
}
