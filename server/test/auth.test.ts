/*
 * Drives sign-in, bearer tokens, device tokens and logout through injected requests, and looks
 * into the database where the answer alone proves too little. Most tests share one server with
 * demo data, so rows written by one are still there for the next. The tests of expired sign-ins
 * set up their own database, because they count or list the whole token table.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { buildApp } from '../src/app';
import { stmt } from '../src/db/index';
import { hashToken, issueToken } from '../src/db/repos/tokens';
import { createUser } from '../src/db/repos/users';
import { DEMO_MEMBER_EMAIL, DEMO_TRAINER_EMAIL } from '../src/db/seed/core';
import { migratedDatabase } from './db';
import { build, TEST_NOW, type TestServer } from './helper';

let t: TestServer;
beforeAll(async () => {
  t = await build();
});
afterAll(() => t.close());

/**
 * A complete, valid sign-in body. `over` is spread last so that a case replaces just what it is
 * about; a key set to undefined is dropped when the body becomes JSON, so `{ password: undefined
 * }` sends no password at all.
 */
const grant = (over: Record<string, unknown> = {}) => ({
  grant_type: 'password',
  client_id: '2',
  client_secret: t.settings.clientSecret,
  username: DEMO_MEMBER_EMAIL,
  password: t.ctx.demoPassword,
  scope: '',
  ...over,
});

const signIn = (body: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth', payload: body });

describe('POST auth', () => {
  it('signs the member in with everything the app stores', async () => {
    const res = await signIn(grant());
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.success).toBe(true);
    const data = body.data;
    // Compares the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual(['role_id', 'auth', 'user', 'branch', 'preferences']);
    expect(data.role_id).toBe(2);
    // Thirty days in seconds: 2,592,000.
    expect(data.auth.expires_in).toBe(30 * 86400);
    expect(data.user).toMatchObject({
      id: t.ctx.memberId,
      first_name: 'Maya',
      email: DEMO_MEMBER_EMAIL,
      avatar: null,
    });
    expect(data.branch.map((b: { id: number }) => b.id)).toEqual(t.ctx.branchIds);
    expect(data.branch[0]).toHaveProperty('branch_name');
    expect(data.preferences).toEqual({
      currency: { currency_code: 'OMR', decimal_points: 3 },
      work_days: ['1', '2', '3', '4', '5', '6'],
    });

    const token = data.auth.access_token as string;
    // 43 base64url characters are what 32 random bytes come to without padding: 256 bits at 6 bits
    // each, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = (await stmt(t.db, 'SELECT token_hash FROM access_tokens').all()) as {
      token_hash: string;
    }[];
    // The table may hold only a hash; finding the token itself in a row would let a copy of the
    // database sign in.
    expect(stored.some((r) => r.token_hash.includes(token))).toBe(false);
    const me = await t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth(token) });
    expect(me.statusCode).toBe(200);
  });

  it('accepts the e-mail in another letter case', async () => {
    const res = await signIn(grant({ username: 'Member@Kelvora.TEST' }));
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a wrong password', { password: 'not-the-password' }, 401],
    ['an unknown e-mail', { username: 'nobody@kelvora.test' }, 401],
    ['a wrong client secret', { client_secret: 'x'.repeat(40) }, 401],
    ['a wrong client id', { client_id: '3' }, 401],
    ['an inactive account', { username: 'nadia@kelvora.test' }, 401],
    ['another grant type', { grant_type: 'client_credentials' }, 400],
    ['no password', { password: undefined }, 400],
    ['no grant type', { grant_type: undefined }, 400],
    ['a refresh token grant', { grant_type: 'refresh_token', username: undefined }, 400],
  ])('refuses %s with a JSON body', async (_name, over, status) => {
    const res = await signIn(grant(over));
    // 401 is for credentials that do not match or an account that may not sign in, 400 for a
    // request that lacks a field or asks for another grant type.
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(res.body).not.toContain('access_token');
  });

  it('signs a trainer in with role 3 (the app refuses it), whose token opens no member route', async () => {
    const res = await signIn(grant({ username: DEMO_TRAINER_EMAIL }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, data: { role_id: 3 } });
    const token = res.json().data.auth.access_token;
    const me = await t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth(token) });
    // 403 and not 401: the token is good, but its role may not use the member routes.
    expect(me.statusCode).toBe(403);
    expect(me.json()).toEqual({ success: false, message: 'This action is unauthorized.' });
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
  ])('answers 401 for %s', async (_name, headers) => {
    const res = await t.app.inject({ url: '/api/v1/get-current-user', headers });
    expect(res.statusCode).toBe(401);
    // The same body in each case, so the answer does not tell what was wrong with the header.
    expect(res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });

  it('answers 401 for an expired token', async () => {
    const res = await t.app.inject({
      url: '/api/v1/get-current-user',
      headers: t.auth(await t.tokenFor(t.ctx.memberId, { expired: true })),
    });
    expect(res.statusCode).toBe(401);
  });

  it('checks the token before reading the body', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/bookings',
      payload: '{not json',
    });
    // The body is broken JSON and no token is sent. Had the body been read first, the answer would
    // be a parsing error instead of 401.
    expect(res.statusCode).toBe(401);
  });

  it('answers unknown addresses with a JSON 404', async () => {
    // Sent with a valid token, so a 404 here cannot be confused with a refusal to authenticate.
    const res = await t.app.inject({ url: '/api/v1/no-such-thing', headers: t.auth() });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, message: 'Not found' });
  });
});

