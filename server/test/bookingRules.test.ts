/*
 * Checks the booking rules as plain functions, without a server or database. The two refusal
 * tables start from a set of facts that passes and change one or two of them per case, expecting
 * the name of the refusal, or undefined when the booking may go ahead. Cases that break two rules
 * at once pin the order in which the rules are tested. The last group covers how request values
 * are read and when a booking may be cancelled.
 */
import { describe, expect, it } from 'vitest';

import {
  bookingDay,
  type BookingFacts,
  bookingRefusal,
  type CapacityFacts,
  capacityRefusal,
  chosenTrainer,
  mayCancel,
  type Refusal,
} from '../src/bookings/rules';

// Thursday 2026-03-05, 10:00; the studio opens Monday to Friday; a slot ending at 11:00.
const open: BookingFacts = {
  day: '2026-03-05',
  today: '2026-03-05',
  minutesNow: 600,
  windowDays: 14,
  workDays: ['1', '2', '3', '4', '5'],
  slot: { end_minutes: 660 },
  trainerId: null,
  branchTrainerIds: [7],
};

describe('bookingRefusal', () => {
  // The window is inclusive: with 14 days from 5 March, 19 March passes and 20 March is too far.
  // The end of a slot is not: at minute 660 a slot ending at 660 has already ended, though only if
  // the day is today.
  const cases: [string, Partial<BookingFacts>, Refusal | undefined][] = [
    ['a slot later today', {}, undefined],
    ['the last day of the window', { day: '2026-03-19' }, undefined],
    ['a trainer of the branch', { trainerId: 7 }, undefined],
    ['not a calendar day', { day: '2026-02-30' }, 'invalid-date'],
    ['a text that is no date', { day: 'tomorrow' }, 'invalid-date'],
    ['yesterday', { day: '2026-03-04' }, 'past'],
    ['a day past the window', { day: '2026-03-20' }, 'too-far'],
    ['a Saturday', { day: '2026-03-07' }, 'closed'],
    ['an unknown slot', { slot: undefined }, 'unknown-slot'],
    ['a slot that ended today', { minutesNow: 660 }, 'ended'],
    ['the same slot on a later day', { day: '2026-03-06', minutesNow: 1000 }, undefined],
    ['a trainer of another branch', { trainerId: 8 }, 'trainer-elsewhere'],
    // The first broken rule is the one told.
    ['a past Saturday', { day: '2026-02-28' }, 'past'],
    ['a closed day with an unknown slot', { day: '2026-03-08', slot: undefined }, 'closed'],
    ['an ended slot and a trainer elsewhere', { minutesNow: 700, trainerId: 8 }, 'ended'],
    ['a work day the studio closed', { closed: true }, 'closed'],
    ['a work day left open', { closed: false }, undefined],
    ['a day the studio closed, with an unknown slot', { closed: true, slot: undefined }, 'closed'],
    ['a closed day past the window', { day: '2026-03-20', closed: true }, 'too-far'],
    ['a closed day in the past', { day: '2026-03-04', closed: true }, 'past'],
  ];
  it.each(cases)('%s', (_name, change, refusal) => {
    // The spread also copies a key whose value is undefined, which is how `{ slot: undefined }`
    // takes the slot away from the base facts.
    expect(bookingRefusal({ ...open, ...change })).toBe(refusal);
  });
});

describe('capacityRefusal', () => {
  // One step below both limits: 2 upcoming bookings of 3 allowed, and 1 seat taken of 2. Raising
  // `held` to 3 or `taken` to 2 reaches the limit and is refused.
  const room: CapacityFacts = {
    slotAllowed: 2,
    branchExists: true,
    alreadyBooked: false,
    held: 2,
    limit: 3,
    taken: 1,
  };
  const cases: [string, Partial<CapacityFacts>, ReturnType<typeof capacityRefusal>][] = [
    ['room left', {}, undefined],
    ['a slot no longer offered', { slotAllowed: undefined }, 'unknown-slot'],
    ['an inactive branch', { branchExists: false }, 'unknown-branch'],
    ['the same slot twice', { alreadyBooked: true }, 'duplicate'],
    ['the upcoming limit reached', { held: 3 }, 'too-many'],
    ['the last seat taken', { taken: 2 }, 'full'],
    ['a full slot the member holds', { alreadyBooked: true, taken: 2 }, 'duplicate'],
    ['a full slot over the limit', { held: 3, taken: 2 }, 'too-many'],
  ];
  it.each(cases)('%s', (_name, change, refusal) => {
    expect(capacityRefusal({ ...room, ...change })).toBe(refusal);
  });
});

describe('what a booking request means', () => {
  // The calendar day is taken as written: surrounding space and the time are dropped, and a
  // trailing Z shifts nothing.
  it.each([
    ['2026-03-05', '2026-03-05'],
    [' 2026-03-05 00:00:00.000', '2026-03-05'],
    ['2026-03-05T09:00:00Z', '2026-03-05'],
  ])('books %j on %s', (sent, day) => {
    expect(bookingDay(sent)).toBe(day);
  });

  // `with_trainer` decides: a trainer_id sent without it is ignored, and the flag without an id
  // gives null rather than undefined.
  it.each([
    [{ with_trainer: true, trainer_id: 7 }, 7],
    [{ with_trainer: 1, trainer_id: 7 }, 7],
    [{ with_trainer: false, trainer_id: 7 }, null],
    [{ with_trainer: null, trainer_id: 7 }, null],
    [{ with_trainer: true }, null],
  ])('%j chooses trainer %s', (body, trainer) => {
    expect(chosenTrainer(body)).toBe(trainer);
  });

  // The day of the booking itself still counts as cancellable; only earlier days do not.
  it.each([
    ['2026-03-04', false],
    ['2026-03-05', true],
    ['2026-03-06', true],
  ])('a booking of %s may be cancelled on 2026-03-05: %s', (day, may) => {
    expect(mayCancel(day, '2026-03-05')).toBe(may);
  });
});
