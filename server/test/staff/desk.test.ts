/*
 * Tests the work of the front desk, bookings, the roster and visits, against a test server that is
 * built anew for each test, with a fixed clock and a desk session. Many tests act on one side and
 * look from the other: the desk books or clocks in, and the member's endpoints must show the same
 * state or refuse with the matching rule. Changes by staff are also followed into the audit log,
 * which gets one entry for a success and none for a refusal. Some tests prepare rows directly in
 * the database, where the endpoints would not allow them or would write audit entries of their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { insertBooking } from '../../src/db/repos/bookings';
import { build, TEST_NOW, type TestServer } from '../helper';
import { signInStaff, type StaffClient } from './session';

// 2026-03-05, the fixed "now", is a Thursday at 09:00 UTC; slot n starts at (n + 5):00.
let t: TestServer;
/**
 * Signed in again for each test, as sessions belong to the server built for it.
 */
let desk: StaffClient;
beforeEach(async () => {
  t = await build();
  desk = await signInStaff(t, 'desk@kelvora.test');
});
afterEach(async () => t.close());

/**
 * Sends a request as the member through the app's own endpoints. The payload key is left out when
 * there is none, so a GET goes without a body.
 */
const member = (path: string, method: 'GET' | 'POST' | 'DELETE' = 'GET', payload?: object) =>
  t.app.inject({
    method,
    url: `/api/v1/${path}`,
    headers: t.auth(),
    ...(payload ? { payload } : {}),
  });

/**
 * The member's own view of their bookings, used to prove that a change at the desk reached the app
 * or that a refused one did not.
 */
const memberBookingIds = async () =>
  ((await member('get-all-bookings')).json().data as { id: number }[]).map((b) => b.id);

/**
 * Ordered by id, so entries come in the order they were written. Tests expect exact counts, which
 * works only as long as the starting data has no entries for bookings or visits.
 */
const auditOf = (entity: string) =>
  t.db.kysely
    .selectFrom('audit_log')
    .selectAll()
    .where('entity', '=', entity)
    .orderBy('id')
    .execute();

/**
 * A booking that is valid as it stands: Saturday 7 March, two days after the fixed now, slot 7 at
 * noon. Each refusal test changes only what should break, so the default must stay bookable. It is
 * a function because the ids are known only once the server has been built.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  user_id: t.ctx.memberId,
  branch_id: t.ctx.branchIds[0],
  time_slot_id: 7,
  booking_date: '2026-03-07',
  with_meal: false,
  with_trainer: false,
  ...over,
});

/**
 * Sets the slot's limit straight in the database, so that one booking is enough to fill it.
 */
const setCapacity = (slotId: number, allowed: number) =>
  t.db.kysely
    .updateTable('time_slots')
    .set({ allowed_booking_count: allowed })
    .where('id', '=', slotId)
    .execute();

