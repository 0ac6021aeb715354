/*
 * Exercises the staff endpoints for branches, closed days, time slots, settings and trainers over
 * HTTP. Each test gets its own server and a signed-in owner, held in two shared variables that are
 * set before the test body runs. A typical test reads a record or takes an audit mark, sends a
 * staff write, then checks the response against the audit entries since that mark, the bookings
 * table, or what the member API now answers. The order matters: a mark taken after a write would
 * miss its entry, and versions sent with edits must follow the edits already made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { verifyPassword } from '../../src/auth/passwords';
import { DEMO_MEMBER_EMAIL } from '../../src/db/seed/core';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInMember, signInStaff, type StaffClient, type StaffEmail } from './session';

// The fixed "now" is Thursday 2026-03-05 09:00 UTC; the demo studio opens Monday to Saturday.
let t: TestServer;
let owner: StaffClient;
// Tests hard-code starting versions such as 1 and compare whole lists of seeded rows, so they
// depend on a server built anew for each of them. Reusing one across tests would turn later edits
// into version conflicts.
beforeEach(async () => {
  t = await build();
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => t.close());

/**
 * Reads the shared server when called, so it works only from inside a test or hook, not while the
 * tables of cases are being built.
 */
const as = (email: StaffEmail) => signInStaff(t, email);

/**
 * Slot, meal and trainer stay fixed so that only the branch and the day can decide the outcome.
 * The raw response is returned without a check, because callers expect 200 in some cases and 422
 * in others.
 */
const memberBooks = (branchId: number, day: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/bookings',
    headers: t.auth(),
    payload: {
      booking_date: day,
      time_slot_id: 7,
      branch_id: branchId,
      with_meal: false,
      with_trainer: false,
    },
  });

/**
 * The sign-in answer carries the branch list and the studio preferences, so signing in after a
 * staff edit shows what a member would now be given.
 */
const memberSignIn = () => signInMember(t, DEMO_MEMBER_EMAIL, t.ctx.demoPassword, { scope: '' });

/**
 * Ordering by id makes two calls comparable as whole arrays, before and after a change. The user
 * and branch ids are there to work out who should be told and which rows should survive.
 */
const bookingsOn = (day: string) =>
  t.db.kysely
    .selectFrom('bookings')
    .select(['id', 'user_id', 'branch_id'])
    .where('booking_date', '=', day)
    .orderBy('id')
    .execute();

/**
 * Joins through the per-user table, so a notice counts only for a member it is addressed to, and
 * the title filter leaves out unrelated notices.
 */
const noticesTo = (userId: number) =>
  t.db.kysely
    .selectFrom('fcm_notifications as n')
    .innerJoin('user_fcm_notifications as u', 'u.fcm_notification_id', 'n.id')
    .select(['n.title', 'n.description'])
    .where('u.user_id', '=', userId)
    .where('n.title', '=', 'Booking cancelled')
    .execute();

