/*
 * Tests the staff API for members: listing, reading, creating, editing, deactivating, password
 * resets and the roles allowed to do each. Every test builds a new server and places the demo
 * member with one trainer and branch while the other member has neither, and the expected lists
 * rest on that difference. Requests go through a signed-in staff client. Writes are then checked
 * from several sides: the answer, the database, the audit entries added since a mark, and whether
 * the member's own session or password still works. Edits and status changes carry the version
 * last read, so the order of writes within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_MEMBER_EMAIL, DEMO_TRAINER_EMAIL } from '../../src/db/seed/core';
import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import { signInMember, signInStaff, type StaffClient, type StaffEmail } from './session';

/**
 * Replaced before each test, so ids taken from it must be read inside a test or hook, not while
 * the tables of cases are being built.
 */
let t: TestServer;
/** Omar: the trainer the demo trainer's staff account books as. */
let omar: number;
let leila: number;
let khuwair: number;
let qurum: number;

// trainerIds and branchIds are read by position, so their order must stay as it is. The update
// goes straight to the table, past the API, and leaves the member at version 1, which later tests
// send as the current version.
beforeEach(async () => {
  t = await build();
  [omar, leila] = t.ctx.trainerIds;
  [khuwair, qurum] = t.ctx.branchIds;
  // The demo member trains with Omar at Khuwair; the other member has neither.
  await t.db.kysely
    .updateTable('users')
    .set({ trainer_id: omar, branch_id: khuwair })
    .where('id', '=', t.ctx.memberId)
    .execute();
});
afterEach(async () => t.close());

const as = (email: StaffEmail) => signInStaff(t, email);

const memberSignIn = (username: string, password: string) => signInMember(t, username, password);

/**
 * Probes a member's session: 200 while the token is live, 401 once it has been ended.
 */
const memberApp = (token: string) =>
  t.app.inject({ url: '/api/v1/get-current-user', headers: t.auth(token) });

/**
 * Keeps the order of the answer, so comparing the result also checks sorting.
 */
const ids = (res: { json(): { data: { id: number }[] } }) => res.json().data.map((m) => m.id);

/**
 * Reads the version through the API, so the staff member passed in must be allowed to see that
 * member.
 */
async function versionOf(s: StaffClient, id: number): Promise<number> {
  return (await s.request('GET', `/members/${id}`)).json().data.version;
}

