/** Calendar and clock helpers: days as 'YYYY-MM-DD' in the studio's zone, instants as ISO-8601 UTC. */

const dayFormatters = new Map<string, Intl.DateTimeFormat>();

function dayFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = dayFormatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormatters.set(timeZone, f);
  }
  return f;
}

/** The calendar day of an instant in a zone. */
export function dayIn(instant: Date, timeZone: string): string {
  return dayFormatter(timeZone).format(instant);
}

/** Minutes since midnight of an instant in a zone. */
export function minutesIn(instant: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  return get('hour') * 60 + get('minute');
}

/** ISO weekday of a 'YYYY-MM-DD' day: 1 = Monday .. 7 = Sunday. */
export function isoWeekday(day: string): number {
  const d = new Date(`${day}T00:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** A real calendar day 'YYYY-MM-DD' (rejects 2026-02-30). */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/**
 * Reads a calendar day leniently: "2026-03-05", "2026/3/5", "\"2026/3/5", "2026-03-05 14:07:31.512",
 * "2026-03-05T00:00:00Z". The day is the one written, whatever time or zone follows it.
 */
export function parseDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^\s*"?\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[ T"])/.exec(text);
  if (!m) return undefined;
  const day = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  return isDay(day) ? day : undefined;
}

/**
 * Reads an instant: ISO-8601 with "T" or a blank, with "Z" or an offset. A text without a zone is
 * taken as UTC, which is how clock events are sent ("2026-03-05 08:05:00.000Z").
 */
export function parseInstant(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m =
    /^\s*(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)\s*(Z|[+-]\d{2}:?\d{2})?\s*$/i.exec(
      text,
    );
  if (!m) return undefined;
  const time = m[2].replace(/(\.\d{3})\d+$/, '$1');
  const zone = m[3] ? m[3].toUpperCase().replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') : 'Z';
  const d = new Date(`${m[1]}T${time}${zone}`);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "06:00 AM" from minutes since midnight. */
export function clockText(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(h12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The instant a zone's clocks show `minutes` after the midnight of `day` (offsets asked of the zone). */
export function instantIn(day: string, minutes: number, timeZone: string): Date {
  const wallUtc = Date.parse(`${day}T00:00:00Z`) + minutes * 60_000;
  let at = wallUtc;
  // Twice: the second pass settles a time whose offset differs from the first guess's (DST).
  for (let i = 0; i < 2; i++) {
    const shown = new Date(at);
    const wall =
      Date.parse(`${dayIn(shown, timeZone)}T00:00:00Z`) + minutesIn(shown, timeZone) * 60_000;
    at += wallUtc - wall;
  }
  return new Date(at);
}