describe('booking for a member at the desk', () => {
  it('books a slot that the member then sees in the app, with one audit entry', async () => {
    const before = await memberBookingIds();
    const res = await desk.request(
      'POST',
      '/bookings',
      booking({ with_trainer: true, trainer_id: t.ctx.trainerIds[0], with_meal: true }),
    );
    expect(res.statusCode).toBe(200);
    const made = res.json().data;
    expect(made).toMatchObject({
      user_id: t.ctx.memberId,
      member_name: 'Maya Al Harthy',
      branch_id: t.ctx.branchIds[0],
      branch_name: 'Al Khuwair',
      time_slot_id: 7,
      start_time: '12:00 PM',
      booking_date: '2026-03-07',
      with_meal: true,
      with_trainer: true,
      trainer_id: t.ctx.trainerIds[0],
      trainer_name: 'Omar Al Balushi',
      no_show: false,
    });
    // The bookings from before are included, so the new one must be added without replacing
    // another.
    expect(await memberBookingIds()).toEqual(expect.arrayContaining([...before, made.id]));

    const [entry, ...more] = await auditOf('booking');
    expect(more).toHaveLength(0);
    expect(entry).toMatchObject({
      action: 'create',
      entity_id: made.id,
      member_id: t.ctx.memberId,
    });
    expect(entry.before_json).toBeNull();
    // The entry keeps the same object that the desk got as its answer, names included, and has no
    // before part since nothing existed.
    expect(JSON.parse(entry.after_json!)).toEqual(made);
  });

  // Each case is sent by the member through the app and by the desk for the member: the same
  // rule must refuse both with the same words.
  const heldByMember = async () => {
    // Takes the day, slot and branch of a booking the member already has. Only days after today
    // are used, so the refusal can't come from the rule for past days or slots that are over. If
    // the starting data had no such booking this throws, instead of letting the test pass for
    // another reason.
    const held = await t.db.kysely
      .selectFrom('bookings')
      .select(['booking_date', 'time_slot_id', 'branch_id'])
      .where('user_id', '=', t.ctx.memberId)
      .where('booking_date', '>', '2026-03-05')
      .orderBy('booking_date')
      .executeTakeFirstOrThrow();
    return held;
  };
  // Each row gives the overrides as a function, because the rows are built before the server is
  // and the ids don't exist yet. 8 March is a Sunday, 5 May lies 61 days after the fixed now, and
  // slot 1 began at 06:00 today.
  it.each([
    ['a past day', async () => ({ booking_date: '2026-03-04' }), 'booking_date'],
    ['a closed week day', async () => ({ booking_date: '2026-03-08' }), 'booking_date'],
    ['a day past the window', async () => ({ booking_date: '2026-05-05' }), 'booking_date'],
    ['an unknown slot', async () => ({ time_slot_id: 999 }), 'time_slot_id'],
    [
      'a slot that ended today',
      async () => ({ booking_date: '2026-03-05', time_slot_id: 1 }),
      'time_slot_id',
    ],
    [
      'a trainer of another branch',
      async () => ({ with_trainer: true, trainer_id: t.ctx.trainerIds[2] }),
      'trainer_id',
    ],
    ['an unknown branch', async () => ({ branch_id: 999 }), 'branch_id'],
    [
      'a day the branch is closed',
      async () => {
        // Closes the branch on the very day the default booking uses, so no override has to be
        // returned.
        const at = TEST_NOW.toISOString();
        await t.db.kysely
          .insertInto('closed_days')
          .values({
            branch_id: t.ctx.branchIds[0],
            day: '2026-03-07',
            reason: 'Maintenance',
            created_at: at,
            updated_at: at,
          })
          .execute();
        return {};
      },
      'booking_date',
    ],
    ['a slot the member holds that day', heldByMember, 'time_slot_id'],
  ])('refuses %s with the member app’s message', async (_name, over, field) => {
    // The overrides are made once and the same body is sent twice. Calling the function for each
    // request would also insert the closed day twice.
    const body = booking(await over());
    const inApp = await member('bookings', 'POST', body);
    expect(inApp.statusCode).toBe(422);
    // Read after the app's refusal, so that the comparison below speaks for the desk's request
    // alone.
    const before = await memberBookingIds();

    const res = await desk.request('POST', '/bookings', body);
    expect(res.statusCode).toBe(422);
    const message = inApp.json().message as string;
    // The desk's answer repeats the app's message word for word and also puts it under the field
    // that caused it. The expected text comes from the app's answer, so a reworded rule does not
    // break this test, but two different wordings do.
    expect(res.json()).toEqual({ success: false, message, errors: { [field]: message } });
    expect(await memberBookingIds()).toEqual(before);
    expect(await auditOf('booking')).toHaveLength(0);
  });

  // With a limit of 1, the other member's booking fills the slot. The desk and then the member are
  // both refused with the same words.
  it('refuses a full slot with the member app’s message, and nothing is stored', async () => {
    await setCapacity(7, 1);
    const other = await t.tokenFor(t.ctx.otherMemberId);
    const first = await t.app.inject({
      method: 'POST',
      url: '/api/v1/bookings',
      headers: t.auth(other),
      payload: booking({ user_id: t.ctx.otherMemberId }),
    });
    expect(first.statusCode).toBe(200);
    const res = await desk.request('POST', '/bookings', booking());
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ time_slot_id: 'This time slot is fully booked' });
    expect((await member('bookings', 'POST', booking())).json().message).toBe(
      'This time slot is fully booked',
    );
    // One booking did succeed, but the member made it in the app, and that leaves no entry in this
    // log; the desk's refused one leaves none either.
    expect(await auditOf('booking')).toHaveLength(0);
  });

  it('gives the last seat once when two desks book it at the same time', async () => {
    await setCapacity(7, 1);
    // Signed in before the race, so that the two bookings are sent together and not one after a
    // sign-in.
    const manager = await signInStaff(t, 'manager@kelvora.test');
    // The two requests are for different members, so the loser is refused for want of a seat and
    // not because the member already holds the slot.
    const answers = await Promise.all([
      desk.request('POST', '/bookings', booking()),
      manager.request('POST', '/bookings', booking({ user_id: t.ctx.otherMemberId })),
    ]);
    // Either desk may win, so the codes are sorted before they are compared. Two times 200 would
    // mean that the seat was sold twice, which happens when counting and inserting are not one
    // step.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 422]);
    expect(await auditOf('booking')).toHaveLength(1);
  });

  it.each([
    ['a trainer', () => t.ctx.trainerIds[0]],
    ['an unknown account', () => 99999],
    ['a deactivated member', () => t.ctx.otherMemberId],
  ])('books only for an active member, not for %s', async (_name, who) => {
    // Done for all three rows, though only the last one depends on it.
    await t.db.kysely
      .updateTable('users')
      .set({ is_active: 0 })
      .where('id', '=', t.ctx.otherMemberId)
      .execute();
    const res = await desk.request('POST', '/bookings', booking({ user_id: who() }));
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ user_id: 'Choose an active member.' });
  });
});