describe('the member list', () => {
  it.each([
    ['owner@kelvora.test', 'both'],
    ['manager@kelvora.test', 'both'],
    ['desk@kelvora.test', 'both'],
    ['trainer@kelvora.test', 'own'],
  ] as const)('%s sees %s members, never trainers or admins', async (email, which) => {
    const s = await as(email);
    const res = await s.request('GET', '/members?per_page=100');
    expect(res.statusCode).toBe(200);
    // The trainer's list leaves out the other member, who has no trainer. For the other roles the
    // exact comparison also fixes the default order and would fail if a trainer or admin slipped
    // in.
    const expected = which === 'both' ? [t.ctx.memberId, t.ctx.otherMemberId] : [t.ctx.memberId];
    expect(ids(res)).toEqual(expected);
    expect(res.json().total).toBe(expected.length);
  });

  // BRANCH and OMAR are placeholders, since the real ids do not exist yet when this table is
  // evaluated. %25 decodes to a percent sign, which would match both members if it reached LIKE
  // unescaped. %2B is needed because a bare plus in a query string is read as a space.
  it.each([
    ['first name, any case', 'q=mAYA', ['member']],
    ['last name', 'q=harthy', ['member']],
    ['the whole name', 'q=maya%20al%20h', ['member']],
    ['e-mail', `q=${encodeURIComponent(DEMO_MEMBER_EMAIL.toUpperCase())}`, ['member']],
    ['phone typed without spaces', 'q=98765432', ['other']],
    ['phone typed with its spaces', 'q=%2B968%209123', ['member']],
    ['a LIKE wildcard taken literally', 'q=%25', []],
    ['nothing that matches', 'q=zzzz', []],
    ['active', 'active=1', ['member', 'other']],
    ['inactive', 'active=0', []],
    ['branch', `branch_id=BRANCH`, ['member']],
    ['trainer', `trainer_id=OMAR`, ['member']],
    ['a search and a filter together', `q=nasser&trainer_id=OMAR`, []],
  ])('filters by %s', async (_name, filter, expected) => {
    const s = await as('desk@kelvora.test');
    // Swaps the placeholders for the ids set in beforeEach; a filter without one passes through
    // unchanged.
    const url = `/members?${filter.replace('BRANCH', String(khuwair)).replace('OMAR', String(omar))}`;
    const res = await s.request('GET', url);
    expect(res.statusCode).toBe(200);
    // Turns the labels into ids at run time, for the same reason as the placeholders.
    const want = expected.map((w) => (w === 'member' ? t.ctx.memberId : t.ctx.otherMemberId));
    expect(ids(res)).toEqual(want);
    expect(res.json().total).toBe(want.length);
  });

  // Karim sorts before Maya, yet Al Harthy before Nasser, so the two name sorts give opposite
  // orders and cannot pass by chance. The trainer_id row shows that a member without a trainer
  // comes last in descending order.
  it.each([
    ['first_name', 'ASC', ['other', 'member']],
    ['first_name', 'DESC', ['member', 'other']],
    ['last_name', 'ASC', ['member', 'other']],
    ['trainer_id', 'DESC', ['member', 'other']],
  ])('sorts by %s %s', async (sort, order, expected) => {
    const s = await as('manager@kelvora.test');
    const res = await s.request('GET', `/members?sort=${sort}&order=${order}`);
    const want = expected.map((w) => (w === 'member' ? t.ctx.memberId : t.ctx.otherMemberId));
    expect(ids(res)).toEqual(want);
  });

  it('pages on the server and counts every match', async () => {
    const s = await as('desk@kelvora.test');
    // With one row per page, Karim fills page 1 and Maya page 2. The total stays 2, so it counts
    // all matches and not the rows returned.
    const res = await s.request('GET', '/members?sort=first_name&order=ASC&per_page=1&page=2');
    expect(res.json()).toMatchObject({ total: 2, data: [{ id: t.ctx.memberId }] });
  });

  // 100 rows per page is accepted by other tests here, so 101 is the first refused value.
  it.each([
    ['an unknown sort field', 'sort=password_hash'],
    ['a page too large', 'per_page=101'],
    ['an active flag that is not 1 or 0', 'active=yes'],
  ])('refuses %s with 422', async (_name, q) => {
    const s = await as('desk@kelvora.test');
    expect((await s.request('GET', `/members?${q}`)).statusCode).toBe(422);
  });
});

describe('one member', () => {
  it('answers the record', async () => {
    const s = await as('desk@kelvora.test');
    const res = await s.request('GET', `/members/${t.ctx.memberId}`);
    // An exact comparison: a column added to the answer, such as a password hash, would fail this
    // test.
    expect(res.json().data).toEqual({
      id: t.ctx.memberId,
      first_name: 'Maya',
      last_name: 'Al Harthy',
      email: DEMO_MEMBER_EMAIL,
      mobile: '+968 9123 4567',
      branch_id: khuwair,
      trainer_id: omar,
      is_active: true,
      created_at: expect.any(String),
      version: 1,
    });
  });

  // These cases answer 404, not 403, so the caller cannot tell a member who is out of reach from
  // an id that does not exist.
  it.each([
    ['a trainer, for a member assigned to someone else', 'trainer@kelvora.test', 'other'],
    ['anyone, for a trainer', 'owner@kelvora.test', 'trainer'],
    ['anyone, for an id that does not exist', 'owner@kelvora.test', 'none'],
  ] as const)('is not found by %s', async (_name, email, who) => {
    const s = await as(email);
    const id = { other: t.ctx.otherMemberId, trainer: omar, none: 999_999 }[who];
    // The nested lists must apply the same rule as the record itself; otherwise a hidden member's
    // bookings or visits could be read by id.
    for (const path of ['', '/bookings', '/visits', '/notices']) {
      expect((await s.request('GET', `/members/${id}${path}`)).statusCode).toBe(404);
    }
  });

  it('shows the trainer their own member and what that member booked', async () => {
    const s = await as('trainer@kelvora.test');
    expect((await s.request('GET', `/members/${t.ctx.memberId}`)).statusCode).toBe(200);
    expect((await s.request('GET', `/members/${t.ctx.memberId}/bookings`)).statusCode).toBe(200);
  });
});

