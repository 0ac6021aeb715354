/*
 * Exercises the staff `/audit-log` API over HTTP: which roles may read it, that it offers no way
 * to change an entry, what an entry holds, and how filters, day bounds, order and paging behave. A
 * test builds its own server through `studio`, fills the log either with `recordAudit` at chosen
 * instants or by a real staff write, then signs in and reads the answer back. Entries from `logAt`
 * carry member ids counting up from 1000, so a result can be checked as a plain list of ids. The
 * shared `t` lets `afterEach` close whatever server the test built.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { recordAudit } from '../../src/db/repos/staff/audit';
import { build, type TestServer } from '../helper';
import { signInStaff, type StaffEmail } from './session';

let t: TestServer | undefined;
afterEach(async () => {
  // `t` is still undefined when the build itself failed, hence the optional call. Clearing it next
  // keeps a later failed build from closing the same server twice.
  await t?.close();
  t = undefined;
});

async function studio(timeZone = 'UTC') {
  t = await build({ settings: { timeZone } });
  const rows = await t.db.kysely.selectFrom('staff').select(['id', 'role']).execute();
  // Keyed by role, so with two staff in one role the later row would replace the earlier.
  const staff = Object.fromEntries(rows.map((r) => [r.role, r.id])) as Record<string, number>;
  return { t, staff };
}

/** Entries at given instants, each naming its own member so a test can tell them apart. */
async function logAt(s: TestServer, staffId: number, instants: string[]) {
  // Awaited one at a time so that ids rise in the order of `instants`. Entry 0 is member 1000
  // going from n 0 to n 1, entry 1 is member 1001 going from n 1 to n 2.
  for (const [i, at] of instants.entries()) {
    await recordAudit(
      s.db,
      {
        staffId,
        action: 'update',
        entity: 'member',
        entityId: 1000 + i,
        memberId: 1000 + i,
        before: { n: i },
        after: { n: i + 1 },
      },
      new Date(at),
    );
  }
}

/**
 * Keeps the order of the answer, so comparing with a list checks the sorting as well as the
 * selection.
 */
const memberIds = (res: { json(): { data: { member_id: number }[] } }) =>
  res.json().data.map((e) => e.member_id);

describe('who reads the audit log', () => {
  it.each([
    ['owner@kelvora.test', 200],
    ['manager@kelvora.test', 200],
    ['desk@kelvora.test', 403],
    ['trainer@kelvora.test', 403],
  ] as const)('%s gets %i', async (email: StaffEmail, status) => {
    const { t } = await studio();
    const s = await signInStaff(t, email);
    expect((await s.request('GET', '/audit-log')).statusCode).toBe(status);
  });

  it.each([
    ['PUT', { action: 'nothing' }],
    ['DELETE', undefined],
    ['POST', { action: 'nothing' }],
  ] as const)('has no %s of an entry, even for the owner', async (method, body) => {
    const { t, staff } = await studio();
    await logAt(t, staff.desk, ['2026-03-01T10:00:00Z']);
    const s = await signInStaff(t, 'owner@kelvora.test');
    const id = (await s.request('GET', '/audit-log')).json().data[0].id;
    for (const path of [`/audit-log/${id}`, '/audit-log']) {
      const res = await s.request(method, path, body);
      expect(res.statusCode, `${method} ${path}`).toBe(404);
    }
    // Read from the table, not through the API: one row means the POST added nothing and the
    // DELETE removed nothing, and n 1 is what `logAt` wrote for entry 0.
    const rows = await t.db.kysely.selectFrom('audit_log').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].after_json).toBe('{"n":1}');
  });
});