describe('cancelling and no-shows', () => {
  // Inserts directly, because the booking endpoint refuses past days, and a test of an earlier day
  // needs one. It also writes no audit entry, so the counts below cover only the cancelling or
  // marking.
  const seedBooking = (day: string, slot = 7) =>
    insertBooking(
      t.db,
      {
        user_id: t.ctx.memberId,
        branch_id: t.ctx.branchIds[0],
        time_slot_id: slot,
        booking_date: day,
        with_meal: false,
        with_trainer: false,
      },
      TEST_NOW,
    );

  // The day decides: a booking of today can still be cancelled, one of yesterday can't. On success
  // the entry's before part is the last record of the deleted booking.
  it.each([
    ['today', '2026-03-05', 200],
    ['a coming day', '2026-03-07', 200],
    ['an earlier day', '2026-03-04', 422],
  ])('cancels a booking of %s only when the member could', async (_name, day, status) => {
    const id = await seedBooking(day);
    const res = await desk.request('DELETE', `/bookings/${id}`);
    expect(res.statusCode).toBe(status);
    const entries = await auditOf('booking');
    if (status === 200) {
      expect(res.json()).toEqual({ data: { id } });
      expect(await memberBookingIds()).not.toContain(id);
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ action: 'delete', entity_id: id, after_json: null });
      expect(JSON.parse(entries[0].before_json!)).toMatchObject({ id, booking_date: day });
    } else {
      expect(res.json().message).toBe("A past booking can't be cancelled");
      expect(await memberBookingIds()).toContain(id);
      expect(entries).toHaveLength(0);
    }
  });

  it('marks a no-show on the roster, and takes it back', async () => {
    const id = await seedBooking('2026-03-05');
    // Sets the mark and takes it back on the same booking, since undoing a mistake must work the
    // same way as making it.
    for (const noShow of [true, false]) {
      const res = await desk.request('POST', `/bookings/${id}/no-show`, { no_show: noShow });
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ id, no_show: noShow });
      const roster = await desk.request(
        'GET',
        `/roster?day=2026-03-05&branch_id=${t.ctx.branchIds[0]}`,
      );
      const slot = (roster.json().data as { time_slot: { id: number }; bookings: object[] }[]).find(
        (s) => s.time_slot.id === 7,
      );
      // An exact list, so the booking must stay on the roster once, with only its mark changed.
      expect(slot?.bookings).toEqual([expect.objectContaining({ id, no_show: noShow })]);
    }
    const entries = await auditOf('booking');
    // Two entries, each with the state before and after, so the second starts where the first
    // ended: false to true, then true to false.
    expect(
      entries.map((e) => [JSON.parse(e.before_json!).no_show, JSON.parse(e.after_json!).no_show]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  // The booking is for the 7th and today is the 5th, so nobody can have missed it yet. Unknown ids
  // get 404 for marking as well as for cancelling.
  it('refuses a no-show before the booking’s day, and unknown bookings', async () => {
    const id = await seedBooking('2026-03-07');
    const early = await desk.request('POST', `/bookings/${id}/no-show`, { no_show: true });
    expect(early.statusCode).toBe(422);
    expect(early.json().errors).toHaveProperty('no_show');
    expect(
      (await desk.request('POST', '/bookings/99999/no-show', { no_show: true })).statusCode,
    ).toBe(404);
    expect((await desk.request('DELETE', '/bookings/99999')).statusCode).toBe(404);
  });
});

