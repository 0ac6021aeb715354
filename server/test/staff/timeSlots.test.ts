/*
 * Checks how staff create, list, change and delete time slots, and what such a change does to
 * bookings already made. bookedSlot builds the common starting point: one slot with four upcoming
 * bookings and three past ones. The central test sends each harmful change twice, first without
 * consent, when nothing may change, then with cancel_bookings, when bookings go, members are told
 * and one audit entry is written. Changes that hurt no upcoming booking must pass without consent.
 * bookingIdsOf and cancelNotices read the database directly, so the results do not rest on what
 * the API answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { insertBooking } from '../../src/db/repos/bookings';
import { createUser } from '../../src/db/repos/users';
import { build, TEST_NOW, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInStaff, type StaffClient } from './session';

// The fixed "now" is Thursday 2026-03-05 09:00 UTC (the studio's zone is UTC in tests).
let t: TestServer;
let owner: StaffClient;
beforeEach(async () => {
  t = await build();
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => t.close());

/**
 * The number goes into the email and the name to keep members apart. They share a ready-made
 * password hash, so nothing is hashed here.
 */
const newMember = (n: number) =>
  createUser(t.db, {
    email: `booked${n}@kelvora.test`,
    passwordHash: t.ctx.passwordHash,
    firstName: `Booked ${n}`,
    roleId: 2,
    now: TEST_NOW,
  });

/**
 * A 05:00–05:45 slot for three, and its bookings: A, B, C (made in that order) on Friday
 * 2026-03-06 at the first branch, A at the second branch that day, and A, B, C last Monday,
 * which has taken place.
 */
async function bookedSlot() {
  // Made through the API, so the stored texts are the server's own and the slot starts at version
  // 1, which the later requests send.
  const made = await owner.request('POST', '/time-slots', {
    start_time: '05:00',
    end_time: '05:45',
    allowed_booking_count: 3,
  });
  expect(made.statusCode).toBe(200);
  const slot = made.json().data as { id: number; version: number };
  const [a, b, c] = [await newMember(1), await newMember(2), await newMember(3)];
  const [khuwair, qurum] = t.ctx.branchIds;
  // Inserts through the repository rather than a member's request, so that a day already past can
  // be booked too. The minute sets the time of booking: 1 becomes 10:01 on 2026-03-01, padded
  // because the ISO text needs two digits.
  const book = async (user: number, day: string, branch: number, minute: number) =>
    insertBooking(
      t.db,
      {
        user_id: user,
        branch_id: branch,
        time_slot_id: slot.id,
        booking_date: day,
        with_meal: false,
        with_trainer: false,
      },
      new Date(`2026-03-01T10:${String(minute).padStart(2, '0')}:00Z`),
    );
  // The rising minutes matter: A booked first on Friday at the first branch and so keeps the seat
  // when the capacity falls to 1.
  const ids = {
    a: await book(a, '2026-03-06', khuwair, 1),
    b: await book(b, '2026-03-06', khuwair, 2),
    c: await book(c, '2026-03-06', khuwair, 3),
    aQurum: await book(a, '2026-03-06', qurum, 4),
  };
  // These fill the slot on a past day, so code that counted past days would find three bookings
  // there as well.
  const past = [
    await book(a, '2026-03-02', khuwair, 5),
    await book(b, '2026-03-02', khuwair, 6),
    await book(c, '2026-03-02', khuwair, 7),
  ];
  return { slot, users: { a, b, c }, ids, past };
}

/**
 * Ordered by id, so that whole lists can be compared before and after a change.
 */
const bookingIdsOf = async (slotId: number) =>
  (
    await t.db.kysely
      .selectFrom('bookings')
      .select('id')
      .where('time_slot_id', '=', slotId)
      .orderBy('id')
      .execute()
  ).map((r) => r.id);

/** The "Booking cancelled" notices, as (member, text) pairs. */
const cancelNotices = async () =>
  (
    await t.db.kysely
      .selectFrom('fcm_notifications as n')
      .innerJoin('user_fcm_notifications as u', 'u.fcm_notification_id', 'n.id')
      .select(['u.user_id', 'n.description'])
      .where('n.title', '=', 'Booking cancelled')
      .orderBy('u.user_id')
      .execute()
  ).map((r) => [r.user_id, r.description] as const);