describe("a member's bookings, visits and notices", () => {
  // The path and the table have different names for two of the three: visits are rows of
  // attendances, and notices are rows of user_fcm_notifications.
  it.each([
    ['bookings', 'bookings', 'user_id'],
    ['visits', 'attendances', 'user_id'],
    ['notices', 'user_fcm_notifications', 'user_id'],
  ] as const)('pages the %s, the latest first', async (path, table, column) => {
    // The expected total comes straight from the database, so it does not depend on the paging
    // code under test.
    const stored = await t.db.kysely
      .selectFrom(table)
      .select((e) => e.fn.countAll<number>().as('n'))
      .where(column, '=', t.ctx.memberId)
      .executeTakeFirstOrThrow();
    const s = await as('desk@kelvora.test');
    const first = (await s.request('GET', `/members/${t.ctx.memberId}/${path}?per_page=5`)).json();
    expect(first.total).toBe(Number(stored.n));
    // Guards the comparison at the end: with no rows, both sides would be undefined and the order
    // check would pass without proving anything.
    expect(first.total).toBeGreaterThan(0);
    expect(first.data.length).toBe(Math.min(5, first.total));
    // Asks for the same rows in reverse. The last of them is the newest only if all rows fit on
    // this page, so the demo data must stay at 100 or fewer per list.
    const oldestFirst = (
      await s.request('GET', `/members/${t.ctx.memberId}/${path}?per_page=100&order=ASC`)
    ).json().data;
    expect(oldestFirst.at(-1)).toEqual(first.data[0]);
  });

  it('names the slot, the branch and the trainer of a booking', async () => {
    const s = await as('desk@kelvora.test');
    const res = await s.request('GET', `/members/${t.ctx.memberId}/bookings?per_page=100`);
    // The newest booking has no trainer although the member is assigned to Omar, so a booking's
    // trainer is separate from the member's assignment.
    expect(res.json().data[0]).toEqual({
      id: expect.any(Number),
      booking_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      time_slot_id: expect.any(Number),
      start_time: expect.any(String),
      end_time: expect.any(String),
      branch_id: expect.any(Number),
      branch_name: expect.any(String),
      with_meal: expect.any(Boolean),
      with_trainer: expect.any(Boolean),
      trainer_id: null,
      trainer_name: null,
      no_show: false,
      created_at: expect.any(String),
    });
  });
});