describe('the roster', () => {
  // Both members take slot 7 on the same day, each with another trainer. The desk must see both
  // bookings, while the signed-in trainer, who is linked to the first trainer account, sees only
  // Maya's.
  it("shows every active slot with the day's bookings at the branch; a trainer sees only theirs", async () => {
    const [omar, leila] = t.ctx.trainerIds;
    const khuwair = t.ctx.branchIds[0];
    const made: Record<string, number> = {};
    for (const [name, userId, trainer] of [
      ['maya', t.ctx.memberId, omar],
      ['karim', t.ctx.otherMemberId, leila],
    ] as const) {
      const res = await desk.request(
        'POST',
        '/bookings',
        booking({ user_id: userId, with_trainer: true, trainer_id: trainer }),
      );
      made[name] = res.json().data.id;
    }
    // Another branch's booking of the same slot and day is not on this roster.
    await desk.request(
      'POST',
      '/bookings',
      booking({ branch_id: t.ctx.branchIds[1], user_id: t.ctx.otherMemberId, time_slot_id: 9 }),
    );

    const trainer = await signInStaff(t, 'trainer@kelvora.test');
    for (const [client, expected] of [
      // By member name.
      [desk, [made.karim, made.maya]],
      [trainer, [made.maya]],
    ] as const) {
      const res = await client.request('GET', `/roster?day=2026-03-07&branch_id=${khuwair}`);
      expect(res.statusCode).toBe(200);
      const slots = res.json().data as { time_slot: { id: number }; bookings: { id: number }[] }[];
      // Slots without bookings are listed too, for the trainer as well, so the length does not
      // depend on what the caller may see.
      expect(slots).toHaveLength(16);
      const booked = slots.flatMap((s) => s.bookings.map((b) => [s.time_slot.id, b.id]));
      // Pairs of slot and booking id, compared in full: a booking from the other branch, or one
      // under the wrong slot, would show up here.
      expect(booked).toEqual(expected.map((id) => [7, id]));
    }
    const full = await desk.request('GET', `/roster?day=2026-03-07&branch_id=${khuwair}`);
    // Index 6 is slot 7, since the list starts with slot 1. Karim comes before Maya by name
    // although his booking was made later.
    expect(full.json().data[6].bookings[0]).toEqual({
      id: made.karim,
      user_id: t.ctx.otherMemberId,
      member_name: 'Karim Nasser',
      with_trainer: true,
      with_meal: false,
      trainer_id: leila,
      trainer_name: 'Leila Haddad',
      no_show: false,
    });
  });

  // 30 February has the right form but is no real day, so checking the pattern alone would let it
  // through.
  it.each([
    ['a day that does not exist', 'day=2026-02-30&branch_id=1', 'day'],
    ['an unknown branch', 'day=2026-03-07&branch_id=999', 'branch_id'],
  ])('refuses %s beside the field', async (_name, q, field) => {
    const res = await desk.request('GET', `/roster?${q}`);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
  });
});

