/*
 * Pins the rules for calendar taps as tables of fixed dates: which days are working days, what a
 * tapped day or entry allows, and when the sign-in's day test fails. The current time is passed
 * in, so results do not depend on the day of the run.
 */
import { dayTestFails } from '@/session';
import { storedList } from '@/utils/prefStore';

import { dayTapOutcome, entryTapAllowed, workingDayNames } from './taps';

// 5 March 2026 is a Thursday.
const at = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m);
const allWeek = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

describe('working days', () => {
  it.each([
    {
      stored: '["1","2","3","4","5"]',
      names: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    },
    { stored: '["6","7","0"]', names: ['Saturday', 'Sunday', 'Sunday'] },
    { stored: '[1, 4]', names: ['Monday', 'Thursday'] },
    { stored: undefined, names: [] },
    { stored: 'not json', names: [] },
    { stored: '{"1":true}', names: [] },
  ])('$stored', ({ stored, names }) => {
    // Both "7" and "0" become Sunday, and numbers work like texts. Input that is no JSON list
    // gives no days.
    expect(workingDayNames(storedList(stored))).toEqual(names);
  });
});

describe('a tap on a day cell', () => {
  // Later than the midnight of today's cell, so that cell is bookable only through the comparison
  // with the start day.
  const now = at(5, 10, 30);
  it.each([
    { name: 'today, although its cell stands for midnight', tapped: at(5), out: 'book' },
    { name: 'a later day', tapped: at(9), out: 'book' },
    { name: 'an earlier day', tapped: at(4), out: 'past' },
    { name: 'an earlier month', tapped: new Date(2026, 1, 27), out: 'past' },
  ])('$name: $out', ({ tapped, out }) => {
    expect(dayTapOutcome(tapped, now, now, allWeek)).toBe(out);
  });

  it("is judged on the tapped day's weekday", () => {
    const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
    expect(dayTapOutcome(at(7), now, now, weekdays)).toBe('closed'); // Saturday
    expect(dayTapOutcome(at(9), now, now, weekdays)).toBe('book'); // Monday
  });

  it('with no working days every day is closed', () => {
    // The same Monday is bookable above; the closed check comes first.
    expect(dayTapOutcome(at(9), now, now, [])).toBe('closed');
  });

  it('the start day of the dashboard, not the clock, decides which day is today', () => {
    // The clock already reads 00:05 on the 6th, yet the 5th can still be booked because the
    // dashboard started that day.
    expect(dayTapOutcome(at(5), at(6, 0, 5), at(5, 23), allWeek)).toBe('book');
  });
});

describe('a tap on an agenda entry', () => {
  it.each([
    { name: "today's entry at 09:00", tapped: at(5), now: at(5, 9), allowed: true },
    { name: "today's entry at 00:30", tapped: at(5), now: at(5, 0, 30), allowed: false },
    { name: "tomorrow's entry at 00:30", tapped: at(6), now: at(5, 0, 30), allowed: true },
  ])('$name: $allowed', ({ tapped, now, allowed }) => {
    // At 09:00 the entry's hour 0 is below 9, so it is allowed. At 00:30 both hours are 0, and
    // only a day after now passes.
    expect(entryTapAllowed(tapped, now)).toBe(allowed);
  });
});

describe('day test', () => {
  it.each([
    { stored: '5', now: at(5, 23), fails: false },
    { stored: '4', now: at(5), fails: true },
    { stored: '5', now: new Date(2026, 3, 5), fails: false },
    { stored: '05', now: at(5), fails: true },
    { stored: undefined, now: at(5), fails: false },
  ])('signed in on "$stored", now $now: $fails', ({ stored, now, fails }) => {
    // Days are compared as text without the month: "5" passes on 5 April too, while "05" fails on
    // the 5th.
    expect(dayTestFails(stored, now)).toBe(fails);
  });
});