describe('who may read and write the schedule', () => {
  const writes: [string, 'POST' | 'PUT' | 'DELETE', string, object | undefined, StaffEmail[]][] = [
    ['create a branch', 'POST', '/branches', { branch_name: 'Seeb' }, ['desk', 'trainer']],
    ['edit a branch', 'PUT', '/branches/1', { version: 1 }, ['desk', 'trainer']],
    ['delete a branch', 'DELETE', '/branches/1', undefined, ['desk', 'trainer']],
    ['close a day', 'POST', '/closed-days', { branch_id: null, day: '2026-03-10' }, ['desk']],
    ['edit a closed day', 'PUT', '/closed-days/1', { version: 1 }, ['trainer']],
    ['reopen a day', 'DELETE', '/closed-days/1', undefined, ['desk']],
    [
      'add a slot',
      'POST',
      '/time-slots',
      { start_time: '05:00', end_time: '06:00', allowed_booking_count: 2 },
      ['desk', 'trainer'],
    ],
    ['edit a slot', 'PUT', '/time-slots/1', { version: 1 }, ['desk']],
    ['delete a slot', 'DELETE', '/time-slots/1', undefined, ['trainer']],
    [
      'change the settings',
      'PUT',
      '/settings',
      { studio_name: 'X', work_days: ['1'], staff_totp_required: false, version: 1 },
      ['manager', 'desk', 'trainer'],
    ],
    [
      'add a trainer',
      'POST',
      '/trainers',
      { first_name: 'Rana', email: 'rana@kelvora.test', branch_id: 1 },
      ['desk', 'trainer'],
    ],
    ['edit a trainer', 'PUT', '/trainers/3', { version: 1 }, ['desk']],
    ['deactivate a trainer', 'POST', '/trainers/3/deactivate', { version: 1 }, ['trainer']],
    ['reactivate a trainer', 'POST', '/trainers/3/reactivate', { version: 1 }, ['desk']],
  ].map(([name, method, path, body, roles]) => [
    name as string,
    method as 'POST' | 'PUT' | 'DELETE',
    path as string,
    body as object | undefined,
    (roles as string[]).map((r) => `${r}@kelvora.test` as StaffEmail),
  ]);
  // Makes one case for each pair of write and refused role, so a failure names both. The 14 writes
  // give 21 cases; creating a branch, for example, gives one for the desk and one for the trainer.
  const refusals = writes.flatMap(([name, method, path, body, emails]) =>
    emails.map((email) => [name, email, method, path, body] as const),
  );

  it.each(refusals)('refuses to %s as %s', async (_name, email, method, path, body) => {
    const staff = await as(email);
    // Taken after the sign-in, so that anything the sign-in itself might record is not mistaken
    // for a trace of the refused write.
    const since = await lastAuditId(t);
    const res = await staff.request(method, path, body);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ success: false, message: 'Your role may not do this.' });
    // A refusal must leave no audit entry, so the status code alone is not enough.
    expect(await auditSince(t, since)).toEqual([]);
  });

  it.each(['owner', 'manager', 'desk', 'trainer'] as const)(
    'lets the %s read every schedule list',
    async (role) => {
      const staff = await as(`${role}@kelvora.test`);
      for (const path of ['/branches', '/closed-days', '/time-slots', '/trainers']) {
        const res = await staff.request('GET', path);
        // The path is passed as the assertion message, since one test loops over four lists and a
        // bare status would not tell which failed.
        expect(res.statusCode, path).toBe(200);
        expect(res.json().total, path).toBeTypeOf('number');
      }
      // Settings are a single record without a total, so they are checked apart from the lists.
      // Every role can read them, although only the owner is missing from the refused roles for
      // changing them.
      expect((await staff.request('GET', '/settings')).json().data.work_days).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
      ]);
    },
  );
});

describe('each write is one audit entry with before and after, and refuses a stale version', () => {
  // Each case is a function because its path may need the shared server or owner, which are not
  // assigned until the test runs. The body holds only the fields to change; the version is added
  // later from a fresh read.
  const edits: [string, () => Promise<{ path: string; body: object; entity: string }>][] = [
    [
      'a branch',
      async () => ({ path: '/branches/2', body: { phone: '+968 2400 1099' }, entity: 'branch' }),
    ],
    [
      'a closed day',
      async () => {
        // This case creates its own record to have something to edit. The audit mark is taken
        // after this step, so the creation does not count towards the single entry expected.
        const made = await owner.request('POST', '/closed-days', {
          branch_id: null,
          day: '2026-03-24',
          reason: 'Holiday',
        });
        return {
          path: `/closed-days/${made.json().data.id}`,
          body: { reason: 'National holiday' },
          entity: 'closed_day',
        };
      },
    ],
    [
      'the settings',
      async () => ({
        path: '/settings',
        body: {
          studio_name: 'Kelvora Muscat',
          work_days: ['1', '2', '3', '4', '5'],
          staff_totp_required: false,
        },
        entity: 'settings',
      }),
    ],
    [
      'a time slot',
      async () => ({
        path: '/time-slots/2',
        body: { allowed_booking_count: 14 },
        entity: 'time_slot',
      }),
    ],
    [
      'a trainer',
      async () => ({
        path: `/trainers/${t.ctx.trainerIds[1]}`,
        body: { mobile: '+968 9100 0042' },
        entity: 'trainer',
      }),
    ],
  ];

  it.each(edits)('edits %s once, then refuses the same version', async (_name, prepare) => {
    const { path, body, entity } = await prepare();
    // This read serves three times: it supplies the version to send, the base for the expected
    // result, and the exact "before" of the audit entry.
    const read = (await owner.request('GET', path)).json().data;
    const since = await lastAuditId(t);
    const saved = await owner.request('PUT', path, { ...body, version: read.version });
    expect(saved.statusCode).toBe(200);
    // Merging the sent fields over the earlier read demands that unsent fields keep their values
    // and that the version rises by exactly one. Body values must therefore be ones the server
    // stores unchanged, without trimming or reordering.
    expect(saved.json().data).toEqual({ ...read, ...body, version: read.version + 1 });

    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ action: 'update', entity, before: read });
    expect(entries[0].after).toEqual(saved.json().data);

    // Sends the version from the first read again, now one behind. The body is the same as the one
    // that succeeded, so only the version can cause the 409.
    const stale = await owner.request('PUT', path, { ...body, version: read.version });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    // Still counted from the mark before the first save, so a length of one means the refused edit
    // added nothing.
    expect(await auditSince(t, since)).toHaveLength(1);
  });
});