describe('POST save_user_fcm_token', () => {
  it('stores the device token once, however often it is sent', async () => {
    for (let i = 0; i < 2; i++) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/save_user_fcm_token',
        headers: t.auth(),
        payload: { user_id: t.ctx.memberId, token: 'device-token-1' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json().success).toBe(true);
    }
    const rows = await stmt(t.db, 'SELECT user_id, token FROM fcm_tokens').all();
    // Compares the whole table: a second row from the repeated request, or one left by another
    // test, would fail here.
    expect(rows).toEqual([{ user_id: t.ctx.memberId, token: 'device-token-1' }]);
  });

  // The payloads are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `t`; reading `t.ctx` at that point would throw.
  it.each([
    ['another member', () => ({ user_id: t.ctx.otherMemberId, token: 'x' }), 403],
    ['no token', () => ({ user_id: t.ctx.memberId }), 422],
    ['an empty token', () => ({ user_id: t.ctx.memberId, token: '' }), 422],
  ])('refuses %s', async (_name, payload, status) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/save_user_fcm_token',
      headers: t.auth(),
      payload: payload(),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});

describe('POST logout', () => {
  const me = (token: string) =>
    t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth(token) });
  const logout = (token: string) =>
    t.app.inject({ method: 'POST', url: '/api/v1/logout', headers: t.auth(token) });

  it('ends only the sign-in it is sent with', async () => {
    const mine = await t.tokenFor(t.ctx.memberId);
    // A second token of the same member: it must outlive the logout, which shows that the sign-in
    // is ended by token and not by user.
    const otherDevice = await t.tokenFor(t.ctx.memberId);
    expect((await me(mine)).statusCode).toBe(200);
    const res = await logout(mine);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    expect((await me(mine)).statusCode).toBe(401);
    expect((await me(otherDevice)).statusCode).toBe(200);
    // The token is already gone, so a repeated logout is refused like any unknown token.
    expect((await logout(mine)).statusCode).toBe(401);
  });

  it('ends a trainer’s sign-in too', async () => {
    const trainer = await t.tokenFor(t.ctx.trainerIds[0]);
    expect((await logout(trainer)).statusCode).toBe(200);
    // Looked up by hash, as the table holds no plain tokens. The row must be deleted, not merely
    // refused.
    const row = await stmt(t.db, 'SELECT 1 FROM access_tokens WHERE token_hash = ?').get(
      hashToken(trainer),
    );
    expect(row).toBeUndefined();
  });
});

describe('expired sign-ins', () => {
  const countTokens = async (s: TestServer) =>
    ((await stmt(s.db, 'SELECT COUNT(*) AS n FROM access_tokens').get()) as { n: number }).n;

  it('are deleted at start and then every hour', async () => {
    // Must come before `build()`, or the hourly interval would be started on the real clock. Only
    // the interval functions are replaced; promises, timeouts and dates go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const s = await build();
      // Counted after the start, so the purge at start cannot take the expired token added next;
      // only the hourly one can.
      const live = await countTokens(s);
      await s.tokenFor(s.ctx.memberId, { expired: true });
      expect(await countTokens(s)).toBe(live + 1);
      // One hour in milliseconds, enough to fire the interval once.
      vi.advanceTimersByTime(3600_000);
      // The purge the timer started runs its query asynchronously.
      await vi.waitFor(async () => expect(await countTokens(s)).toBe(live));
      // Closed while the timers are still faked, so that the interval is cleared by the same set
      // of functions that started it.
      await s.close();
    } finally {
      // Runs after a failed expectation too; otherwise the next tests would inherit the faked
      // intervals.
      vi.useRealTimers();
    }
  });

  it('are deleted when the server starts', async () => {
    // A bare database without a server, because both tokens have to be in it before the app
    // starts.
    const { db, drop } = await migratedDatabase();
    const userId = await createUser(db, {
      email: 'a@kelvora.test',
      passwordHash: 'x',
      firstName: 'A',
      roleId: 2,
      now: TEST_NOW,
    });
    // Issued 61 seconds before TEST_NOW for 60 seconds, so it ran out one second before the app's
    // clock. The next one is issued at TEST_NOW and still has its full minute.
    await issueToken(db, userId, 60, new Date(TEST_NOW.getTime() - 61_000));
    const kept = (await issueToken(db, userId, 60, TEST_NOW)).accessToken;
    const app = await buildApp({ db, settings: t.settings, now: () => TEST_NOW });
    await app.ready();
    const rows = await stmt(db, 'SELECT token_hash FROM access_tokens').all();
    // Read straight after `ready()`, without waiting: the purge has to be finished by the time the
    // server is ready.
    expect(rows).toEqual([{ token_hash: hashToken(kept) }]);
    await app.close();
    await drop();
  });
});
