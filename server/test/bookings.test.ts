/*
 * Covers reading, making and cancelling bookings, along with the lists the booking screen needs.
 * Most tests share one server and build on each other: a slot booked by one test is what makes the
 * next refuse a duplicate, and rows that reuse a slot must free it again. The last group builds
 * its own servers, because it tests the date window and a changed limit on upcoming bookings.
 * Requests are also sent at once to check that the limits hold under concurrency.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTimeSlot } from '../src/db/repos/studio';
import { createUser } from '../src/db/repos/users';
import { build, TEST_NOW, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

const get = (url: string, token = t.memberToken) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: t.auth(token) });

/** The booking body as the add-booking screen sends it (2026-03-05 is a Thursday). */
const booking = (over: Record<string, unknown> = {}) => ({
  booking_date: '2026-03-09',
  user_id: t.ctx.memberId,
  time_slot_id: 7,
  with_meal: true,
  with_trainer: false,
  branch_id: t.ctx.branchIds[1],
  ...over,
});
const book = (body: object, token = t.memberToken) =>
  t.app.inject({ method: 'POST', url: '/api/v1/bookings', headers: t.auth(token), payload: body });

/**
 * The flags are booleans in the request but 0 or 1 in the answer. Dates are year-month-day texts,
 * so comparing them with < and > follows the calendar.
 */
type Booking = {
  id: number;
  user_id: number;
  booking_date: string;
  with_meal: number;
  with_trainer: number;
};

describe('reading bookings, slots and trainers', () => {
  it("lists only the member's own bookings, of all four kinds, past and coming", async () => {
    const res = await get('get-all-bookings');
    expect(res.statusCode).toBe(200);
    const list = res.json().data as Booking[];
    const othersInDb = t.db
      .prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ?')
      .get(t.ctx.otherMemberId) as { n: number };
    // Without bookings of another member in the table, the ownership check below could pass
    // without testing anything.
    expect(othersInDb.n).toBeGreaterThan(0);
    expect(list.every((b) => b.user_id === t.ctx.memberId)).toBe(true);
    // Joins the two flags into one key: '10' is a meal without a trainer, '01' a trainer without a
    // meal.
    const kinds = new Set(list.map((b) => `${b.with_meal}${b.with_trainer}`));
    expect(kinds).toEqual(new Set(['00', '01', '10', '11']));
    expect(list.some((b) => b.booking_date > '2026-03-05')).toBe(true);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'booking_date',
      'user_id',
      'with_meal',
      'with_trainer',
      'time_slot_id',
      'time_slot',
    ]);
  });

  it('answers an empty list for a member without bookings', async () => {
    const id = createUser(t.db, {
      email: 'fresh@kelvora.test',
      passwordHash: 'x',
      firstName: 'Fresh',
      roleId: 2,
      now: TEST_NOW,
    });
    const res = await get('get-all-bookings', t.tokenFor(id));
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([]);
  });

  it('lists the time slots through the day as "hh:mm a" texts', async () => {
    const slots = (await get('time_slots')).json().data;
    expect(slots[0]).toMatchObject({ start_time: '06:00 AM', end_time: '07:00 AM', is_active: 1 });
    // The order is by time, not by text: sorted as text, 01:00 PM would come before 06:00 AM. A
    // later test adds a 10:30 PM slot to this server, so this one has to run first.
    expect(slots.at(-1)).toMatchObject({ start_time: '09:00 PM', end_time: '10:00 PM' });
    expect(slots.every((s: { allowed_booking_count: number }) => s.allowed_booking_count > 0)).toBe(
      true,
    );
  });

  // Role 2 is the members' role, yet asking for it must still give the trainers, so a member
  // cannot list other members here.
  it.each(['3', '2', '1'])(
    'lists only the active trainers of the branch, whatever role_id=%s asks',
    async (role) => {
      const res = await get(
        `users?role_id=${role}&per_page=100&page=1&branch=${t.ctx.branchIds[1]}`,
      );
      expect(res.statusCode).toBe(200);
      const page = res.json().data;
      // The page size comes back as text, as it stood in the query.
      expect(page.per_page).toBe('100');
      expect(page.data.map((u: { first_name: string }) => u.first_name)).toEqual(['Sami']);
      const [sami] = page.data;
      expect(sami).toMatchObject({ is_active: true, roles: [{ id: 3, name: 'Trainer' }] });
      // The keys are kept with null values, so personal details stay out without changing the
      // shape.
      expect(sami.user_detail).toMatchObject({
        id_number: null,
        address: null,
        insurance_no: null,
        mobile: null,
      });
    },
  );

  it('answers an empty page for an unknown branch', async () => {
    const page = (await get('users?role_id=3&per_page=100&page=1&branch=99')).json().data;
    expect(page).toMatchObject({ data: [], from: null, to: null, total: 0 });
  });
});

