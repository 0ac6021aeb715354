/*
 * Checks the date and rule functions directly, without a server or database. The tables cover when
 * a slot starts in a given zone, whether a member may still cancel, how stored settings combine
 * with defaults, and which zone names are accepted. Times are passed in as fixed values, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';

import { cancelRefusal } from '../src/bookings/rules';
import { instantIn } from '../src/calendar';
import { canonicalZone } from '../src/studio/checks';
import { rulesOf } from '../src/studio/rules';

describe('the instant a slot starts in the studio zone', () => {
  // Minutes count from local midnight. Muscat is four hours ahead of UTC, so minute 30 there falls
  // at 20:30 UTC on the day before.
  it.each([
    ['2026-03-05', 12 * 60, 'UTC', '2026-03-05T12:00:00.000Z'],
    ['2026-03-05', 12 * 60, 'Asia/Muscat', '2026-03-05T08:00:00.000Z'],
    ['2026-03-05', 30, 'Asia/Muscat', '2026-03-04T20:30:00.000Z'],
    // The morning after Europe's clocks went forward, and the one after they went back.
    ['2026-03-29', 9 * 60, 'Europe/Berlin', '2026-03-29T07:00:00.000Z'],
    ['2026-10-25', 9 * 60, 'Europe/Berlin', '2026-10-25T08:00:00.000Z'],
    ['2026-03-08', 18 * 60, 'America/New_York', '2026-03-08T22:00:00.000Z'],
  ])('%s at minute %i in %s is %s', (day, minutes, zone, instant) => {
    expect(instantIn(day, minutes, zone).toISOString()).toBe(instant);
  });
});

describe('until when a member may cancel', () => {
  const starts = new Date('2026-03-05T12:00:00Z');
  // The slot starts at 12:00 UTC in each row, even for yesterday's booking, so 'past' must come
  // from comparing the days. With 3 hours of notice 09:00 is still in time and 09:01 is not.
  // Without notice, a slot that has begun can still be cancelled that day.
  it.each([
    ['a booking of yesterday', '2026-03-04', '2026-03-05T09:00:00Z', 0, 'past'],
    [
      'today, without notice, after the slot began',
      '2026-03-05',
      '2026-03-05T12:30:00Z',
      0,
      undefined,
    ],
    ['exactly at the notice', '2026-03-05', '2026-03-05T09:00:00Z', 3, undefined],
    ['a minute past the notice', '2026-03-05', '2026-03-05T09:01:00Z', 3, 'too-late'],
    [
      'a day ahead with a day of notice, an hour late',
      '2026-03-05',
      '2026-03-04T13:00:00Z',
      24,
      'too-late',
    ],
  ])('%s', (_case, bookingDate, now, hoursBefore, refusal) => {
    const at = new Date(now);
    expect(
      cancelRefusal({
        bookingDate,
        today: at.toISOString().slice(0, 10),
        now: at,
        slotStarts: starts,
        hoursBefore,
      }),
    ).toBe(refusal);
  });
});

describe('the studio rules and their defaults', () => {
  const defaults = { timeZone: 'UTC', bookingWindowDays: 60 };
  // Null falls back to the default, but 0 is a value of its own: a window of 0 must not turn into
  // 60.
  it.each([
    [undefined, { timeZone: 'UTC', bookingWindowDays: 60, cancelHoursBefore: 0 }],
    [
      { time_zone: null, booking_window_days: null, cancel_hours_before: 12 },
      { timeZone: 'UTC', bookingWindowDays: 60, cancelHoursBefore: 12 },
    ],
    [
      { time_zone: 'Asia/Muscat', booking_window_days: 0, cancel_hours_before: 0 },
      { timeZone: 'Asia/Muscat', bookingWindowDays: 0, cancelHoursBefore: 0 },
    ],
  ])('stored %j are %j', (stored, rules) => {
    expect(rulesOf(stored, defaults)).toEqual(rules);
  });

  it.each([
    ['Asia/Muscat', 'Asia/Muscat'],
    ['asia/muscat', 'Asia/Muscat'],
    ['UTC', 'UTC'],
    ['Mars/Olympus', undefined],
    ['', undefined],
    ['Asia/Muscat; DROP', undefined],
  ])('the zone %j is known as %j', (name, zone) => {
    expect(canonicalZone(name)).toBe(zone);
  });
});
