/*
 * Drives the app by injected requests: a staff session changes the studio settings, and the member
 * app's bookings and cancellations are then checked against them. Before each test a server is
 * built and the owner signed in, so the settings start at version 1. Most tests go through
 * setRules, which reads the settings and writes them back with a few rules replaced. The first
 * group checks the settings endpoint itself: checks on fields, versions, audit and roles. The
 * second changes a rule while the server runs and expects the next member request to follow it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildApp } from '../../src/app';
import { DEMO_MEMBER_EMAIL } from '../../src/db/seed/core';
import { build, TEST_NOW, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInMember, signInStaff, type StaffClient, type StaffEmail } from './session';

// The fixed "now" is Thursday 2026-03-05 09:00 UTC, the server's zone UTC; slot n starts at
// (5 + n):00, so slot 7 runs 12:00-13:00. The demo studio opens Monday to Saturday.
let t: TestServer;
let owner: StaffClient;
beforeEach(async () => {
  t = await build();
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => t.close());

/**
 * Reads first because the PUT must carry the current version, so calls in a row do not go stale.
 * The rules are spread last and can replace any field above them. The GET uses the same client, so
 * that session must be able to read the settings.
 */
async function setRules(rules: Record<string, unknown>, client = owner) {
  const s = (await client.request('GET', '/settings')).json().data;
  return client.request('PUT', '/settings', {
    studio_name: s.studio_name,
    work_days: s.work_days,
    staff_totp_required: s.staff_totp_required,
    version: s.version,
    ...rules,
  });
}

/**
 * The default app is looked up at each call, so it is the server of the running test. The response
 * comes back unchecked, which lets callers expect a refusal.
 */
const memberBooks = (day: string, slot = 7, app: FastifyInstance = t.app) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/bookings',
    headers: t.auth(),
    payload: {
      booking_date: day,
      user_id: t.ctx.memberId,
      time_slot_id: slot,
      branch_id: t.ctx.branchIds[0],
      with_meal: false,
      with_trainer: false,
    },
  });

const memberCancels = (id: number) =>
  t.app.inject({ method: 'DELETE', url: `/api/v1/bookings/${id}`, headers: t.auth() });

