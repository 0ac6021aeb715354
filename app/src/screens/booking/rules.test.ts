/*
 * Checks the booking rules with plain values: the slots and branches offered, the checks on the
 * entries, the reading of the backend's reply, and the date rules of the month and years views.
 * Nothing is rendered or fetched; a case passes in its list, entries or body and compares what
 * comes back. Where a rule depends on the present moment, the case hands in a fixed clock, so the
 * results do not change with the day the tests run. Date objects are built from local year, month
 * and day numbers, with months counted from 0.
 */
import type { BookingtimemodelDatum } from '@/models/booking';
import { storedList } from '@/utils/prefStore';

import {
  bookingAnswer,
  branchChoices,
  checkEntries,
  dayCancellable,
  inMonth,
  slotChoices,
  yearsRange,
} from './rules';

/**
 * Only the id and the two times matter to slotChoices. The other fields complete the record type
 * and have no effect on the results.
 */
const slot = (id: number, start: string, end: string): BookingtimemodelDatum => ({
  id,
  start_time: start,
  end_time: end,
  allowed_booking_count: 10,
  is_active: 1,
  created_at: null,
  updated_at: null,
  deleted_at: null,
});

/**
 * The slots end at 600, 750 and 1080 minutes after midnight, and the clock times below are picked
 * around the first and last of these.
 */
const SLOTS = [
  slot(1, '09:00 AM', '10:00 AM'),
  slot(2, '11:30 AM', '12:30 PM'),
  slot(3, '05:00 PM', '06:00 PM'),
];

describe('the offered time slots', () => {
  it('writes each slot with 24-hour digits and the marker, no blank after the hyphen', () => {
    // The date is the day after the clock's, so no slot can have ended and the text alone is
    // tested. "05:00 PM" is read as hour 17, which gives both the digits "17:00" and, being 12 or
    // more, the marker PM.
    expect(slotChoices(SLOTS, '2026-03-06', new Date(2026, 2, 5, 9, 0))).toEqual([
      { id: 1, text: '09:00 AM -10:00 AM' },
      { id: 2, text: '11:30 AM -12:30 PM' },
      { id: 3, text: '17:00 PM -18:00 PM' },
    ]);
  });

  // A slot goes as soon as the clock reaches its end: 9:59 is minute 599 and keeps slot 1 (end
  // 600), 10:00 drops it. At 17:30 slot 3 has begun but is still offered, because only the end
  // counts. In the last row 23:00 is past every end, yet nothing is dropped, since the chosen date
  // is not the clock's date.
  it.each([
    ['before the first ends', [9, 59], '2026-03-05', [1, 2, 3]],
    ['when the first ends', [10, 0], '2026-03-05', [2, 3]],
    ['in the evening', [17, 30], '2026-03-05', [3]],
    ['after the last', [18, 0], '2026-03-05', []],
    ['tomorrow, late today', [23, 0], '2026-03-06', [1, 2, 3]],
  ])('leaves out what ended today: %s', (_name, [h, m], day, ids) => {
    // Month 2 is March, so the clock stands on 2026-03-05 in each row and only the hour and minute
    // vary.
    const offered = slotChoices(SLOTS, day, new Date(2026, 2, 5, h, m));
    expect(offered.map((c) => c.id)).toEqual(ids);
  });
});

describe('the stored branches', () => {
  // The stored text goes through storedList first, so the rows cover both steps: missing text,
  // broken JSON and JSON that is not a list all end as no choices. A record without a numeric id
  // is dropped, while one without a name stays with an empty text.
  it.each([
    [undefined, []],
    ['not json', []],
    ['{"id":1}', []],
    [
      '[{"id":1,"branch_name":"Al Khuwair"},{"branch_name":"no id"},{"id":2}]',
      [
        { id: 1, text: 'Al Khuwair' },
        { id: 2, text: '' },
      ],
    ],
  ])('%s', (stored, expected) => {
    expect(branchChoices(storedList(stored))).toEqual(expected);
  });
});