describe('creating a member', () => {
  // The spaces around the first name are deliberate: the created record must come back as 'Salim'.
  const body = {
    first_name: ' Salim ',
    last_name: 'Al Hinai',
    email: 'salim@example.test',
    mobile: '+968 9000 1111',
  };

  it('makes a member who signs in with the one-time password shown once', async () => {
    const s = await as('desk@kelvora.test');
    // Taken after the sign-in, so the entries read later belong to the create request.
    const since = await lastAuditId(t);
    const res = await s.request('POST', '/members', {
      ...body,
      branch_id: qurum,
      trainer_id: leila,
    });
    expect(res.statusCode).toBe(200);
    // The password sits beside data, not in it. That lets the audit entry equal data exactly
    // without containing the password.
    const { data, one_time_password } = res.json();
    expect(data).toMatchObject({
      first_name: 'Salim',
      email: 'salim@example.test',
      mobile: '+968 9000 1111',
      branch_id: qurum,
      trainer_id: leila,
      is_active: true,
      version: 1,
    });
    // Read from the table because the API answer does not include the hash or the role. The role
    // is set by the server; a role_id in the request is refused as an unknown field.
    const stored = await t.db.kysely
      .selectFrom('users')
      .select(['role_id', 'password_hash'])
      .where('id', '=', data.id)
      .executeTakeFirstOrThrow();
    expect(stored.role_id).toBe(2);
    // An Argon2id hash carries its algorithm name at the front, so the prefix shows that the
    // password was hashed before it was stored.
    expect(stored.password_hash).toMatch(/^\$argon2id\$/);
    expect(stored.password_hash).not.toContain(one_time_password);
    expect((await memberSignIn('salim@example.test', one_time_password)).statusCode).toBe(200);
    // Shown once: reading the member again never shows it.
    expect((await s.request('GET', `/members/${data.id}`)).body).not.toContain(one_time_password);

    // An empty remainder means that exactly one entry was written.
    const [entry, ...more] = await auditSince(t, since);
    expect(more).toEqual([]);
    expect(entry).toMatchObject({
      action: 'create',
      entity: 'member',
      entity_id: data.id,
      member_id: data.id,
      before: null,
      after: data,
    });
    // Searches the raw entry as text, which catches a leaked hash or password field at any depth.
    expect(entry.raw).not.toMatch(/argon2|password/);
  });

  // NADIA and OTHER are replaced by real ids inside the test. An undefined first name disappears
  // when the body becomes JSON, so that row sends no such field at all. The unknown field has no
  // expected key, so there the status is checked but not the errors.
  it.each([
    ['an e-mail another member uses, in other case', { email: 'MEMBER@kelvora.test' }, 'email'],
    ["a trainer's e-mail", { email: DEMO_TRAINER_EMAIL }, 'email'],
    ['an e-mail that is not one', { email: 'salim.example.test' }, 'email'],
    ['a blank first name', { first_name: '   ' }, 'first_name'],
    ['no first name', { first_name: undefined }, 'first_name'],
    ['a phone number of letters', { mobile: 'call me' }, 'mobile'],
    ['a branch that does not exist', { branch_id: 999 }, 'branch_id'],
    ['a trainer who has left', { trainer_id: 'NADIA' }, 'trainer_id'],
    ['a member as trainer', { trainer_id: 'OTHER' }, 'trainer_id'],
    ['an unknown field', { role_id: 1 }, undefined],
  ])('refuses %s beside the field, writing nothing', async (_name, change, field) => {
    const nadia = await t.db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'nadia@kelvora.test')
      .executeTakeFirstOrThrow();
    // Values other than the two placeholders pass through untouched, so it can be run over every
    // field of the body.
    const swap = (v: unknown) =>
      v === 'NADIA' ? nadia.id : v === 'OTHER' ? t.ctx.otherMemberId : v;
    const payload = Object.fromEntries(
      Object.entries({ ...body, ...change }).map(([k, v]) => [k, swap(v)]),
    );
    const s = await as('desk@kelvora.test');
    const since = await lastAuditId(t);
    const res = await s.request('POST', '/members', payload);
    expect(res.statusCode).toBe(422);
    // Comparing the full list of keys proves that the bad field is the sole one reported, with no
    // knock-on errors for the others.
    if (field) expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await auditSince(t, since)).toEqual([]);
    const made = await t.db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'salim@example.test')
      .execute();
    expect(made).toEqual([]);
  });
});

