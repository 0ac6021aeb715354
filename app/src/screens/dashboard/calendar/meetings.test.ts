/*
 * Pins down how bookings become calendar entries and how a tapped entry is traced back to its
 * bookings. The cases follow that path: type and owner, slot times, entries built in list order,
 * the agenda of one day, then the match in reverse. Two rules are easy to break here: a booking
 * without readable times inherits those before it, and matching ignores morning and evening.
 * Labels are expected in English, since the translate argument is left at its default.
 */
import {
  bookingsForMeeting,
  type BookingShape,
  bookingType,
  cancelQuestion,
  meetingsFrom,
  meetingsOn,
  ownBookings,
  parseSlotTime,
} from './meetings';

/**
 * Months count from 0, so day(5) is 5 March 2026 at local midnight.
 */
const day = (d: number) => new Date(2026, 2, d);
const slot = (start_time: string, end_time: string) => ({ start_time, end_time });
/**
 * A plain evening booking of member 7; each test overrides just the fields it is about.
 */
const booking = (over: Partial<BookingShape> = {}): BookingShape => ({
  id: 1,
  user_id: 7,
  booking_date: day(5),
  with_meal: 0,
  with_trainer: 0,
  time_slot: slot('5:00 PM', '6:30 PM'),
  ...over,
});

describe('booking type', () => {
  // Only the value 1 counts as chosen: 0, null, undefined and even 2 read as not chosen.
  it.each([
    { meal: 1, trainer: 1, label: 'with Meal & Trainer', color: '#FF0000' },
    { meal: 0, trainer: 1, label: 'with Trainer', color: '#54BD0B' },
    { meal: null, trainer: 1, label: 'with Trainer', color: '#54BD0B' },
    { meal: 1, trainer: 0, label: 'with meal', color: '#0FB9E7' },
    { meal: 1, trainer: 2, label: 'with meal', color: '#0FB9E7' },
    { meal: 0, trainer: 0, label: 'normal', color: '#000000' },
    { meal: null, trainer: undefined, label: 'normal', color: '#000000' },
  ])('meal $meal, trainer $trainer: $label', ({ meal, trainer, label, color }) => {
    expect(bookingType({ with_meal: meal, with_trainer: trainer })).toEqual({ label, color });
  });
});

describe('own bookings', () => {
  it("keeps the member's bookings in the order received and drops everyone else's", () => {
    const list = [
      booking({ id: 1 }),
      booking({ id: 2, user_id: 8 }),
      booking({ id: 3 }),
      booking({ id: 4, user_id: 0 }),
    ];
    expect(ownBookings(list, 7).map((b) => b.id)).toEqual([1, 3]);
  });

  it('without a stored member id there are none', () => {
    // The booking carries user_id 0 on purpose: treating a missing member id as 0 would wrongly
    // let it through.
    expect(ownBookings([booking({ user_id: 0 })], undefined)).toEqual([]);
  });
});

describe('slot times read leniently', () => {
  // With a marker the hour is taken modulo 12 and PM adds 12, so 12:15 AM gives hour 0 and 12:00
  // PM gives hour 12. Without one the hour is read as it stands.
  it.each([
    ['5:00 PM', { hour: 17, minute: 0 }],
    ['05:30 pm', { hour: 17, minute: 30 }],
    ['5:30PM', { hour: 17, minute: 30 }],
    ['12:15 AM', { hour: 0, minute: 15 }],
    ['12:00 PM', { hour: 12, minute: 0 }],
    ['9 am', { hour: 9, minute: 0 }],
    [' 7:05 a.m. ', { hour: 7, minute: 5 }],
    ['18:45', { hour: 18, minute: 45 }],
  ])('%s', (text, time) => {
    expect(parseSlotTime(text)).toEqual(time);
  });

  // 13 is out of range once PM is given, 75 is no minute and 25 no hour; a bad time gives null
  // rather than being clamped.
  it.each(['', 'noon', '13:00 PM', '5:75 PM', '25:00', null])('%s is no time', (text) => {
    expect(parseSlotTime(text)).toBeNull();
  });
});

