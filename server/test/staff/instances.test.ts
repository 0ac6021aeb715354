/*
 * Sends staff requests into two app objects in one process and asserts on one what was done
 * through the other. Each test starts with its own pair: the helper builds the first together with
 * a database, and the second is started on that database with the same settings. State held in the
 * memory of one instance alone would make these tests fail.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../../src/app';
import { build, TEST_NOW, type TestServer } from '../helper';
import { signInStaff, STAFF, staffSignIn } from './session';

// Two server instances on one database, as behind a load balancer: whatever one knows of staff
// sessions, failed sign-ins and the audit log, the other knows too.
let t: TestServer;
let other: FastifyInstance;
beforeEach(async () => {
  t = await build();
  other = await buildApp({ db: t.db, settings: t.settings, now: () => TEST_NOW });
  await other.ready();
});
afterEach(async () => {
  // Closed before t, which brought the database this instance runs on.
  await other.close();
  await t.close();
});

const signInOn = (app: FastifyInstance, password: string) =>
  staffSignIn(app, 'desk@kelvora.test', password);

describe('staff state shared by the instances on one database', () => {
  it('a session opened on one instance works, and ends, on the other', async () => {
    const s = await signInStaff(t, 'owner@kelvora.test');
    const me = (app: FastifyInstance) =>
      app.inject({ url: `${STAFF}/auth/me`, headers: s.headers() });
    expect((await me(other)).statusCode).toBe(200);
    const out = await other.inject({
      method: 'POST',
      url: `${STAFF}/auth/sign-out`,
      headers: s.headers(true),
    });
    expect(out.statusCode).toBe(200);
    expect((await me(t.app)).statusCode).toBe(401);
  });

  it('failed sign-ins spread over both instances lock the account on both', async () => {
    const free = t.settings.signInFailures;
    // Even turns go to t.app and odd ones to other. With a limit of 5, say, that is three failures
    // on one and two on the other, so neither reaches the limit by itself.
    for (let i = 0; i < free; i++) await signInOn(i % 2 ? other : t.app, 'wrong-password');
    // The password is the right one now, so 429 comes from the lock and not from another wrong
    // guess.
    expect((await signInOn(t.app, t.settings.demoPassword)).statusCode).toBe(429);
    expect((await signInOn(other, t.settings.demoPassword)).statusCode).toBe(429);
  });

  it('a write through one instance is in the audit log read through the other', async () => {
    const s = await signInStaff(t, 'owner@kelvora.test');
    const made = await other.inject({
      method: 'POST',
      url: `${STAFF}/branches`,
      headers: s.headers(true),
      payload: { branch_name: 'Seeb' },
    });
    expect(made.statusCode).toBe(200);
    const log = await s.request('GET', '/audit-log?per_page=5');
    expect(log.json().data[0]).toMatchObject({ entity: 'branch', action: 'create' });
  });
});
