/*
 * Drives clock-in and clock-out over HTTP and checks both the answers and what is stored. The
 * first group shares one server whose clock stands at TEST_NOW, 09:00 UTC on 2026-03-05, and its
 * tests depend on their order: one opens a visit and keeps its id, later ones are refused because
 * of it, then close it. The second group builds a server for each row, because the rows differ in
 * the server's own time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stmt } from '../src/db/index';
import { createUser } from '../src/db/repos/users';
import { build, TEST_NOW, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * The default token is read at call time, after beforeAll has set t.
 */
const state = (token = t.memberToken) =>
  t.app.inject({ url: '/api/v1/current-login-member-attendance', headers: t.auth(token) });

/** The clock event exactly as the app sends it. */
const clock = (
  body: { clock_in: string | null; clock_out: string | null; id: number | null; user_id?: number },
  opts: { token?: string; queryUser?: number } = {},
) =>
  t.app.inject({
    method: 'POST',
    url: `/api/v1/attendances?user_id=${opts.queryUser ?? t.ctx.memberId}&date=%222026/3/5`,
    headers: t.auth(opts.token),
    payload: {
      clock_in: body.clock_in,
      clock_out: body.clock_out,
      is_present: { value: 1, label: 'Present' },
      date: '2026/3/5',
      user_id: body.user_id ?? t.ctx.memberId,
      id: body.id,
    },
  });

describe('attendance', () => {
  it('shows no visit today and the plan hours before the first clock-in', async () => {
    const res = await state();
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // Comparing the key list fails on an extra, missing or reordered field, which toMatchObject
    // would let pass.
    expect(Object.keys(data)).toEqual([
      'id',
      'first_name',
      'last_name',
      'avatar',
      'attendance',
      'subscriptions',
    ]);
    expect(data.attendance).toEqual([]);
    expect(data.subscriptions).toHaveLength(1);
    expect(data.subscriptions[0].plan).toEqual({
      id: data.subscriptions[0].plan_id,
      plan_duration: 2,
    });
  });

  // Set by the next test and read by later ones, so those cannot run alone.
  let openId: number;
  it('clocks in, then shows the open visit', async () => {
    // The time is sent with a space and comes back in ISO form with a T. It lies five minutes
    // before the server's clock, so it is kept as sent.
    const res = await clock({ clock_in: '2026-03-05 08:55:00.000Z', clock_out: null, id: null });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(true);
    expect(body.data.attendance).toHaveLength(1);
    expect(Object.keys(body.data.attendance[0])).toEqual([
      'id',
      'user_id',
      'date',
      'is_present',
      'clock_in',
      'clock_out',
    ]);
    expect(body.data.attendance[0]).toMatchObject({
      date: '2026-03-05',
      clock_in: '2026-03-05T08:55:00.000Z',
      clock_out: null,
    });

    // Reading the state again shows that the visit was stored and not just echoed in the answer.
    const first = (await state()).json().data.attendance[0];
    expect(first).toMatchObject({
      user_id: t.ctx.memberId,
      clock_in: '2026-03-05T08:55:00.000Z',
      clock_out: null,
    });
    openId = first.id;
  });

  it('refuses a second clock-in while a visit is open', async () => {
    // 08:58 would be an acceptable time by itself; the open visit is what causes the 422.
    const res = await clock({ clock_in: '2026-03-05 08:58:00.000Z', clock_out: null, id: null });
    expect(res.statusCode).toBe(422);
    expect(res.json().success).toBe(false);
  });

  // The requests are wrapped in functions because the table is built before beforeAll runs, when t
  // and openId are still unset. Naming another member gives 403, in the query or the body. In the
  // third row the other member signs in and names itself correctly, so just the visit id is
  // foreign, and that gets the same 404 as an id that does not exist.
  it.each([
    [
      "another member's user_id in the query",
      () =>
        clock({ clock_in: null, clock_out: null, id: null }, { queryUser: t.ctx.otherMemberId }),
      403,
    ],
    [
      "another member's user_id in the body",
      () => clock({ clock_in: null, clock_out: null, id: null, user_id: t.ctx.otherMemberId }),
      403,
    ],
    [
      "another member's visit",
      () =>
        clock(
          {
            clock_in: null,
            clock_out: '2026-03-05 09:00:00.000Z',
            id: openId,
            user_id: t.ctx.otherMemberId,
          },
          { token: t.otherMemberToken, queryUser: t.ctx.otherMemberId },
        ),
      404,
    ],
    [
      'an unknown visit',
      () => clock({ clock_in: null, clock_out: '2026-03-05 09:00:00.000Z', id: 999999 }),
      404,
    ],
  ])('refuses %s', async (_name, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('clocks out the open visit; a second clock-out is refused', async () => {
    const res = await clock({
      clock_in: '2026-03-05 08:55:00.000Z',
      clock_out: '2026-03-05 09:00:00.000Z',
      id: openId,
    });
    expect(res.statusCode).toBe(200);
    const first = (await state()).json().data.attendance[0];
    expect(first).toMatchObject({ id: openId, clock_out: '2026-03-05T09:00:00.000Z' });
    // The visit now has its clock-out, so the same time sent again is refused and not written
    // over.
    const again = await clock({
      clock_in: null,
      clock_out: '2026-03-05 09:00:00.000Z',
      id: openId,
    });
    expect(again.statusCode).toBe(422);
  });

  it("takes the server's time for a clock-in that lies in the future", async () => {
    // The sent time is 23 hours ahead of the server. The clock-in is accepted at all because the
    // previous test closed the open visit, and the new visit is then listed ahead of the 08:55
    // one.
    const res = await clock({ clock_in: '2026-03-06 08:00:00.000Z', clock_out: null, id: null });
    expect(res.statusCode).toBe(200);
    const first = (await state()).json().data.attendance[0];
    expect(first.clock_in).toBe(TEST_NOW.toISOString());
  });

  it('answers a member without a subscription or visits with empty lists', async () => {
    // No last name is given, and the answer must show it as an empty text, not null.
    const id = await createUser(t.db, {
      email: 'new@kelvora.test',
      passwordHash: t.ctx.passwordHash,
      firstName: 'Nour',
      roleId: 2,
      now: TEST_NOW,
    });
    const res = await state(await t.tokenFor(id));
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      id,
      first_name: 'Nour',
      last_name: '',
      attendance: [],
      subscriptions: [],
    });
  });

  it('needs a sign-in', async () => {
    const res = await t.app.inject({ url: '/api/v1/current-login-member-attendance' });
    expect(res.statusCode).toBe(401);
  });
});