describe('POST bookings', () => {
  it('books a slot, storing the flags as 0 and 1', async () => {
    // This booking, for Monday 2026-03-09 in slot 7, is left in place because the first refusal
    // below needs it.
    const res = await book(booking());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      success: true,
      data: {
        booking_date: '2026-03-09',
        time_slot_id: 7,
        with_meal: 1,
        with_trainer: 0,
        user_id: t.ctx.memberId,
      },
    });
    const list = (await get('get-all-bookings')).json().data as Booking[];
    expect(list.some((b) => b.id === res.json().data.id)).toBe(true);
  });

  // Each row changes a body that is otherwise valid. The first changes nothing and is refused
  // because the previous test already booked that slot. The text '7' is not turned into a number,
  // and an undefined branch drops out of the JSON.
  it.each([
    ['the same slot twice', {}, 422],
    ['a past date', { booking_date: '2026-03-04' }, 422],
    ['a closed day (Sunday)', { booking_date: '2026-03-08' }, 422],
    ['a slot that ended today', { booking_date: '2026-03-05', time_slot_id: 1 }, 422],
    ['an unknown slot', { time_slot_id: 999 }, 422],
    ['an unknown branch', { branch_id: 999 }, 422],
    ['a date that is not one', { booking_date: 'next monday' }, 422],
    ['a slot id as text', { time_slot_id: '7' }, 422],
    ['no branch', { branch_id: undefined }, 422],
  ])('refuses %s', async (_name, over, status) => {
    const res = await book(booking(over));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  // Reads the database because the answer leaves trainer_id out.
  const storedTrainer = (id: number) =>
    (
      t.db.prepare('SELECT trainer_id FROM bookings WHERE id = ?').get(id) as {
        trainer_id: number | null;
      }
    ).trainer_id;

  // The text 'sami' stands in for an id that is not known until the server is built.
  it.each([
    ['the chosen trainer of the branch', { with_trainer: true, trainer_id: 'sami' }, 'sami'],
    ['no trainer without one chosen', { with_trainer: true }, null],
    ['no trainer when with_trainer is off', { with_trainer: false, trainer_id: 'sami' }, null],
  ])('stores %s, the answer keeping its shape', async (_name, over, expected) => {
    const sami = t.ctx.trainerIds[2];
    // Swaps the placeholder for the real id and passes booleans and null through, so it can run
    // over every field and over the expected value.
    const trainerOf = (v: unknown) => (v === 'sami' ? sami : v);
    const body = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, trainerOf(v)]));
    const res = await book(booking({ booking_date: '2026-03-11', time_slot_id: 9, ...body }));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(Object.keys(data)).not.toContain('trainer_id');
    expect(storedTrainer(data.id)).toBe(trainerOf(expected));
    // The rows share one day and slot, so without this the next row would be refused as a
    // duplicate.
    await t.app.inject({
      method: 'DELETE',
      url: `/api/v1/bookings/${data.id}`,
      headers: t.auth(t.memberToken),
    });
  });

  // Both ids belong to real users, so existing is not enough: the user must be a trainer and
  // belong to the branch being booked.
  it.each([
    ['a trainer of another branch', () => t.ctx.trainerIds[0]],
    ['a member as trainer', () => t.ctx.otherMemberId],
  ])('refuses %s', async (_name, trainer) => {
    const res = await book(
      booking({ booking_date: '2026-03-11', with_trainer: true, trainer_id: trainer() }),
    );
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      success: false,
      message: 'The selected trainer is not available at this branch',
    });
  });

  it("refuses a booking in another member's name", async () => {
    const res = await book(booking({ user_id: t.ctx.otherMemberId, booking_date: '2026-03-10' }));
    expect(res.statusCode).toBe(403);
  });

  it('gives exactly the allowed number of places when fifty members book at once', async () => {
    // A slot of its own keeps other bookings out of the count. The minutes count from midnight: 22
    // × 60 + 30 = 1350 for 10:30 PM.
    const slotId = createTimeSlot(
      t.db,
      {
        start_time: '10:30 PM',
        end_time: '11:00 PM',
        start_minutes: 1350,
        end_minutes: 1380,
        allowed_booking_count: 10,
      },
      TEST_NOW,
    );
    // Fifty different members, because one member cannot book the same slot twice.
    const members = Array.from({ length: 50 }, (_, i) =>
      createUser(t.db, {
        email: `rush${i}@kelvora.test`,
        passwordHash: 'x',
        firstName: `Rush ${i}`,
        roleId: 2,
        now: TEST_NOW,
      }),
    );
    // The requests are started together, before any answer is awaited. If counting the places and
    // storing the booking could interleave, more than ten might get in.
    const answers = await Promise.all(
      members.map((id) =>
        book(
          booking({ user_id: id, time_slot_id: slotId, booking_date: '2026-03-10' }),
          t.tokenFor(id),
        ),
      ),
    );
    const ok = answers.filter((r) => r.statusCode === 200);
    const full = answers.filter((r) => r.statusCode === 422);
    // 10 and 40 make up the fifty, so no request ended in another status such as a server error.
    expect(ok).toHaveLength(10);
    expect(full).toHaveLength(40);
    expect(new Set(full.map((r) => r.json().message))).toEqual(
      new Set(['This time slot is fully booked']),
    );
    // Counts the rows as well, in case a refused request still stored its booking.
    const stored = t.db
      .prepare('SELECT COUNT(*) AS n FROM bookings WHERE time_slot_id = ?')
      .get(slotId) as { n: number };
    expect(stored.n).toBe(10);
  });
});