describe('the bookings list', () => {
  // Each row pairs a query with a test for the returned bookings. The total is compared with the
  // length of one page, which holds only while the matches fit into the 100 asked for.
  it.each([
    [
      'a member',
      () => `user_id=${t.ctx.otherMemberId}`,
      (b: Row) => b.user_id === t.ctx.otherMemberId,
    ],
    ['a day', () => 'day=2026-03-04', (b: Row) => b.booking_date === '2026-03-04'],
    [
      'a branch and slot',
      () => `branch_id=${t.ctx.branchIds[1]}&time_slot_id=13`,
      (b: Row) => b.branch_id === t.ctx.branchIds[1] && b.time_slot_id === 13,
    ],
  ])('filters by %s and counts all that match', async (_name, q, match) => {
    const res = await desk.request('GET', `/bookings?${q()}&per_page=100`);
    expect(res.statusCode).toBe(200);
    const { data, total } = res.json() as { data: Row[]; total: number };
    // Needed because the check on the next line is true for an empty list, which would hide a
    // filter that matches nothing.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(match)).toBe(true);
    expect(total).toBe(data.length);
  });

  // The days are ISO dates, so comparing them as text follows the calendar. The last of page 1 may
  // share its day with the first of page 2, hence >= and not >.
  it('pages on the server, newest day first unless asked', async () => {
    const q = `/bookings?user_id=${t.ctx.memberId}&per_page=5`;
    const [p1, p2, asc] = await Promise.all([
      desk.request('GET', `${q}&page=1`),
      desk.request('GET', `${q}&page=2`),
      desk.request('GET', `${q}&sort=booking_date&order=ASC`),
    ]);
    const days = (r: typeof p1) => (r.json().data as Row[]).map((b) => b.booking_date);
    expect(p1.json().total).toBeGreaterThan(10);
    expect(days(p1)).toHaveLength(5);
    expect(days(p1)[4] >= days(p2)[0]).toBe(true);
    expect([...days(p1)].sort().reverse()).toEqual(days(p1));
    // In ascending order the first row must be older than anything on page 1 of the default order,
    // which shows that sorting happens before the page is cut.
    expect(days(asc)[0] < days(p1)[4]).toBe(true);
  });

  // One step over the limit (100 is accepted above), a column that can't be sorted by, and two
  // values of the wrong form: each is refused instead of being ignored or capped.
  it.each(['per_page=101', 'sort=user_id', 'day=yesterday', 'branch_id=x'])(
    'refuses %s',
    async (q) => {
      expect((await desk.request('GET', `/bookings?${q}`)).statusCode).toBe(422);
    },
  );
});

/**
 * Only the fields that the filters and the order are checked by; the answer holds more.
 */
type Row = { user_id: number; booking_date: string; branch_id: number; time_slot_id: number };

describe('visits at the desk', () => {
  // Without an argument it clocks in the test's own member. The default is worked out at each
  // call, so it follows the server of the running test.
  const clockIn = (userId = t.ctx.memberId) =>
    desk.request('POST', '/visits/clock-in', { user_id: userId });

  // The clock is fixed, so the times of coming and going are both the same known moment, and the
  // visit can be compared exactly. Only its id is left open.
  it('clocks a member in and out, with the open visits listed between', async () => {
    const opened = await clockIn();
    expect(opened.statusCode).toBe(200);
    const visit = opened.json().data;
    expect(visit).toEqual({
      id: expect.any(Number),
      user_id: t.ctx.memberId,
      member_name: 'Maya Al Harthy',
      date: '2026-03-05',
      clock_in: TEST_NOW.toISOString(),
      clock_out: null,
    });
    // Exactly one open visit is expected, so the starting data must not hold another.
    const open = await desk.request('GET', '/visits?open=1');
    expect(open.json()).toEqual({ data: [visit], total: 1 });

    const closed = await desk.request('POST', `/visits/${visit.id}/clock-out`);
    expect(closed.statusCode).toBe(200);
    // Clocking out fills clock_out on the same visit and leaves its other fields as they were.
    expect(closed.json().data).toEqual({ ...visit, clock_out: TEST_NOW.toISOString() });
    expect((await desk.request('GET', '/visits?open=1')).json()).toEqual({ data: [], total: 0 });

    const entries = await auditOf('visit');
    expect(entries.map((e) => [e.action, e.entity_id, e.member_id])).toEqual([
      ['clock_in', visit.id, t.ctx.memberId],
      ['clock_out', visit.id, t.ctx.memberId],
    ]);
    // Clocking in has no state before it; clocking out goes from a visit with no end to one with
    // an end.
    expect(entries[0].before_json).toBeNull();
    expect(JSON.parse(entries[1].before_json!).clock_out).toBeNull();
    expect(JSON.parse(entries[1].after_json!).clock_out).toBe(TEST_NOW.toISOString());
  });

  // The rule is shared but the words are not: the desk is told to clock the member out, under the
  // user_id field, and the member is spoken to directly. Neither refusal adds an audit entry, so
  // the count stays at 1.
  it('refuses a second clock-in, from the desk and from the app alike', async () => {
    expect((await clockIn()).statusCode).toBe(200);
    const again = await clockIn();
    expect(again.statusCode).toBe(422);
    expect(again.json().errors).toEqual({
      user_id: 'This member is already clocked in; clock them out first.',
    });
    const inApp = await member('attendances', 'POST', {});
    expect(inApp.json().message).toBe('You are already clocked in; clock out first');
    expect(await auditOf('visit')).toHaveLength(1);
  });

  // Both ask for the same member at once, and it is open which of them wins. If the check for an
  // open visit and the insert could overlap, both would answer 200 and two visits would stay open.
  it('opens one visit when two desks clock the same member in at once', async () => {
    const manager = await signInStaff(t, 'manager@kelvora.test');
    const answers = await Promise.all([
      clockIn(),
      manager.request('POST', '/visits/clock-in', { user_id: t.ctx.memberId }),
    ]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 422]);
    expect((await desk.request('GET', '/visits?open=1')).json().total).toBe(1);
    expect(await auditOf('visit')).toHaveLength(1);
  });

  // A closed visit answers 422, so its end is not overwritten by a second clock-out, while an
  // unknown one answers 404. A trainer's account is refused by the same words as in booking.
  it('refuses to clock out a closed visit, and to clock in someone who is not an active member', async () => {
    const id = (await clockIn()).json().data.id;
    await desk.request('POST', `/visits/${id}/clock-out`);
    const twice = await desk.request('POST', `/visits/${id}/clock-out`);
    expect(twice.statusCode).toBe(422);
    expect(twice.json().message).toBe('This visit is already clocked out.');
    expect((await desk.request('POST', '/visits/99999/clock-out')).statusCode).toBe(404);
    expect((await clockIn(t.ctx.trainerIds[0])).json().errors).toEqual({
      user_id: 'Choose an active member.',
    });
  });

  it.each([
    ['a day', () => 'day=2026-03-04', (v: Visit) => v.date === '2026-03-04'],
    [
      'a member',
      () => `user_id=${t.ctx.otherMemberId}`,
      (v: Visit) => v.user_id === t.ctx.otherMemberId,
    ],
  ])('lists the visit history by %s, latest first', async (_name, q, match) => {
    const res = await desk.request('GET', `/visits?${q()}&per_page=100`);
    const { data, total } = res.json() as { data: Visit[]; total: number };
    expect(data.length).toBeGreaterThan(0);
    expect(data.every(match)).toBe(true);
    expect(total).toBe(data.length);
    // The times are ISO text, as in the visit above, so sorting them as text sorts them by time.
    const ins = data.map((v) => v.clock_in);
    expect([...ins].sort().reverse()).toEqual(ins);
  });
});

