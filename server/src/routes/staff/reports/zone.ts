/**
 * The studio's zone as offsets from UTC over a range. The reports group instants in SQL by their
 * local hour (the instant plus the offset in force), so a range that crosses a daylight-saving
 * change gives each visit its own local hour and day.
 */

const wallFormatters = new Map<string, Intl.DateTimeFormat>();

function wallFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = wallFormatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormatters.set(timeZone, f);
  }
  return f;
}

/** Minutes the zone's clock is ahead of UTC at an instant (ms since the epoch). */
export function offsetAt(ms: number, timeZone: string): number {
  const parts = wallFormatter(timeZone).formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value ?? 0);
  const wall = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** The instant a local wall time (given as if it were UTC) happens; in a skipped hour, just after. */
export function instantOfWall(wallMs: number, timeZone: string): number {
  let at = wallMs - offsetAt(wallMs, timeZone) * 60_000;
  at = wallMs - offsetAt(at, timeZone) * 60_000;
  return at;
}

/** The instant a local day 'YYYY-MM-DD' begins. */
export const startOfLocalDay = (day: string, timeZone: string): number =>
  instantOfWall(Date.parse(`${day}T00:00:00Z`), timeZone);

/** One offset in force from the end of the span before it until `until` (ms, exclusive). */
export interface OffsetSpan {
  until: number;
  offsetMinutes: number;
}

// Zones change their offset at most a few times a year, never twice within six hours.
const STEP_MS = 6 * 3_600_000;

/** The offsets in force over [startMs, endMs), in order; the last span ends at endMs. */
export function offsetSpans(startMs: number, endMs: number, timeZone: string): OffsetSpan[] {
  const spans: OffsetSpan[] = [];
  let current = offsetAt(startMs, timeZone);
  let at = startMs;
  while (at < endMs) {
    const next = Math.min(at + STEP_MS, endMs);
    const there = offsetAt(next, timeZone);
    if (there !== current && next < endMs) {
      // The change lies in (at, next]: narrow it to the second.
      let lo = at;
      let hi = next;
      while (hi - lo > 1000) {
        const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
        if (offsetAt(mid, timeZone) === current) lo = mid;
        else hi = mid;
      }
      spans.push({ until: hi, offsetMinutes: current });
      current = offsetAt(hi, timeZone);
    }
    at = next;
  }
  spans.push({ until: endMs, offsetMinutes: current });
  return spans;
}

/** A local hour of the clock, as the instants it runs between. */
export interface LocalHour {
  start: number;
  end: number;
  day: string;
  hour: number;
}

/**
 * The hours the zone's clock shows over [startMs, endMs), each from where it shows a full hour
 * (or where its offset changes) to the next. An hour the clock shows twice (summer time ending)
 * comes twice, with the same label; an hour it skips does not come at all.
 */
export function localHours(startMs: number, endMs: number, timeZone: string): LocalHour[] {
  const spans = offsetSpans(startMs, endMs, timeZone);
  const out: LocalHour[] = [];
  let span = 0;
  for (let at = startMs; at < endMs;) {
    while (spans[span].until <= at) span++;
    const offset = spans[span].offsetMinutes * 60_000;
    const wall = at + offset;
    const nextFullHour = Math.floor(wall / 3_600_000) * 3_600_000 + 3_600_000 - offset;
    const end = Math.min(nextFullHour, spans[span].until, endMs);
    const shown = new Date(wall).toISOString();
    out.push({ start: at, end, day: shown.slice(0, 10), hour: Number(shown.slice(11, 13)) });
    at = end;
  }
  return out;
}