describe('editing a member', () => {
  it('saves the fields, moves the version on and logs before and after', async () => {
    const s = await as('desk@kelvora.test');
    const since = await lastAuditId(t);
    // first_name is left out, and the answer still says Karim: a field that is not sent keeps its
    // value.
    const res = await s.request('PUT', `/members/${t.ctx.otherMemberId}`, {
      version: 1,
      last_name: 'Nasser Al Amri',
      mobile: '+968 9555 0000',
      branch_id: qurum,
      trainer_id: leila,
    });
    expect(res.statusCode).toBe(200);
    const after = res.json().data;
    expect(after).toMatchObject({
      first_name: 'Karim',
      last_name: 'Nasser Al Amri',
      mobile: '+968 9555 0000',
      branch_id: qurum,
      trainer_id: leila,
      version: 2,
    });
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    // The entry's after must match the record in the answer, including version 2, while before
    // shows the values as they were at version 1.
    expect(entries[0]).toMatchObject({
      action: 'update',
      member_id: t.ctx.otherMemberId,
      before: { last_name: 'Nasser', mobile: '+968 9876 5432', trainer_id: null, version: 1 },
      after,
    });
    expect(entries[0].raw).not.toMatch(/argon2|password/);
  });

  it('refuses a stale version, keeping the newer change', async () => {
    const desk = await as('desk@kelvora.test');
    const manager = await as('manager@kelvora.test');
    const id = t.ctx.otherMemberId;
    // Both staff members work from this version. The manager's save moves it from 1 to 2, so the
    // desk's request, still carrying 1, gets 409.
    const read = await versionOf(desk, id);
    expect(
      (await manager.request('PUT', `/members/${id}`, { version: read, first_name: 'Kareem' }))
        .statusCode,
    ).toBe(200);
    const stale = await desk.request('PUT', `/members/${id}`, {
      version: read,
      first_name: 'Karim',
    });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
    // Confirms that the refused request left the manager's value in place and did not save part of
    // its own.
    expect((await desk.request('GET', `/members/${id}`)).json().data.first_name).toBe('Kareem');
  });

  // SELF becomes the demo member's id, not that of the member being edited, so the row tests a
  // trainer_id that belongs to a member.
  it.each([
    ["another account's e-mail", { email: DEMO_MEMBER_EMAIL }, 'email'],
    ['a trainer who has left', { trainer_id: 'NADIA' }, 'trainer_id'],
    ['a member as trainer', { trainer_id: 'SELF' }, 'trainer_id'],
    ['a closed or unknown branch', { branch_id: 999 }, 'branch_id'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const nadia = await t.db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'nadia@kelvora.test')
      .executeTakeFirstOrThrow();
    const swap = (v: unknown) => (v === 'NADIA' ? nadia.id : v === 'SELF' ? t.ctx.memberId : v);
    const payload = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, swap(v)]));
    const s = await as('owner@kelvora.test');
    // The version is current, so a refusal here comes from the field and cannot be mistaken for a
    // conflict.
    const res = await s.request('PUT', `/members/${t.ctx.otherMemberId}`, {
      version: 1,
      ...payload,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    // Each successful edit raises the version, so a version still at 1 shows that nothing was
    // saved.
    expect(await versionOf(s, t.ctx.otherMemberId)).toBe(1);
  });

  it('keeps an assignment to a trainer who left when other fields change', async () => {
    const nadia = await t.db.kysely
      .selectFrom('users')
      .select('id')
      .where('email', '=', 'nadia@kelvora.test')
      .executeTakeFirstOrThrow();
    // Written straight to the table because the API refuses a departed trainer as a new choice.
    // The version stays 1, as the request below expects.
    await t.db.kysely
      .updateTable('users')
      .set({ trainer_id: nadia.id })
      .where('id', '=', t.ctx.otherMemberId)
      .execute();
    const s = await as('desk@kelvora.test');
    // Sends the trainer_id the member already has, as a form that posts all its fields would.
    // Checking the trainer even when unchanged would block every edit to such a member.
    const res = await s.request('PUT', `/members/${t.ctx.otherMemberId}`, {
      version: 1,
      first_name: 'Kareem',
      trainer_id: nadia.id,
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('deactivating a member', () => {
  it("ends the member's open sessions at once and refuses their sign-in", async () => {
    // Establishes that the token works beforehand; without this, the later 401 could have another
    // cause.
    expect((await memberApp(t.memberToken)).statusCode).toBe(200);
    const s = await as('desk@kelvora.test');
    const since = await lastAuditId(t);
    const res = await s.request('POST', `/members/${t.ctx.memberId}/deactivate`, { version: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ is_active: false, version: 2 });
    expect((await memberApp(t.memberToken)).statusCode).toBe(401);
    // The password is correct, yet the message is the general one for bad credentials, so it does
    // not reveal that the account was deactivated.
    const again = await memberSignIn(DEMO_MEMBER_EMAIL, t.settings.demoPassword);
    expect(again.statusCode).toBe(401);
    expect(again.json().message).toBe('These credentials do not match our records.');
    // The token rows are gone, not just ignored, which is why reactivating cannot bring the old
    // session back.
    const tokens = await t.db.kysely
      .selectFrom('access_tokens')
      .select('id')
      .where('user_id', '=', t.ctx.memberId)
      .execute();
    expect(tokens).toEqual([]);
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    // ended_sign_ins is 1 for the single session the member held; the refused sign-in above added
    // none.
    expect(entries[0]).toMatchObject({
      action: 'deactivate',
      member_id: t.ctx.memberId,
      before: { is_active: true },
      after: { is_active: false, ended_sign_ins: 1 },
    });

    // Reactivated, the member signs in again (the old session stays ended).
    const back = await s.request('POST', `/members/${t.ctx.memberId}/reactivate`, { version: 2 });
    // Deactivating and reactivating each raise the version by one, from 1 to 2 to 3, so a caller
    // must use the version from the previous answer.
    expect(back.json().data).toMatchObject({ is_active: true, version: 3 });
    expect((await memberSignIn(DEMO_MEMBER_EMAIL, t.settings.demoPassword)).statusCode).toBe(200);
    expect((await memberApp(t.memberToken)).statusCode).toBe(401);
  });

  // The member starts active at version 1. Deactivating with 2 fails on the version, but
  // reactivating with 1 fails although the version is right, because the member is not inactive.
  it.each([
    ['deactivate', 1, 200],
    ['deactivate', 2, 409],
    ['reactivate', 1, 409],
  ] as const)('%s at version %i answers %i', async (action, version, status) => {
    const s = await as('desk@kelvora.test');
    const id = t.ctx.otherMemberId;
    expect((await s.request('POST', `/members/${id}/${action}`, { version })).statusCode).toBe(
      status,
    );
  });
});

describe('resetting a password', () => {
  it('gives a new one-time password and ends every sign-in made with the old one', async () => {
    const s = await as('desk@kelvora.test');
    const since = await lastAuditId(t);
    // Takes no version, unlike editing and deactivating, so it cannot be refused as stale.
    const res = await s.request('POST', `/members/${t.ctx.memberId}/reset-password`);
    expect(res.statusCode).toBe(200);
    // Here the password is inside data, whereas creating a member returns it next to data.
    const { one_time_password } = res.json().data;
    // The three checks cover the old session, the old password and the new password; a reset that
    // changed the hash but kept the tokens would fail on the first.
    expect((await memberApp(t.memberToken)).statusCode).toBe(401);
    expect((await memberSignIn(DEMO_MEMBER_EMAIL, t.settings.demoPassword)).statusCode).toBe(401);
    expect((await memberSignIn(DEMO_MEMBER_EMAIL, one_time_password)).statusCode).toBe(200);
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ action: 'reset_password', member_id: t.ctx.memberId });
    // before and after must exist even though the entry may hold neither the new password nor any
    // hash.
    expect(entries[0].before).not.toBeNull();
    expect(entries[0].after).not.toBeNull();
    expect(entries[0].raw).not.toContain(one_time_password);
    expect(entries[0].raw).not.toContain('argon2');
  });
});

describe('who may write', () => {
  // A function, since the id is known only once a test has its server. The order matters:
  // reactivate needs a member who is inactive, so deactivate must come just before it.
  const writes = (id: number) =>
    [
      ['POST', '/members', { first_name: 'X', email: 'x@example.test' }],
      ['PUT', `/members/${id}`, { version: 1, first_name: 'X' }],
      ['POST', `/members/${id}/deactivate`, { version: 1 }],
      ['POST', `/members/${id}/reactivate`, { version: 1 }],
      ['POST', `/members/${id}/reset-password`, undefined],
    ] as const;

  it('refuses every write of a trainer, even on their own member, and logs nothing', async () => {
    const s = await as('trainer@kelvora.test');
    const since = await lastAuditId(t);
    // The trainer can read this member, so the 403 is about writing and not about who is visible.
    // Version 1 stays correct throughout because no request takes effect.
    for (const [method, path, payload] of writes(t.ctx.memberId)) {
      const res = await s.request(method, path, payload);
      expect(res.statusCode, `${method} ${path}`).toBe(403);
      expect(res.json().message).toBe('Your role may not do this.');
    }
    expect(await auditSince(t, since)).toEqual([]);
    // A deactivation or reset that took effect despite the 403 would have ended this session.
    expect((await memberApp(t.memberToken)).statusCode).toBe(200);
  });

  it.each(['owner@kelvora.test', 'manager@kelvora.test', 'desk@kelvora.test'] as const)(
    'lets %s make every write, each leaving one entry with before and after',
    async (email) => {
      const s = await as(email);
      const id = t.ctx.otherMemberId;
      for (const [method, path, payload] of writes(id)) {
        // Marked anew for each write, so an entry is matched to the request that made it.
        const since = await lastAuditId(t);
        // Each write raises the version, so the fixed 1 in the list would be stale after the edit.
        // It is replaced by the current one: 1 for the edit, 2 for deactivate, 3 for reactivate.
        // Payloads without a version are sent as they are.
        const body =
          payload && 'version' in payload
            ? { ...payload, version: await versionOf(s, id) }
            : payload;
        const res = await s.request(method, path, body);
        expect(res.statusCode, `${method} ${path}`).toBe(200);
        const entries = await auditSince(t, since);
        expect(entries, `${method} ${path}`).toHaveLength(1);
        expect(entries[0].after).not.toBeNull();
        // A newly created member has no earlier state, so that one write is exempt from having a
        // before.
        if (method !== 'POST' || path !== '/members') expect(entries[0].before).not.toBeNull();
        expect(entries[0].raw).not.toMatch(/argon2|password_hash/);
      }
    },
  );
});