/**
 * The fields needed to check the two filters and the order of the history.
 */
type Visit = { user_id: number; date: string; clock_in: string };

// The POST requests carry an empty body, which would not pass as a booking or a clock-in. The
// answer must still be 403, so the role is checked before the body, and a trainer learns nothing
// about the fields.
describe('who may use the desk', () => {
  it.each([
    ['GET', '/bookings'],
    ['POST', '/bookings'],
    ['DELETE', '/bookings/1'],
    ['POST', '/bookings/1/no-show'],
    ['GET', '/visits'],
    ['POST', '/visits/clock-in'],
    ['POST', '/visits/1/clock-out'],
  ] as const)('refuses a trainer %s %s', async (method, path) => {
    const trainer = await signInStaff(t, 'trainer@kelvora.test');
    const res = await trainer.request(method, path, method === 'POST' ? {} : undefined);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Your role may not do this.');
  });

  // The booking with a trainer is made first, so that there is something to hide. The link is
  // removed before the sign-in, and the roster then answers 200 with its slots but no bookings: a
  // missing link must mean none, and must not drop the filter and show them all.
  it('lets a trainer without a linked trainer account see no bookings on the roster', async () => {
    await desk.request(
      'POST',
      '/bookings',
      booking({ with_trainer: true, trainer_id: t.ctx.trainerIds[0] }),
    );
    await t.db.kysely
      .updateTable('staff')
      .set({ trainer_user_id: null })
      .where('role', '=', 'trainer')
      .execute();
    const trainer = await signInStaff(t, 'trainer@kelvora.test');
    const res = await trainer.request(
      'GET',
      `/roster?day=2026-03-07&branch_id=${t.ctx.branchIds[0]}`,
    );
    expect(res.statusCode).toBe(200);
    expect((res.json().data as { bookings: unknown[] }[]).flatMap((s) => s.bookings)).toEqual([]);
  });

  // A member's token is valid in the app but is no staff session, so the answer is 401, not the
  // 403 that a signed-in role without the right gets.
  it('refuses a member’s token on the roster', async () => {
    const res = await t.app.inject({
      url: `/api/v1/staff/roster?day=2026-03-07&branch_id=${t.ctx.branchIds[0]}`,
      headers: t.auth(),
    });
    expect(res.statusCode).toBe(401);
  });
});
