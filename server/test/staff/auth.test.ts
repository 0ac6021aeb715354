/*
 * Drives staff sign-in and sessions over HTTP: the cookie, refused credentials, the lock after
 * failures, the CSRF token, both time limits and the TOTP second factor. A fresh server is built
 * before each test, so failure counts, enabled factors and changed settings do not leak into the
 * next. The local `signIn` posts raw credentials, for tests about the sign-in answer itself;
 * `signInStaff` gives a client that already holds a session, for what comes after. The test of the
 * time limits replaces the server and runs a second app with a clock it can move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { totpCode } from '../../src/staff/totp';
import { build, TEST_NOW, type TestServer } from '../helper';
import { signInStaff, STAFF } from './session';

let t: TestServer;
beforeEach(async () => {
  t = await build();
});
afterEach(async () => t.close());

/**
 * Passing `{}` replaces the default headers altogether, which is how the login CSRF test sends
 * none.
 */
const signIn = (payload: object, headers: Record<string, string> = { 'x-csrf-token': 'sign-in' }) =>
  t.app.inject({ method: 'POST', url: `${STAFF}/auth/sign-in`, headers, payload });

describe('staff sign-in', () => {
  it('opens a session in an HttpOnly, SameSite=Strict cookie for the staff API only', async () => {
    // The address is in capitals on purpose: it must still find the account, and the answer gives
    // it in lower case.
    const res = await signIn({ email: 'OWNER@kelvora.test', password: t.settings.demoPassword });
    expect(res.statusCode).toBe(200);
    const cookie = res.cookies.find((c) => c.name === 'kelvora_staff');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api/v1/staff' });
    expect(cookie?.secure).toBeFalsy();
    // `toEqual` makes this the full list of fields, so any further staff column that reached the
    // answer would fail here.
    expect(res.json().data.staff).toEqual({
      id: expect.any(Number),
      name: 'Huda Al Said',
      email: 'owner@kelvora.test',
      role: 'owner',
      trainer_id: null,
      totp_enabled: false,
    });
  });

  it.each([
    ['a wrong password', { email: 'owner@kelvora.test', password: 'wrong-password' }],
    ['an unknown account', { email: 'nobody@kelvora.test', password: 'kelvora-demo' }],
    // A member's e-mail and password open nothing here.
    ['a member', { email: 'member@kelvora.test', password: 'kelvora-demo' }],
  ])('refuses %s with one message', async (_name, payload) => {
    const res = await signIn(payload);
    expect(res.statusCode).toBe(401);
    // Status and text are the same in all three cases, so the answer does not tell whether the
    // account exists.
    expect(res.json().message).toBe('These credentials do not match our records.');
    expect(res.cookies).toHaveLength(0);
  });

  it('refuses a sign-in form posted without the custom header (login CSRF)', async () => {
    const res = await signIn({ email: 'owner@kelvora.test', password: 'kelvora-demo' }, {});
    expect(res.statusCode).toBe(403);
  });

  it('locks an account after repeated failures, shared through the database', async () => {
    for (let i = 0; i < t.settings.signInFailures; i++) {
      await signIn({ email: 'desk@kelvora.test', password: 'wrong-password' });
    }
    // This attempt has the right password and is refused all the same: the lock is checked
    // whatever the password.
    const res = await signIn({ email: 'desk@kelvora.test', password: t.settings.demoPassword });
    expect(res.statusCode).toBe(429);
    expect(res.headers['retry-after']).toBeDefined();
    const row = await t.db.kysely
      .selectFrom('staff_sign_in_failures')
      .selectAll()
      .where('account', '=', 'staff:desk@kelvora.test')
      .executeTakeFirst();
    // Still the limit and not one more, so the attempt made while locked was not counted.
    expect(row?.failures).toBe(t.settings.signInFailures);
  });
});