describe('the studio settings the owner sets', () => {
  it('hands the new money format to the member app at sign-in, and keeps it', async () => {
    const res = await setRules({
      currency_code: 'USD',
      decimal_points: 2,
      company_logo: 'company/new.png',
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json().data).toMatchObject({
      currency_code: 'USD',
      decimal_points: 2,
      company_logo: 'company/new.png',
      version: 2,
    });
    const signIn = await signInMember(t, DEMO_MEMBER_EMAIL, t.ctx.demoPassword, { scope: '' });
    expect(signIn.json().data.preferences.currency).toEqual({
      currency_code: 'USD',
      decimal_points: 2,
    });
    // The setting holds a path within the media, while the member app gets an address that ends in
    // /media/ and that path.
    const profile = await t.app.inject({ url: '/api/v1/company_profiles/1', headers: t.auth() });
    expect(profile.json().data.company_logo).toMatch(/\/media\/company\/new\.png$/);
    // A second read shows that the values were stored, not just echoed by the PUT.
    expect((await owner.request('GET', '/settings')).json().data).toMatchObject({
      currency_code: 'USD',
      decimal_points: 2,
    });
  });

  // Each row puts one bad rule on top of settings that are otherwise current, so the errors object
  // must hold that one key.
  it.each([
    ['a zone that does not exist', { time_zone: 'Mars/Olympus' }, 'time_zone'],
    ['a zone written as an offset', { time_zone: '+04:00' }, 'time_zone'],
    ['a code in small letters', { currency_code: 'omr' }, 'currency_code'],
    ['a code of four letters', { currency_code: 'OMRX' }, 'currency_code'],
    ['a code that is no currency', { currency_code: 'ABC' }, 'currency_code'],
    ['4 decimal digits', { decimal_points: 4 }, 'decimal_points'],
    ['-1 decimal digits', { decimal_points: -1 }, 'decimal_points'],
    ['a window of -1 days', { booking_window_days: -1 }, 'booking_window_days'],
    ['a window of 366 days', { booking_window_days: 366 }, 'booking_window_days'],
    ['-2 hours of notice', { cancel_hours_before: -2 }, 'cancel_hours_before'],
    ['a logo outside the media', { company_logo: '../secrets.png' }, 'company_logo'],
  ])('refuses %s beside its field, changing nothing', async (_case, rules, field) => {
    // Taken before the request, so entries written during the setup are left out of the
    // comparison.
    const since = await lastAuditId(t);
    const res = await setRules(rules);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect((await owner.request('GET', '/settings')).json().data.version).toBe(1);
    expect(await auditSince(t, since)).toEqual([]);
  });

  it('keeps a zone by its own name, and an empty one as the server setting', async () => {
    expect((await setRules({ time_zone: 'asia/muscat' })).json().data.time_zone).toBe(
      'Asia/Muscat',
    );
    // A cleared zone is answered as null, and server_defaults tells which zone then applies.
    const cleared = (await setRules({ time_zone: '' })).json().data;
    expect(cleared).toMatchObject({ time_zone: null, server_defaults: { time_zone: 'UTC' } });
  });

  it('writes one audit entry with the rules before and after', async () => {
    const since = await lastAuditId(t);
    await setRules({ booking_window_days: 7, cancel_hours_before: 24 });
    // Two rules change in one save, yet the rest of the list must be empty: one save, one entry.
    // An unset window is recorded as null, an unset notice as 0.
    const [entry, ...more] = await auditSince(t, since);
    expect(more).toEqual([]);
    expect(entry).toMatchObject({
      entity: 'settings',
      before: { booking_window_days: null, cancel_hours_before: 0, version: 1 },
      after: { booking_window_days: 7, cancel_hours_before: 24, version: 2 },
    });
  });

  it('refuses a stale version', async () => {
    expect((await setRules({ booking_window_days: 7 })).statusCode).toBe(200);
    // Sent by hand, because setRules would fetch version 2 first and the request would not be
    // stale.
    const stale = await owner.request('PUT', '/settings', {
      studio_name: 'Kelvora',
      work_days: ['1'],
      staff_totp_required: false,
      booking_window_days: 3,
      version: 1,
    });
    expect(stale.statusCode).toBe(409);
    expect((await owner.request('GET', '/settings')).json().data.booking_window_days).toBe(7);
  });

  it.each(['manager', 'desk', 'trainer'] as const)('refuses the %s', async (role) => {
    // Each of these roles can read the settings, so setRules gets as far as its PUT, and the 403
    // is the answer to that.
    const staff = await signInStaff(t, `${role}@kelvora.test` as StaffEmail);
    const res = await setRules({ booking_window_days: 1 }, staff);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Your role may not do this.');
  });
});

describe('the member app books and cancels by the rules as they are now', () => {
  // Days count from 2026-03-05. Null falls back to 60 days, which makes 2026-05-04 the last day. A
  // window of 3 ends on 2026-03-08, a Sunday when the studio is closed, so the rows use the 7th
  // and the 9th. A window of 0 leaves today.
  it.each([
    // [window, day, message or undefined when booked]
    [null, '2026-05-04', undefined],
    [null, '2026-05-05', 'Bookings can be made at most 60 days ahead'],
    [3, '2026-03-07', undefined],
    [3, '2026-03-09', 'Bookings can be made at most 3 days ahead'],
    [0, '2026-03-05', undefined],
    [0, '2026-03-06', 'Bookings can be made at most 0 days ahead'],
  ])('with a window of %s days, a booking on %s: %s', async (window, day, message) => {
    expect((await setRules({ booking_window_days: window })).statusCode).toBe(200);
    const res = await memberBooks(day);
    expect(res.json().message).toBe(message ?? 'Booking created successfully');
  });

  it('takes today from the studio zone at once', async () => {
    // 09:00 UTC is 13:00 in Muscat: the 11:00 slot has ended there, not in UTC.
    expect((await memberBooks('2026-03-05', 7)).statusCode).toBe(200);
    // Changed between two requests to a running server. Under UTC the 11:00 slot would still be
    // two hours ahead, so a zone kept from startup would let the next booking through.
    await setRules({ time_zone: 'Asia/Muscat' });
    const res = await memberBooks('2026-03-05', 6);
    expect(res.json().message).toBe('This time slot has already ended today');
  });

  it('is what another instance on the same database goes by, too', async () => {
    const other = await buildApp({ db: t.db, settings: t.settings, now: () => TEST_NOW });
    await other.ready();
    try {
      // This booking makes the other instance apply the old window before the change, so a value
      // it held on to would show below. The 9th is 4 days ahead: inside 60, outside 2.
      expect((await memberBooks('2026-03-09', 7, other)).statusCode).toBe(200);
      await setRules({ booking_window_days: 2 });
      // Another slot, so the booking already made in slot 7 cannot be the reason for the refusal.
      const res = await memberBooks('2026-03-09', 8, other);
      expect(res.json().message).toBe('Bookings can be made at most 2 days ahead');
    } finally {
      // The afterEach closes just t, so this instance is closed here even when an expectation
      // fails.
      await other.close();
    }
  });

  const booked = async (day: string, slot: number) => {
    const res = await memberBooks(day, slot);
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data.id as number;
  };

  // The last moment to cancel is the slot's start less the notice, and that moment itself still
  // counts. Slot 7 starts at 12:00: 3 hours give 09:00, which is now, and 4 give 08:00, which has
  // gone. With 24 hours, slot 5 on the 6th (10:00) can be cancelled until 10:00 today, slot 3
  // (08:00) no longer.
  it.each([
    // [hours of notice, day, slot, refused]; now is 09:00 on 2026-03-05
    [0, '2026-03-05', 7, false],
    [2, '2026-03-05', 7, false],
    [3, '2026-03-05', 7, false],
    [4, '2026-03-05', 7, true],
    [24, '2026-03-06', 5, false],
    [24, '2026-03-06', 3, true],
  ])(
    'with %s hours of notice, a booking on %s in slot %s is refused: %s',
    async (hours, day, slot, refused) => {
      // Booked before the notice is set: the rule in force at the time of cancelling decides, not
      // the one at booking.
      const id = await booked(day, slot);
      await setRules({ cancel_hours_before: hours });
      const res = await memberCancels(id);
      if (refused) {
        expect(res.statusCode).toBe(422);
        expect(res.json().message).toBe(
          `This booking can no longer be cancelled: bookings can be cancelled up to ${hours} hours before the time slot starts`,
        );
      } else {
        expect(res.statusCode, res.body).toBe(200);
      }
    },
  );

  it('lets the desk cancel after the members may not', async () => {
    const id = await booked('2026-03-05', 7);
    await setRules({ cancel_hours_before: 48 });
    // The refusal must leave the booking in place, since the staff request below cancels the same
    // id.
    expect((await memberCancels(id)).statusCode).toBe(422);
    expect((await owner.request('DELETE', `/bookings/${id}`)).statusCode).toBe(200);
  });
});