describe('the time and day of a clock-in', () => {
  // Each row gives the server's time, the sent clock-in, the sent day, then the stored clock-in
  // and day. Three minutes back is kept, while 23 hours back or 20 minutes ahead becomes the
  // server's time. In the last row 23:59 is three minutes before 00:02, so it is kept and the day
  // follows it to 2026-03-04, although the request says the 5th.
  it.each([
    [
      'a time a few minutes back is kept',
      TEST_NOW,
      '2026-03-05 08:57:00.000Z',
      '2026/3/5',
      '2026-03-05T08:57:00.000Z',
      '2026-03-05',
    ],
    [
      'a time 23 hours back is the server’s',
      TEST_NOW,
      '2026-03-04 10:00:00.000Z',
      '2026/3/4',
      '2026-03-05T09:00:00.000Z',
      '2026-03-05',
    ],
    [
      'a time 20 minutes ahead is the server’s',
      TEST_NOW,
      '2026-03-05 09:20:00.000Z',
      '2026/3/5',
      '2026-03-05T09:00:00.000Z',
      '2026-03-05',
    ],
    [
      'a forged day is ignored',
      TEST_NOW,
      '2026-03-05 09:00:00.000Z',
      '2020/1/1',
      '2026-03-05T09:00:00.000Z',
      '2026-03-05',
    ],
    [
      'the day is the one of the accepted time',
      new Date('2026-03-05T00:02:00Z'),
      '2026-03-04 23:59:00.000Z',
      '2026/3/5',
      '2026-03-04T23:59:00.000Z',
      '2026-03-04',
    ],
  ])('%s', async (_name, now, sent, day, clockIn, stored) => {
    const s = await build({ now });
    // The finally block closes this row's server even when an expectation fails.
    try {
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/v1/attendances?user_id=${s.ctx.memberId}&date=%22${day}`,
        headers: s.auth(),
        payload: {
          clock_in: sent,
          clock_out: null,
          is_present: 1,
          date: day,
          user_id: s.ctx.memberId,
          id: null,
        },
      });
      expect(res.statusCode).toBe(200);
      // The open visit is the one just made; filtering on a null clock_out leaves finished visits
      // out.
      const row = await stmt(
        s.db,
        'SELECT date, clock_in FROM attendances WHERE user_id = ? AND clock_out IS NULL',
      ).get(s.ctx.memberId);
      expect(row).toEqual({ date: stored, clock_in: clockIn });
      expect(res.json().data.attendance).toContainEqual(
        expect.objectContaining({ date: stored, clock_in: clockIn }),
      );
    } finally {
      await s.close();
    }
  });
});
