import { readFileSync } from 'node:fs';

/**
 * The one clock of an end-to-end run: the browser runs on Playwright's clock and the studio server
 * on its test clock, both from the same instant in the studio's zone; the test process itself runs
 * in that zone too (playwright.config.ts), so its date sums agree with what the app shows.
 */
export const STUDIO_TIME_ZONE = 'Asia/Muscat';

/** The instants of the test runs, shared with the unit suites (scripts/test.mjs). */
const { default: defaultNow, ...others } = JSON.parse(
  readFileSync(new URL('./instants.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** A weekday morning in the middle of a month: the instant of every test unless a project says otherwise. */
export const DEFAULT_NOW = defaultNow;

/**
 * Instants at which the date-sensitive tests (tagged @dates) run again: a month's last evening,
 * the year's, a day the demo studio is closed, and a leap day.
 */
export const DATE_INSTANTS: Record<string, string> = others;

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