describe('reading the log', () => {
  it('answers a staff write as it happened: who, what, before and after as objects', async () => {
    const { t, staff } = await studio();
    const desk = await signInStaff(t, 'desk@kelvora.test');
    const created = await desk.request('POST', '/members', {
      first_name: 'Salim',
      email: 'salim@example.test',
    });
    const member = created.json().data;
    await desk.request('PUT', `/members/${member.id}`, { version: 1, last_name: 'Al Hinai' });

    const s = await signInStaff(t, 'manager@kelvora.test');
    const res = await s.request('GET', `/audit-log?member_id=${member.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().total).toBe(2);
    const [update, create] = res.json().data;
    // The update comes first because the newest entry leads. `at` is compared with the app's clock
    // read after the write, which holds only while that clock stands still. `before` must equal
    // the whole member as the create answered it, not just the changed field.
    expect(update).toEqual({
      id: expect.any(Number),
      at: t.app.now().toISOString(),
      staff_id: staff.desk,
      staff_name: 'Maya Haddad',
      action: 'update',
      entity: 'member',
      entity_id: member.id,
      member_id: member.id,
      before: { ...member },
      after: { ...member, last_name: 'Al Hinai', version: 2 },
    });
    expect(create).toMatchObject({ action: 'create', before: null, after: member });
    expect(update.id).toBeGreaterThan(create.id);
    const alone = await s.request('GET', `/audit-log/${create.id}`);
    expect(alone.json().data).toEqual(create);
  });

  // DESK and TRAINER are placeholders, since staff ids are known only once the server is built.
  // The entries sit on both sides of midnight: 1000 and 1001 are one millisecond apart across the
  // start of 2 March, 1002 and 1003 across the end of 3 March. So `to=2026-03-03` must take 1002
  // and leave 1003.
  it.each([
    ['every entry, the newest first', '', [1003, 1002, 1001, 1000]],
    ['the oldest first when asked', 'order=ASC', [1000, 1001, 1002, 1003]],
    ['from a day on', 'from=2026-03-02', [1003, 1002, 1001]],
    ['up to and with the whole last day', 'to=2026-03-03', [1002, 1001, 1000]],
    ['within two days', 'from=2026-03-02&to=2026-03-03', [1002, 1001]],
    ['of one day', 'from=2026-03-04&to=2026-03-04', [1003]],
    ['of one member', 'member_id=1002', [1002]],
    ['of one staff member', 'staff_id=DESK', [1001, 1000]],
    ['of a staff member who wrote nothing', 'staff_id=TRAINER', []],
  ])('filters %s', async (_name, filter, expected) => {
    const { t, staff } = await studio();
    await logAt(t, staff.desk, ['2026-03-01T23:59:59.999Z', '2026-03-02T00:00:00.000Z']);
    // Written by the manager, so that `staff_id` has something to leave out. The entity id is 1 in
    // both, so `member_id=1002` can match only on the member column.
    await recordAudit(
      t.db,
      { staffId: staff.manager, action: 'update', entity: 'member', entityId: 1, memberId: 1002 },
      new Date('2026-03-03T23:59:59.999Z'),
    );
    await recordAudit(
      t.db,
      { staffId: staff.manager, action: 'update', entity: 'member', entityId: 1, memberId: 1003 },
      new Date('2026-03-04T00:00:00.000Z'),
    );
    const s = await signInStaff(t, 'owner@kelvora.test');
    const q = filter.replace('DESK', String(staff.desk)).replace('TRAINER', String(staff.trainer));
    const res = await s.request('GET', `/audit-log?${q}`);
    expect(res.statusCode).toBe(200);
    expect(memberIds(res)).toEqual(expected);
    expect(res.json().total).toBe(expected.length);
  });

  it("takes the days in the studio's time zone", async () => {
    const { t, staff } = await studio('Asia/Muscat');
    // Around the first and the last instant of 2 March in Muscat (UTC+4).
    await logAt(t, staff.desk, [
      '2026-03-01T19:59:59.999Z',
      '2026-03-01T20:00:00.000Z',
      '2026-03-02T19:59:59.999Z',
      '2026-03-02T20:00:00.000Z',
    ]);
    const s = await signInStaff(t, 'owner@kelvora.test');
    // With days cut in UTC this filter would answer 1003 and 1002 instead.
    const res = await s.request('GET', '/audit-log?from=2026-03-02&to=2026-03-02');
    expect(memberIds(res)).toEqual([1002, 1001]);
  });

  it('pages, counting every match', async () => {
    const { t, staff } = await studio();
    await logAt(t, staff.desk, [
      '2026-03-01T10:00:00Z',
      '2026-03-01T11:00:00Z',
      '2026-03-01T12:00:00Z',
    ]);
    const s = await signInStaff(t, 'owner@kelvora.test');
    // Newest first, page 1 holds 1002 and 1001, which leaves 1000 for page 2, while `total` still
    // counts all three.
    const res = await s.request('GET', '/audit-log?per_page=2&page=2');
    expect(res.json()).toMatchObject({ total: 3, data: [{ member_id: 1000 }] });
  });

  it.each([
    ['a day that does not exist', 'from=2026-02-30', 'from'],
    ['a last day before the first', 'from=2026-03-04&to=2026-03-03', 'to'],
    ['a day in another form', 'to=3/4/2026', 'to'],
  ])('refuses %s beside the field', async (_name, q, field) => {
    const { t } = await studio();
    const s = await signInStaff(t, 'owner@kelvora.test');
    const res = await s.request('GET', `/audit-log?${q}`);
    expect(res.statusCode).toBe(422);
    // Exactly one key: a range that runs backwards is reported on `to` alone, not on both ends.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});
