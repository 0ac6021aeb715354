/*
 * Tests the brakes on password guessing: the lock on an account, the limit per address and the cap
 * on password checks running at once. The first groups go through HTTP against a studio built for
 * each test, with a clock they can move so that locks run out without waiting. The last two tests
 * use HashGate directly, where the number of running jobs can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { HashGate } from '../src/auth/limits';
import { DEMO_MEMBER_EMAIL } from '../src/db/seed/core';
import type { Settings } from '../src/settings';
import { build, TEST_NOW, type TestServer } from './helper';

/**
 * Set by studio() and cleared after closing, so the tests that build no studio do not close the
 * previous one a second time.
 */
let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/** A studio whose clock can be moved: the helper hands this very Date to the server. */
async function studio(settings: Partial<Settings> = {}) {
  // A copy, because setTime() changes the Date in place and would otherwise move TEST_NOW for the
  // tests that follow.
  const clock = new Date(TEST_NOW);
  t = await build({ now: clock, settings });
  return { s: t, clock };
}

const signIn = (s: TestServer, password: string, from = '10.0.0.1', username = DEMO_MEMBER_EMAIL) =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/auth',
    remoteAddress: from,
    payload: {
      grant_type: 'password',
      client_id: '2',
      client_secret: s.settings.clientSecret,
      username,
      password,
    },
  });

/**
 * Acts as the demo member from whatever address is given. The new password is valid and confirmed,
 * so the outcome hangs on the old one and the limits.
 */
const changePassword = (s: TestServer, old: string, from = '10.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/v1/change-password',
    remoteAddress: from,
    headers: s.auth(),
    payload: { old_password: old, new_password: 'new-secret-1', confirm_password: 'new-secret-1' },
  });

/** `oauth`: the standard error code a sign-in's refusal carries beside the app's fields. */
function expectTooMany(
  res: { statusCode: number; headers: Record<string, unknown>; json(): unknown },
  oauth?: string,
) {
  expect(res.statusCode).toBe(429);
  // A missing header becomes NaN, which is not greater than 0, so this also proves that the header
  // is there.
  expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  // toEqual rejects extra fields, so without `oauth` the answer must not carry an error code.
  expect(res.json()).toEqual({
    success: false,
    message: expect.any(String),
    ...(oauth ? { error: oauth, error_description: expect.any(String) } : {}),
  });
}

describe('guessing at one account', () => {
  it('locks it for a growing time, from any address, even for the right password', async () => {
    // The limit per address is set high enough to stay out of the way, leaving the lock on the
    // account as the only cause of a 429.
    const { s, clock } = await studio({ signInPerMinute: 1000 });
    // Each guess comes from a different address, so the five failures can add up only on the
    // account.
    for (let i = 0; i < 5; i++) {
      expect((await signIn(s, 'wrong-guess', `10.0.1.${i}`)).statusCode).toBe(401);
    }
    const locked = await signIn(s, s.ctx.demoPassword, '10.0.2.1');
    expectTooMany(locked, 'invalid_grant');
    expect(locked.headers['retry-after']).toBe('1');

    // 1.5 seconds outlast the first lock of 1 second. The next wrong guess is checked again (401)
    // and brings a lock of 2 seconds, which the 2.5 seconds further down outlast.
    clock.setTime(clock.getTime() + 1500);
    expect((await signIn(s, 'wrong-again', '10.0.2.2')).statusCode).toBe(401);
    expect((await signIn(s, s.ctx.demoPassword)).headers['retry-after']).toBe('2');

    clock.setTime(clock.getTime() + 2500);
    expect((await signIn(s, s.ctx.demoPassword)).statusCode).toBe(200);
    // A success forgets the failures.
    expect((await signIn(s, 'one-slip')).statusCode).toBe(401);
    // Had the five earlier failures still counted, the slip before this would have locked the
    // account again and the right password would get 429.
    expect((await signIn(s, s.ctx.demoPassword)).statusCode).toBe(200);
  });

  it('locks the password change after wrong old passwords', async () => {
    const { s } = await studio({ signInPerMinute: 1000 });
    for (let i = 0; i < 5; i++) expect((await changePassword(s, 'wrong-old')).statusCode).toBe(422);
    expectTooMany(await changePassword(s, s.ctx.demoPassword));
  });
});

describe('many attempts from one address', () => {
  // The sign-in row uses a new username per attempt, so no account gathers failures; the password
  // change has to keep to one account.
  it.each([
    [
      'sign-in',
      (s: TestServer, from: string, i: number) => signIn(s, 'x', from, `n${i}@kelvora.test`),
      'temporarily_unavailable',
    ],
    [
      'password change',
      (s: TestServer, from: string) => changePassword(s, 'wrong-old', from),
      undefined,
    ],
  ])(
    '%s: refused with 429 beyond the limit per minute, other addresses unaffected',
    async (_name, attempt, oauth) => {
      // With 100 failures allowed, the account lock cannot set in before the limit of 3 attempts
      // per address does.
      const { s } = await studio({ signInPerMinute: 3, signInFailures: 100 });
      // Says only "not 429" because a wrong password gives 401 at sign-in but 422 at the password
      // change.
      for (let i = 0; i < 3; i++)
        expect((await attempt(s, '10.0.0.9', i)).statusCode).not.toBe(429);
      expectTooMany(await attempt(s, '10.0.0.9', 3), oauth);
      expect((await attempt(s, '10.0.0.10', 4)).statusCode).not.toBe(429);
    },
  );
});

describe('new passwords', () => {
  // Seven characters are one short of the minimum. The spaces are long enough to pass it, so the
  // second row can fail only by the rule against blank passwords.
  it.each([
    ['seven characters', 'abcdefg', /at least 8/],
    ['only spaces', '          ', /only spaces/],
  ])('refuses %s and says why', async (_name, pw, why) => {
    const { s } = await studio();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/change-password',
      headers: s.auth(),
      payload: { old_password: s.ctx.demoPassword, new_password: pw, confirm_password: pw },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(why);
  });
});

describe('concurrent password checks', () => {
  it('run a few at a time, queue a few more and refuse the rest with 429', async () => {
    // Of five simultaneous attempts one runs, one waits and three find the queue full, which gives
    // two 401 and three 429. The usernames differ so that no account lock interferes.
    const { s } = await studio({ hashConcurrency: 1, hashQueue: 1, signInPerMinute: 1000 });
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) => signIn(s, 'wrong', '10.0.0.1', `flood${i}@kelvora.test`)),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([401, 401, 429, 429, 429]);
    expectTooMany(
      answers.find((a) => a.statusCode === 429)!,
      'temporarily_unavailable',
    );
  });

  it('never run more than the cap at once, and every queued one runs', async () => {
    const gate = new HashGate(2, 10);
    let running = 0;
    let most = 0;
    const work = async () => {
      running++;
      most = Math.max(most, running);
      // The pause makes the jobs overlap; without it each would finish before the next began and
      // `most` would never show the cap.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return 'done';
    };
    const results = await Promise.all(Array.from({ length: 8 }, () => gate.run(work)));
    expect(results).toEqual(Array(8).fill('done'));
    // Exactly 2: a higher number would break the cap, and 1 would mean that the gate lets jobs
    // through singly.
    expect(most).toBe(2);
  });

  it('a failing check frees its place', async () => {
    // One place and no queue: if the failed job kept its place, the next call would be refused
    // instead of running.
    const gate = new HashGate(1, 0);
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});