describe('the checks of the "Add Booking" button', () => {
  // This set passes every check, and a row below overrides only the entries it is about. A
  // trainerId of 0 means none is chosen, which is accepted here because withTrainer is false.
  const entries = {
    dateText: '2026-03-09', // a Monday
    slot: { id: 7, text: '17:00 PM -18:00 PM' },
    branch: { id: 2, text: 'Qurum' },
    withTrainer: false,
    trainerId: 0,
  };
  // The names must equal the full English weekday that checkEntries formats from the date. Sunday
  // is absent, which makes it the closed day.
  const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  // Only the first finding is returned, in the order closed day, date, time, branch, trainer. So a
  // missing time hides a missing branch, and a Sunday hides a missing time. An empty date does not
  // parse to a valid one, so it passes over the weekday check and gets the message asking for a
  // date.
  it.each([
    ['complete entries', {}, { ok: true }],
    ['a trainer chosen', { withTrainer: true, trainerId: 4 }, { ok: true }],
    // The booking date counts, not today's weekday.
    ['a Sunday date', { dateText: '2026-03-08' }, { ok: false, closed: true }],
    ['no date', { dateText: '' }, { ok: false, closed: false, message: 'addBooking.chooseDate' }],
    ['no time', { slot: null }, { ok: false, closed: false, message: 'addBooking.chooseTime' }],
    [
      'no time and no branch',
      { slot: null, branch: null },
      { ok: false, closed: false, message: 'addBooking.chooseTime' },
    ],
    [
      'no branch',
      { branch: null },
      { ok: false, closed: false, message: 'addBooking.chooseBranch' },
    ],
    [
      'a trainer owed',
      { withTrainer: true, trainerId: 0 },
      { ok: false, closed: false, message: 'addBooking.chooseTrainer' },
    ],
    [
      'a Sunday with nothing chosen',
      { dateText: '2026-03-08', slot: null },
      { ok: false, closed: true },
    ],
  ])('%s', (_name, over, expected) => {
    expect(checkEntries({ ...entries, ...over }, weekdays)).toEqual(expected);
  });

  // An empty list contains no weekday, so even complete entries on a Monday are refused as closed.
  it('finds every day closed without stored working days', () => {
    expect(checkEntries(entries, [])).toEqual({ ok: false, closed: true });
  });
});

describe("the backend's answer to a booking", () => {
  // Only a success of exactly true counts as taken; without the flag the answer is a refusal that
  // keeps its message. The message must be a string, otherwise the result is null even when
  // success is true.
  it.each([
    [
      { success: true, message: 'Booking created successfully' },
      { success: true, message: 'Booking created successfully' },
    ],
    [
      { success: false, message: 'This time slot is fully booked' },
      { success: false, message: 'This time slot is fully booked' },
    ],
    [{ message: 'no flag' }, { success: false, message: 'no flag' }],
    [{ success: true }, null],
    [{ success: true, message: 3 }, null],
    [null, null],
    ['text', null],
  ])('%j', (body, expected) => {
    expect(bookingAnswer(body)).toEqual(expected);
  });
});

describe('cancellable days of the month view', () => {
  // The afternoon hour matters: both dates are cut to the start of their day, so midnight of the
  // 20th still counts although it is 15.5 hours before the opening.
  const openedAt = new Date(2026, 11, 20, 15, 30); // 20 December

  // The rows cross month and year ends, where comparing day or month numbers alone would go wrong:
  // 5 January has a smaller day than 20 December but lies ahead, and 25 November has a larger one
  // but lies behind.
  it.each([
    ['the opening day itself, at midnight', new Date(2026, 11, 20), true],
    ['the day before', new Date(2026, 11, 19), false],
    ['the 5th of next month', new Date(2027, 0, 5), true],
    ['a day of next January', new Date(2027, 0, 25), true],
    ['the 25th of last month', new Date(2026, 10, 25), false],
  ])('%s', (_name, tapped, expected) => {
    expect(dayCancellable(tapped, openedAt)).toBe(expected);
  });
});

describe('bookings of one month', () => {
  it('keeps the dated bookings of that month and year only', () => {
    const b = (id: number, d: Date | null) => ({ id, booking_date: d });
    // Bookings 1 and 2 sit on the first and last day of March 2026. The others each miss for one
    // reason: another year, the day after the month ends, and no date at all.
    const all = [
      b(1, new Date(2026, 2, 1)),
      b(2, new Date(2026, 2, 31)),
      b(3, new Date(2025, 2, 10)),
      b(4, new Date(2026, 3, 1)),
      b(5, null),
    ];
    // The month is passed as 1 to 12, so 3 here matches the 2 used in the dates above.
    expect(inMonth(all, 3, 2026).map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('the years calendar', () => {
  const now = new Date(2026, 11, 20, 10);

  // The first day is 365 days back, which is the same calendar day of 2025 because no leap day
  // lies between. The June booking is before today and so does not move the end.
  it('runs from a year before today to today', () => {
    const r = yearsRange(now, [new Date(2026, 5, 1)]);
    expect(r.first).toEqual(new Date(2025, 11, 20));
    expect(r.last).toEqual(new Date(2026, 11, 20));
    expect(r.years).toEqual([2025, 2026]);
  });

  // The later booking stands first in the list, so the end has to be the greatest date and not
  // simply the last one read. The years then run without gaps from 2025 to 2027, both included.
  it('reaches on to the last booked date ahead', () => {
    const r = yearsRange(now, [new Date(2027, 1, 3), new Date(2027, 0, 8)]);
    expect(r.last).toEqual(new Date(2027, 1, 3));
    expect(r.years).toEqual([2025, 2026, 2027]);
  });
});