describe('staff session', () => {
  it('answers /me with the session, and nothing after sign-out', async () => {
    const s = await signInStaff(t, 'desk@kelvora.test');
    const me = await s.request('GET', '/auth/me');
    expect(me.statusCode).toBe(200);
    expect(me.json().data).toMatchObject({ csrf_token: s.csrf, staff: { role: 'desk' } });
    expect((await s.request('POST', '/auth/sign-out')).statusCode).toBe(200);
    expect((await s.request('GET', '/auth/me')).statusCode).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-the-token'],
  ])('refuses a write with %s (CSRF)', async (_name, token) => {
    const s = await signInStaff(t, 'owner@kelvora.test');
    // Sent by hand and not through the client, so that the test decides which token goes with the
    // valid cookie.
    const res = await t.app.inject({
      method: 'POST',
      url: `${STAFF}/auth/sign-out`,
      headers: { cookie: s.cookie, ...(token ? { 'x-csrf-token': token } : {}) },
    });
    expect(res.statusCode).toBe(403);
    // The session still answers, which shows that the refused sign-out did not run.
    expect((await s.request('GET', '/auth/me')).statusCode).toBe(200);
  });

  it('never takes a member bearer token, nor a staff cookie on member routes', async () => {
    const me = await t.app.inject({ method: 'GET', url: `${STAFF}/auth/me`, headers: t.auth() });
    expect(me.statusCode).toBe(401);
    const s = await signInStaff(t, 'owner@kelvora.test');
    const profile = await t.app.inject({
      method: 'GET',
      url: '/api/v1/get-all-bookings',
      headers: { cookie: s.cookie },
    });
    expect(profile.statusCode).toBe(401);
  });

  // Idle case: 31 minutes pass without a request. Absolute case: requests keep coming, and the
  // check falls one millisecond past 12 hours.
  it.each([
    ['after the idle time', 31 * 60_000],
    ['after the absolute lifetime, however busy', 12 * 3600_000 + 1],
  ])('ends %s', async (_name, later) => {
    let now = TEST_NOW;
    // Closes the server from `beforeEach` before `t` is replaced; `afterEach` then closes the new
    // one.
    await t.close();
    t = await build({ now: TEST_NOW });
    // A second server on the same data with a movable clock.
    const { buildApp } = await import('../../src/app');
    // The clock is a closure over `now`, so assigning `now` below moves time for this app.
    const app = await buildApp({ db: t.db, settings: t.settings, now: () => now });
    await app.ready();
    try {
      // Spreading `t` with `app` replaced sends the sign-in, and so the session's requests, to the
      // app with the movable clock.
      const s = await signInStaff({ ...t, app }, 'owner@kelvora.test');
      // Busy every 20 minutes: the idle limit moves on, the absolute one does not.
      const step = 20 * 60_000;
      // For 31 minutes the loop does not run, as 20 + 20 is already past it. For 12 hours it asks
      // at 20, 40 and so on up to 700 minutes, so the last check comes only 20 minutes and 1 ms
      // after a request and the idle limit cannot be what ends the session.
      for (let at = step; at + step <= later; at += step) {
        now = new Date(TEST_NOW.getTime() + at);
        expect((await s.request('GET', '/auth/me')).statusCode).toBe(200);
      }
      now = new Date(TEST_NOW.getTime() + later);
      expect((await s.request('GET', '/auth/me')).statusCode).toBe(401);
    } finally {
      await app.close();
    }
  });
});

describe('second factor', () => {
  it('sets up TOTP, then asks every sign-in for a code', async () => {
    const s = await signInStaff(t, 'manager@kelvora.test');
    const setup = await s.request('POST', '/auth/totp/setup');
    expect(setup.statusCode).toBe(200);
    const { secret, uri } = setup.json().data;
    expect(uri).toMatch(/^otpauth:\/\/totp\//);
    const wrong = await s.request('POST', '/auth/totp/enable', { code: '000000' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors.code).toBeDefined();
    // The code is computed for `TEST_NOW` because TOTP depends on the time and the server must be
    // on the same clock. The same secret is still accepted after the wrong code, so a failed try
    // does not undo the set-up.
    const ok = await s.request('POST', '/auth/totp/enable', { code: totpCode(secret, TEST_NOW) });
    expect(ok.statusCode).toBe(200);

    const password = t.settings.demoPassword;
    const noCode = await signIn({ email: 'manager@kelvora.test', password });
    expect(noCode.statusCode).toBe(401);
    // The flag sets this 401 apart from a wrong password: the form can now ask for the code.
    expect(noCode.json().totp_required).toBe(true);
    const withCode = await signIn({
      email: 'manager@kelvora.test',
      password,
      code: totpCode(secret, TEST_NOW),
    });
    expect(withCode.statusCode).toBe(200);
  });

  it('keeps a session without one to the set-up while the studio requires it', async () => {
    // Set straight in the table, before the sign-in. The password alone still opens a session,
    // which reports what is missing and can reach the set-up.
    await t.db.kysely.updateTable('studio_settings').set({ staff_totp_required: 1 }).execute();
    const s = await signInStaff(t, 'desk@kelvora.test');
    const me = await s.request('GET', '/auth/me');
    expect(me.json().data.second_factor_required).toBe(true);
    expect((await s.request('POST', '/auth/totp/setup')).statusCode).toBe(200);
  });
});