describe('DELETE bookings/{id}', () => {
  // The id may be text so that a malformed one can be sent.
  const cancel = (id: number | string, token = t.memberToken) =>
    t.app.inject({ method: 'DELETE', url: `/api/v1/bookings/${id}`, headers: t.auth(token) });

  it('cancels a coming booking of the member', async () => {
    // A booking for the server's own day is not picked, since the comparison is strict.
    const coming = ((await get('get-all-bookings')).json().data as Booking[]).find(
      (b) => b.booking_date > '2026-03-05',
    )!;
    const res = await cancel(coming.id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, message: expect.any(String) });
    const list = (await get('get-all-bookings')).json().data as Booking[];
    expect(list.some((b) => b.id === coming.id)).toBe(false);
  });

  // The ids are looked up when the test runs, because the table is built before the database
  // exists. A foreign booking looks like an unknown one, 404, while the member's own past booking
  // and a malformed id get 422.
  it.each([
    [
      "another member's booking",
      () =>
        (
          t.db
            .prepare('SELECT id FROM bookings WHERE user_id = ? LIMIT 1')
            .get(t.ctx.otherMemberId) as { id: number }
        ).id,
      404,
    ],
    ['an unknown booking', () => 999999, 404],
    [
      'a past booking',
      () =>
        (
          t.db
            .prepare(
              "SELECT id FROM bookings WHERE user_id = ? AND booking_date < '2026-03-05' LIMIT 1",
            )
            .get(t.ctx.memberId) as { id: number }
        ).id,
      422,
    ],
    ['an id that is not a number', () => '1;DROP', 422],
  ])('refuses %s', async (_name, id, status) => {
    const res = await cancel(id());
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});

describe('booking bounds', () => {
  // Counting from 2026-03-05, 26 days reach the end of March, 30 more the end of April and 4 more
  // 2026-05-04, which is day 60. The next day is 61 and is refused.
  it.each([
    ['the last day of the window', '2026-05-04', 200],
    ['the day after the window', '2026-05-05', 422],
    ['the end of time', '9999-12-31', 422],
  ])('%s (%s)', async (_name, day, status) => {
    const s = await build();
    try {
      // The body helper takes its ids from the shared server, so user_id is replaced with this
      // server's. The branch_id is not, which works as long as both servers give their branches
      // the same ids.
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: s.auth(),
        payload: { ...booking({ booking_date: day }), user_id: s.ctx.memberId },
      });
      expect(res.statusCode).toBe(status);
      if (status === 422)
        expect(res.json().message).toBe('Bookings can be made at most 60 days ahead');
    } finally {
      await s.close();
    }
  });

  it('a member holds at most the upcoming bookings the setting allows, even when sent at once', async () => {
    const s = await build({ settings: { maxUpcomingBookings: 1 } });
    try {
      // Counts the bookings the seed already gave the member from the server's day on, today
      // included.
      const held = (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM bookings WHERE user_id = ? AND booking_date >= ?')
          .get(s.ctx.memberId, '2026-03-05') as { n: number }
      ).n;
      // Changed on the running server, so the limit has to be read at each request and not copied
      // at the start. It leaves room for exactly two more.
      s.app.settings.maxUpcomingBookings = held + 2;
      // Tuesday to Saturday, avoiding the closed Sunday, and each on another day, so that the
      // limit is the one reason to refuse.
      const days = ['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'];
      const answers = await Promise.all(
        days.map((d) =>
          s.app.inject({
            method: 'POST',
            url: '/api/v1/bookings',
            headers: s.auth(),
            payload: { ...booking({ booking_date: d }), user_id: s.ctx.memberId },
          }),
        ),
      );
      // Which two requests win is not fixed, so the statuses are sorted before they are compared.
      const statuses = answers.map((a) => a.statusCode).sort();
      expect(statuses).toEqual([200, 200, 422, 422, 422]);
      expect(answers.find((a) => a.statusCode === 422)!.json().message).toBe(
        `You can hold at most ${held + 2} upcoming bookings`,
      );
    } finally {
      await s.close();
    }
  });
});