describe('calendar entries', () => {
  it('place each booking on its date at its slot times, typed and coloured', () => {
    expect(meetingsFrom([booking({ with_meal: 1, with_trainer: 1 })])).toEqual([
      {
        eventName: 'with Meal & Trainer',
        from: new Date(2026, 2, 5, 17, 0),
        to: new Date(2026, 2, 5, 18, 30),
        background: '#FF0000',
        isAllDay: false,
      },
    ]);
  });

  it('a booking without slot takes the times of the booking before it', () => {
    const [, second] = meetingsFrom([
      booking({ time_slot: slot('7:00 AM', '8:00 AM') }),
      booking({ booking_date: day(9), time_slot: null }),
    ]);
    // Only the times are inherited; the date stays the booking's own, 9 March.
    expect([second.from, second.to]).toEqual([
      new Date(2026, 2, 9, 7, 0),
      new Date(2026, 2, 9, 8, 0),
    ]);
  });

  it('with no time known yet the entry rolls over to 00:24 of the next day', () => {
    // Times are handed forwards only, so the second booking's slot cannot help the first. Hour 24,
    // minute 24 on 5 March is rolled over by Date to 00:24 on 6 March.
    const [first] = meetingsFrom([booking({ time_slot: null }), booking()]);
    expect(first.from).toEqual(new Date(2026, 2, 6, 0, 24));
    expect(first.to).toEqual(new Date(2026, 2, 6, 0, 24));
  });

  it('a booking without date gives no entry but still passes its times on', () => {
    // Holds the order inside the loop: the slot is taken over before a booking without date is
    // skipped.
    const out = meetingsFrom([
      booking({ booking_date: null, time_slot: slot('6:00 AM', '7:00 AM') }),
      booking({ time_slot: undefined }),
    ]);
    expect(out).toHaveLength(1);
    expect(out[0].from).toEqual(new Date(2026, 2, 5, 6, 0));
  });

  it("a day's agenda lists its entries by start time", () => {
    const entries = meetingsFrom([
      booking({ time_slot: slot('6:00 PM', '7:00 PM') }),
      booking({ booking_date: day(6) }),
      booking({ time_slot: slot('8:00 AM', '9:00 AM') }),
    ]);
    // The 18:00 entry comes first in the input, so this covers sorting as well as leaving out 6
    // March.
    expect(meetingsOn(entries, day(5)).map((m) => m.from.getHours())).toEqual([8, 18]);
  });
});

describe('the bookings of a tapped agenda entry', () => {
  // Against booking 1, number 2 differs in type, 3 in date, 4 in times, and 5 is identical. Number
  // 6 has no slot; its entry would inherit times, but a match needs times of its own.
  const own = [
    booking({ id: 1 }),
    booking({ id: 2, with_trainer: 1 }),
    booking({ id: 3, booking_date: day(6) }),
    booking({ id: 4, time_slot: slot('7:00 AM', '8:00 AM') }),
    booking({ id: 5 }),
    booking({ id: 6, time_slot: null }),
  ];
  const [entry] = meetingsFrom([own[0]]);

  it('match on date, both times and type; identical bookings both match', () => {
    expect(bookingsForMeeting(own, day(5), entry).map((b) => b.id)).toEqual([1, 5]);
  });

  it('match on the 12-hour clock face, as the entry shows it', () => {
    // Both sides are compared as hh:mm without AM or PM, so 5:00 to 6:30 in the morning equals the
    // entry's 17:00 to 18:30.
    const morning = booking({ id: 9, time_slot: slot('5:00 AM', '6:30 AM') });
    expect(bookingsForMeeting([morning], day(5), entry).map((b) => b.id)).toEqual([9]);
  });
});

it('the cancellation question names the date', () => {
  expect(cancelQuestion(day(5))).toBe('Are you sure want to cancel 2026-03-05 date booking ?');
});