describe('branches', () => {
  it('creates a branch with its Arabic name, which the member app then lists', async () => {
    const since = await lastAuditId(t);
    const res = await owner.request('POST', '/branches', {
      branch_name: ' Seeb ',
      branch_name_ar: 'السيب',
      email: 'Seeb@Kelvora.test',
    });
    expect(res.statusCode).toBe(200);
    const made = res.json().data;
    expect(made).toEqual({
      id: expect.any(Number),
      branch_name: 'Seeb',
      branch_name_ar: 'السيب',
      address: null,
      phone: null,
      email: 'seeb@kelvora.test',
      is_active: true,
      version: 1,
    });
    const [entry] = await auditSince(t, since);
    expect(entry).toMatchObject({
      action: 'create',
      entity_id: made.id,
      before: null,
      after: made,
    });
    const names = (await memberSignIn())
      .json()
      .data.branch.map((b: { branch_name: string }) => b.branch_name);
    expect(names).toEqual(['Al Khuwair', 'Qurum', 'Seeb']);
  });

  it('answers the demo branches with their Arabic names', async () => {
    const res = await owner.request('GET', '/branches?sort=branch_name&order=DESC');
    expect(res.json()).toMatchObject({
      total: 2,
      data: [
        { branch_name: 'Qurum', branch_name_ar: 'القرم' },
        { branch_name: 'Al Khuwair', branch_name_ar: 'الخوير' },
      ],
    });
  });

  it.each([
    ['an empty name', { branch_name: '  ' }, 'branch_name'],
    ['a bad e-mail', { branch_name: 'Seeb', email: 'seeb-at-kelvora' }, 'email'],
    ['an unknown field', { branch_name: 'Seeb', colour: 'red' }, undefined],
  ])('refuses %s', async (_name, body, field) => {
    const res = await owner.request('POST', '/branches', body);
    expect(res.statusCode).toBe(422);
    // The unknown-field case has no expected key, so it checks the status alone. The others
    // require exactly one key, which also proves that valid fields are not blamed.
    if (field) expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('deletes an unused branch, and refuses one that bookings or accounts name', async () => {
    const made = (await owner.request('POST', '/branches', { branch_name: 'Seeb' })).json().data;
    // A closed day does not count as use of the branch, so the deletion below still succeeds.
    // Being created before the audit mark, it also stays out of the entries, which must then hold
    // the deletion and nothing else.
    await owner.request('POST', '/closed-days', { branch_id: made.id, day: '2026-03-10' });
    const since = await lastAuditId(t);
    expect((await owner.request('DELETE', `/branches/${made.id}`)).json()).toEqual({
      data: { id: made.id },
    });
    expect((await owner.request('GET', `/branches/${made.id}`)).statusCode).toBe(404);
    const [entry, ...more] = await auditSince(t, since);
    expect(more).toEqual([]);
    expect(entry).toMatchObject({ action: 'delete', entity_id: made.id, before: made });

    const used = await owner.request('DELETE', `/branches/${t.ctx.branchIds[0]}`);
    expect(used.statusCode).toBe(422);
    expect(used.json().message).toMatch(/Deactivate it instead/);
  });

  it('deactivates a branch only with its upcoming bookings cancelled, then hides it from members', async () => {
    const qurum = t.ctx.branchIds[1];
    // Captured before the change because the rows are gone afterwards. The ids prove the removal
    // and the user ids say who must be notified. Today, 2026-03-05, counts as upcoming.
    const upcoming = await t.db.kysely
      .selectFrom('bookings')
      .select(['id', 'user_id'])
      .where('branch_id', '=', qurum)
      .where('booking_date', '>=', '2026-03-05')
      .execute();
    expect(upcoming.length).toBeGreaterThan(0);

    const refused = await owner.request('PUT', `/branches/${qurum}`, {
      is_active: false,
      version: 1,
    });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().booked).toBe(upcoming.length);

    // Version 1 is sent again and accepted, which shows that the refused attempt did not raise it.
    // The cancel flag is the only difference between the two requests.
    const done = await owner.request('PUT', `/branches/${qurum}`, {
      is_active: false,
      version: 1,
      cancel_bookings: true,
    });
    expect(done.json().data).toMatchObject({ is_active: false, version: 2 });
    const left = await t.db.kysely
      .selectFrom('bookings')
      .select('id')
      .where(
        'id',
        'in',
        upcoming.map((b) => b.id),
      )
      .execute();
    expect(left).toEqual([]);
    // A member may hold several of these bookings, so the set checks each person once.
    for (const userId of new Set(upcoming.map((b) => b.user_id))) {
      expect((await noticesTo(userId)).length).toBeGreaterThan(0);
    }
    const names = (await memberSignIn())
      .json()
      .data.branch.map((b: { branch_name: string }) => b.branch_name);
    expect(names).toEqual(['Al Khuwair']);
    // The console still lists it, to reactivate.
    expect((await owner.request('GET', '/branches?active=0')).json().total).toBe(1);
  });
});

describe('closed days', () => {
  // These are positions in the seeded branch list, not ids, because the case table is built before
  // the server has any ids to give.
  const [khuwair, qurum] = [0, 1];
  it.each([
    ['the branch booked', khuwair, khuwair, 422],
    ['another branch', qurum, khuwair, 200],
    ['every branch', null, khuwair, 422],
  ])('closing %s decides a member booking', async (_name, closes, books, status) => {
    // Turns a position into the real id and lets null through, which means every branch. Closing
    // position 1 and booking at position 0 gives 200, while null gives 422 for the same booking.
    // The day is a Saturday, a work day, so only the closure can refuse it.
    const branchOf = (i: number | null) => (i === null ? null : t.ctx.branchIds[i]);
    const made = await owner.request('POST', '/closed-days', {
      branch_id: branchOf(closes),
      day: '2026-03-07',
      reason: 'Maintenance',
    });
    expect(made.statusCode).toBe(200);
    const res = await memberBooks(branchOf(books)!, '2026-03-07');
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().message).toBe('The studio is closed on this day');
  });

  it('reopens a day when the closed day is deleted', async () => {
    const made = (
      await owner.request('POST', '/closed-days', { branch_id: null, day: '2026-03-07' })
    ).json().data;
    // The same booking is tried before and after the deletion, so the change from 422 to 200 can
    // come only from the closed day being removed.
    expect((await memberBooks(t.ctx.branchIds[0], '2026-03-07')).statusCode).toBe(422);
    expect((await owner.request('DELETE', `/closed-days/${made.id}`)).statusCode).toBe(200);
    expect((await memberBooks(t.ctx.branchIds[0], '2026-03-07')).statusCode).toBe(200);
  });

  it('says how many bookings the day holds, and cancels them when asked, telling each member', async () => {
    const held = await bookingsOn('2026-03-10');
    expect(held.length).toBeGreaterThan(0);
    // Without the cancel flag, closing a day reports the number of bookings and leaves them in
    // place. The unchanged list below confirms that nothing was removed yet.
    const made = await owner.request('POST', '/closed-days', {
      branch_id: null,
      day: '2026-03-10',
      reason: 'Eid',
    });
    expect(made.json().data).toMatchObject({ bookings_on_day: held.length, version: 1 });
    expect(await bookingsOn('2026-03-10')).toEqual(held);

    const since = await lastAuditId(t);
    const cancelled = await owner.request('PUT', `/closed-days/${made.json().data.id}`, {
      version: 1,
      cancel_bookings: true,
    });
    expect(cancelled.json().data).toMatchObject({ bookings_on_day: 0, version: 2 });
    expect(await bookingsOn('2026-03-10')).toEqual([]);
    for (const userId of new Set(held.map((b) => b.user_id))) {
      const [notice] = await noticesTo(userId);
      // The cancelling request sends no reason, so the text in brackets has to come from the one
      // stored when the day was closed.
      expect(notice.description).toMatch(/2026-03-10 at .* \(Eid\)/);
    }
    // All the cancellations share the closed day's one update entry instead of having one each.
    // Their ids must appear in ascending order, as the earlier list was sorted.
    const [entry, ...more] = await auditSince(t, since);
    expect(more).toEqual([]);
    expect(
      (entry.after as { cancelled_bookings: { id: number }[] }).cancelled_bookings.map((b) => b.id),
    ).toEqual(held.map((b) => b.id));
  });

  it('cancels only the closed branch’s bookings', async () => {
    const held = await bookingsOn('2026-03-10');
    const khuwairId = t.ctx.branchIds[0];
    await owner.request('POST', '/closed-days', {
      branch_id: khuwairId,
      day: '2026-03-10',
      cancel_bookings: true,
    });
    // The expected list is the earlier one minus the closed branch's rows, so bookings elsewhere
    // on that day must survive untouched.
    expect(await bookingsOn('2026-03-10')).toEqual(held.filter((b) => b.branch_id !== khuwairId));
  });

  it.each([
    ['a day that does not exist', { branch_id: null, day: '2026-02-30' }, 'day'],
    ['an unknown branch', { branch_id: 999, day: '2026-03-10' }, 'branch_id'],
    ['a branch on a day every branch is closed', { branch_id: 1, day: '2026-03-24' }, 'day'],
    ['the whole studio on that day again', { branch_id: null, day: '2026-03-24' }, 'day'],
    [
      'cancelling a past day’s bookings',
      { branch_id: null, day: '2026-03-02', cancel_bookings: true },
      'cancel_bookings',
    ],
  ])('refuses %s beside the field', async (_name, body, field) => {
    // Closes 2026-03-24 for the whole studio before every case. The two cases on that day fail
    // because of it; the other three use different days, so each meets only its own error.
    // 2026-02-30 has the right form but is no real date, and 2026-03-02 lies before the fixed now.
    await owner.request('POST', '/closed-days', { branch_id: null, day: '2026-03-24' });
    const res = await owner.request('POST', '/closed-days', body);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('lists a branch’s closed days with the studio-wide ones, between two days', async () => {
    const [k, q] = t.ctx.branchIds;
    for (const [branch_id, day] of [
      [k, '2026-03-10'],
      [q, '2026-03-11'],
      [null, '2026-03-12'],
      [k, '2026-04-01'],
    ] as const) {
      await owner.request('POST', '/closed-days', { branch_id, day });
    }
    // Of the four closed days, 2026-03-11 drops out as another branch's and 2026-04-01 as beyond
    // the range. The studio-wide 2026-03-12 stays although its branch is null, and descending
    // order puts it ahead of 2026-03-10.
    const res = await owner.request(
      'GET',
      `/closed-days?branch_id=${k}&from=2026-03-01&to=2026-03-31&sort=day&order=DESC`,
    );
    expect(res.json().total).toBe(2);
    expect(res.json().data.map((c: { day: string }) => c.day)).toEqual([
      '2026-03-12',
      '2026-03-10',
    ]);
  });
});

describe('settings', () => {
  it('saves the work days the member app books against', async () => {
    const res = await owner.request('PUT', '/settings', {
      studio_name: 'Kelvora Muscat',
      // Friday is no longer a work day; the days are kept once each, in order.
      work_days: ['6', '1', '2', '3', '4', '1'],
      staff_totp_required: false,
      version: 1,
    });
    // What the edit leaves out stays as it was.
    expect(res.json().data).toEqual({
      studio_name: 'Kelvora Muscat',
      work_days: ['1', '2', '3', '4', '6'],
      staff_totp_required: false,
      company_logo: 'company/logo.png',
      currency_code: 'OMR',
      decimal_points: 3,
      time_zone: null,
      booking_window_days: null,
      cancel_hours_before: 0,
      server_defaults: { time_zone: 'UTC', booking_window_days: 60 },
      version: 2,
    });
    expect((await memberSignIn()).json().data.preferences.work_days).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
    ]);
    // 2026-03-13 is a Friday, day '5', which the demo settings include. The refusal therefore
    // comes from the edit and shows that booking reads the saved days.
    const friday = await memberBooks(t.ctx.branchIds[0], '2026-03-13');
    expect(friday.json().message).toBe('The studio is closed on this day');
  });

  it.each([
    ['no work day', { work_days: [] }, 'work_days'],
    ['an empty name', { studio_name: ' ' }, 'studio_name'],
  ])('refuses %s', async (_name, over, field) => {
    // The case is spread last, so it replaces one valid value and leaves the rest acceptable. That
    // is why exactly one error key is expected.
    const res = await owner.request('PUT', '/settings', {
      studio_name: 'Kelvora',
      work_days: ['1'],
      staff_totp_required: false,
      version: 1,
      ...over,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});

describe('trainers', () => {
  it('adds a trainer members can book, who cannot sign in to the member app', async () => {
    const [khuwair] = t.ctx.branchIds;
    const res = await owner.request('POST', '/trainers', {
      first_name: 'Rana',
      last_name: 'Khalil',
      email: 'rana@kelvora.test',
      branch_id: khuwair,
      mobile: '+968 9100 0077',
    });
    expect(res.statusCode).toBe(200);
    const made = res.json().data;
    expect(made).toEqual({
      id: expect.any(Number),
      first_name: 'Rana',
      last_name: 'Khalil',
      email: 'rana@kelvora.test',
      branch_id: khuwair,
      mobile: '+968 9100 0077',
      is_active: true,
      version: 1,
    });
    const offered = await t.app.inject({
      url: `/api/v1/users?role_id=3&branch=${khuwair}`,
      headers: t.auth(),
    });
    expect(offered.json().data.data.map((u: { id: number }) => u.id)).toContain(made.id);
    // Reads the row directly, because the staff answer shows neither the role nor the password
    // hash.
    const row = await t.db.kysely
      .selectFrom('users')
      .select(['password_hash', 'role_id'])
      .where('id', '=', made.id)
      .executeTakeFirstOrThrow();
    expect(row.role_id).toBe(3);
    expect(await verifyPassword(row.password_hash, '')).toBe(false);
  });

  it.each([
    ['an e-mail another account has', { email: 'MEMBER@kelvora.test' }, 'email'],
    ['an unknown branch', { branch_id: 999 }, 'branch_id'],
    ['no first name', { first_name: '' }, 'first_name'],
  ])('refuses %s beside the field', async (_name, over, field) => {
    const res = await owner.request('POST', '/trainers', {
      first_name: 'Rana',
      email: 'rana@kelvora.test',
      branch_id: t.ctx.branchIds[0],
      ...over,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('deactivates and reactivates a trainer, who leaves and rejoins the member app’s list', async () => {
    const [omar] = t.ctx.trainerIds;
    // Asks the member API afresh on each call, so the same check can be made after the
    // deactivation and again after the reactivation.
    const offered = async () =>
      (await t.app.inject({ url: '/api/v1/users?role_id=3', headers: t.auth() }))
        .json()
        .data.data.map((u: { id: number }) => u.id);
    const since = await lastAuditId(t);
    const off = await owner.request('POST', `/trainers/${omar}/deactivate`, { version: 1 });
    expect(off.json().data).toMatchObject({ is_active: false, version: 2 });
    expect(await offered()).not.toContain(omar);
    // Looks for the trainer within the list instead of matching the whole list, since the demo
    // data already has another inactive trainer, Nadia.
    expect((await owner.request('GET', '/trainers?active=0')).json().data).toContainEqual(
      off.json().data,
    );
    // The deactivation moved the version from 1 to 2, so 1 is now stale and 2 is accepted, giving
    // 3. The audit check at the end finds two entries, so the refused call left none.
    const stale = await owner.request('POST', `/trainers/${omar}/reactivate`, { version: 1 });
    expect(stale.statusCode).toBe(409);
    const on = await owner.request('POST', `/trainers/${omar}/reactivate`, { version: 2 });
    expect(on.json().data).toMatchObject({ is_active: true, version: 3 });
    expect(await offered()).toContain(omar);
    expect((await auditSince(t, since)).map((e) => [e.action, e.entity_id])).toEqual([
      ['deactivate', omar],
      ['reactivate', omar],
    ]);
  });

  it('lists the trainers of a branch by name', async () => {
    // With no filter on activity, inactive trainers are listed too, and Nadia comes before Sami by
    // first name.
    const res = await owner.request(
      'GET',
      `/trainers?branch_id=${t.ctx.branchIds[1]}&sort=first_name`,
    );
    expect(res.json()).toMatchObject({
      total: 2,
      data: [
        { first_name: 'Nadia', is_active: false },
        { first_name: 'Sami', is_active: true },
      ],
    });
  });
});

describe('requiring a second factor of all staff', () => {
  it('holds every session without one at the set-up until it is done', async () => {
    // The manager signs in before the rule is switched on, so the test covers a session that was
    // already open, not a new sign-in.
    const manager = await as('manager@kelvora.test');
    const res = await owner.request('PUT', '/settings', {
      studio_name: 'Kelvora',
      work_days: ['1'],
      staff_totp_required: true,
      version: 1,
    });
    expect(res.json().data.staff_totp_required).toBe(true);
    // A manager may normally read branches, so the 403 comes from the second-factor rule. The
    // message tells it apart from a refusal by role, which has the same status.
    const held = await manager.request('GET', '/branches');
    expect(held.statusCode).toBe(403);
    expect(held.json().message).toBe('Set up your second factor first.');
  });
});