describe('time slots', () => {
  it('stores the texts the member app shows and answers 24-hour times', async () => {
    const { slot } = await bookedSlot();
    const one = await owner.request('GET', `/time-slots/${slot.id}`);
    // An exact comparison: a field added to or dropped from the answer fails here.
    expect(one.json().data).toEqual({
      id: slot.id,
      start_time: '05:00',
      end_time: '05:45',
      allowed_booking_count: 3,
      is_active: true,
      // Friday's four; Monday's have taken place.
      booked_upcoming: 4,
      version: 1,
    });
    // The same slot through the member endpoint, which gives 12-hour texts where staff get 24-hour
    // ones.
    const app = await t.app.inject({ url: '/api/v1/time_slots', headers: t.auth() });
    expect((app.json().data as { id: number }[]).find((s) => s.id === slot.id)).toMatchObject({
      start_time: '05:00 AM',
      end_time: '05:45 AM',
      allowed_booking_count: 3,
    });
    // The member app's list is in the order of the day: the new early slot comes first.
    expect(app.json().data[0].id).toBe(slot.id);
  });

  it('lists a page in the order asked, with the total', async () => {
    // The slots start hourly from 06:00, so page 1 holds 06:00 to 10:00 and page 2 goes on at
    // 11:00. The total counts all pages, not the five rows returned.
    const res = await owner.request('GET', '/time-slots?per_page=5&page=2&sort=start_minutes');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.total).toBe(16);
    expect(body.data.map((s: { start_time: string }) => s.start_time)).toEqual([
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
    ]);
  });

  it.each([
    ['an end before the start', { start_time: '10:00', end_time: '09:30' }, 'end_time'],
    ['an end equal to the start', { start_time: '10:00', end_time: '10:00' }, 'end_time'],
    ['a 12-hour text', { start_time: '10:00 AM' }, 'start_time'],
    ['an hour past the day', { start_time: '24:30' }, 'start_time'],
    ['no seats', { allowed_booking_count: 0 }, 'allowed_booking_count'],
  ])('refuses %s beside the field', async (_name, over, field) => {
    // The rows override a valid body. With a start of 10:00 AM or 24:30 the end stays 07:00, yet
    // just start_time may be named: a start that cannot be read must not bring an error on the end
    // as well.
    const res = await owner.request('POST', '/time-slots', {
      start_time: '06:00',
      end_time: '07:00',
      allowed_booking_count: 4,
      ...over,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  // Midnight as an end stays 24:00. Written as 00:00 it would come before the start.
  it('takes a slot that ends at midnight', async () => {
    const res = await owner.request('POST', '/time-slots', {
      start_time: '23:00',
      end_time: '24:00',
      allowed_booking_count: 2,
    });
    expect(res.json().data).toMatchObject({ start_time: '23:00', end_time: '24:00' });
  });
});

describe('a slot change never silently breaks a booking', () => {
  type Fixture = Awaited<ReturnType<typeof bookedSlot>>;
  // Each case sends the same change with or without consent. The booked number is what the refusal
  // reports, which need not equal the number of bookings cancelled. The cancelled list is a
  // function because the ids exist only once the fixture has been made.
  const cases: {
    name: string;
    send: (f: Fixture, cancel: boolean) => ReturnType<StaffClient['request']>;
    booked: number;
    cancelled: (f: Fixture) => number[];
  }[] = [
    {
      name: 'a capacity below the fullest day',
      // Both sends carry version 1, which works only because a refusal leaves the version alone.
      // The refusal reports 3, the fullest day at one branch, though two bookings go. The second
      // branch has one booking that day and still fits.
      send: (f, cancel) =>
        owner.request('PUT', `/time-slots/${f.slot.id}`, {
          allowed_booking_count: 1,
          version: 1,
          ...(cancel ? { cancel_bookings: true } : {}),
        }),
      booked: 3,
      // The latest made go; the first booked keeps the seat, and so does the other branch.
      cancelled: (f) => [f.ids.b, f.ids.c],
    },
    {
      name: 'deactivating it',
      // An inactive slot can keep no upcoming booking, so both branches count: three and one make
      // 4.
      send: (f, cancel) =>
        owner.request('PUT', `/time-slots/${f.slot.id}`, {
          is_active: false,
          version: 1,
          ...(cancel ? { cancel_bookings: true } : {}),
        }),
      booked: 4,
      cancelled: (f) => [f.ids.a, f.ids.b, f.ids.c, f.ids.aQurum],
    },
    {
      name: 'moving it to another time',
      // Only the start moves and the end stays 05:45, but that is enough to affect all the
      // upcoming bookings.
      send: (f, cancel) =>
        owner.request('PUT', `/time-slots/${f.slot.id}`, {
          start_time: '05:15',
          version: 1,
          ...(cancel ? { cancel_bookings: true } : {}),
        }),
      booked: 4,
      cancelled: (f) => [f.ids.a, f.ids.b, f.ids.c, f.ids.aQurum],
    },
    {
      name: 'deleting it',
      // A delete gives its consent in the query string and sends no version.
      send: (f, cancel) =>
        owner.request('DELETE', `/time-slots/${f.slot.id}${cancel ? '?cancel_bookings=true' : ''}`),
      booked: 4,
      cancelled: (f) => [f.ids.a, f.ids.b, f.ids.c, f.ids.aQurum],
    },
  ];

  it.each(cases)('refuses $name, then cancels and tells the members', async (c) => {
    const f = await bookedSlot();
    // Seven ids: Friday's four and last Monday's three.
    const all = await bookingIdsOf(f.slot.id);
    const since = await lastAuditId(t);

    const refused = await c.send(f, false);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ success: false, booked: c.booked });
    expect(refused.json().message).toMatch(/cancel/i);
    // The refusal must leave no trace: bookings, audit trail, notices and version are all as they
    // were.
    expect(await bookingIdsOf(f.slot.id)).toEqual(all);
    expect(await auditSince(t, since)).toEqual([]);
    expect(await cancelNotices()).toEqual([]);
    expect((await owner.request('GET', `/time-slots/${f.slot.id}`)).json().data.version).toBe(1);

    const done = await c.send(f, true);
    expect(done.statusCode).toBe(200);
    const gone = c.cancelled(f);
    // Lowering the capacity leaves five of the seven bookings, the other changes leave Monday's
    // three.
    expect(await bookingIdsOf(f.slot.id)).toEqual(all.filter((id) => !gone.includes(id)));
    // Bookings that have taken place stay.
    expect(await bookingIdsOf(f.slot.id)).toEqual(expect.arrayContaining(f.past));

    // A stands for two bookings here. When both are cancelled A must be told twice, as there is
    // one notice for each booking.
    const owners = new Map([
      [f.ids.a, f.users.a],
      [f.ids.b, f.users.b],
      [f.ids.c, f.users.c],
      [f.ids.aQurum, f.users.a],
    ]);
    const told = await cancelNotices();
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect(told.map(([user]) => user).sort()).toEqual(gone.map((id) => owners.get(id)).sort());
    // The notice names the time that was booked, so it says 05:00 AM even when the slot has moved
    // to 05:15.
    for (const [, text] of told) expect(text).toMatch(/2026-03-06 at 05:00 AM/);

    const entries = await auditSince(t, since);
    // The change and its cancellations share one entry, with the cancelled bookings listed in its
    // after part.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ entity: 'time_slot', entity_id: f.slot.id });
    expect(entries[0].before).toMatchObject({ id: f.slot.id, allowed_booking_count: 3 });
    const after = entries[0].after as { cancelled_bookings: { id: number }[] };
    expect(after.cancelled_bookings.map((b) => b.id).sort()).toEqual([...gone].sort());
  });

  it.each([
    ['a capacity the fullest day still fits', { allowed_booking_count: 3 }],
    ['a larger capacity', { allowed_booking_count: 20 }],
  ])('takes %s without cancelling', async (_name, change) => {
    const f = await bookedSlot();
    const all = await bookingIdsOf(f.slot.id);
    const res = await owner.request('PUT', `/time-slots/${f.slot.id}`, { ...change, version: 1 });
    expect(res.statusCode).toBe(200);
    // Four upcoming bookings against a capacity of 3 is no conflict: seats count for each day and
    // branch, while booked_upcoming adds them all up.
    expect(res.json().data).toMatchObject({ ...change, version: 2, booked_upcoming: 4 });
    expect(await bookingIdsOf(f.slot.id)).toEqual(all);
  });

  it('shrinks, deactivates and deletes a slot whose bookings have all taken place', async () => {
    const f = await bookedSlot();
    // Removes Friday's four directly, so just the past bookings remain and no consent is needed
    // below.
    await t.db.kysely.deleteFrom('bookings').where('id', 'in', Object.values(f.ids)).execute();
    const put = await owner.request('PUT', `/time-slots/${f.slot.id}`, {
      allowed_booking_count: 1,
      is_active: false,
      version: 1,
    });
    // Passes with a capacity of 1 although Monday had three bookings, since past days do not
    // count.
    expect(put.statusCode).toBe(200);
    expect((await owner.request('DELETE', `/time-slots/${f.slot.id}`)).statusCode).toBe(200);
    expect((await owner.request('GET', `/time-slots/${f.slot.id}`)).statusCode).toBe(404);
    // Soft: the past bookings keep their slot.
    expect(await bookingIdsOf(f.slot.id)).toEqual(f.past);
  });

  it('refuses an edit made on an older version', async () => {
    const f = await bookedSlot();
    const first = await owner.request('PUT', `/time-slots/${f.slot.id}`, {
      allowed_booking_count: 5,
      version: 1,
    });
    expect(first.json().data.version).toBe(2);
    const stale = await owner.request('PUT', `/time-slots/${f.slot.id}`, {
      allowed_booking_count: 6,
      version: 1,
    });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    // A 409 has two meanings here. With a booked count it asks for consent to cancel, without one
    // the version was stale, so the count must be absent.
    expect(stale.json().booked).toBeUndefined();
  });
});
