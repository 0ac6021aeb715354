import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { build, type TestServer } from '../helper';
import { auditSince, lastAuditId } from './auditTrail';
import {
  clientOf as sessionOf,
  signInStaff,
  type StaffClient,
  type StaffEmail,
  staffSignIn,
} from './session';

let t: TestServer;
let owner: StaffClient;
const ids: Record<string, number> = {};

beforeEach(async () => {
  t = await build();
  const rows = await t.db.kysely.selectFrom('staff').select(['id', 'role']).execute();
  for (const r of rows) ids[r.role] = r.id;
  owner = await signInStaff(t, 'owner@kelvora.test');
});
afterEach(async () => t.close());

const signIn = (email: string, password: string) => staffSignIn(t.app, email, password);

/** A client for an account made in the test, signed in with its one-time password. */
async function clientOf(email: string, password: string): Promise<StaffClient> {
  const res = await signIn(email, password);
  expect(res.statusCode).toBe(200);
  return sessionOf(t, res);
}

async function secondOwner(): Promise<{ id: number; client: StaffClient }> {
  const res = await owner.request('POST', '/staff-accounts', {
    name: 'Salma Al Said',
    email: 'salma@kelvora.test',
    role: 'owner',
  });
  const { data, one_time_password } = res.json();
  return { id: data.id, client: await clientOf('salma@kelvora.test', one_time_password) };
}

describe('who may reach staff accounts', () => {
  const routes = (id: number) =>
    [
      ['GET', '/staff-accounts', undefined],
      ['GET', `/staff-accounts/${id}`, undefined],
      ['POST', '/staff-accounts', { name: 'X', email: 'x@kelvora.test', role: 'desk' }],
      ['PUT', `/staff-accounts/${id}`, { version: 1, name: 'X' }],
      ['POST', `/staff-accounts/${id}/deactivate`, { version: 1 }],
      ['POST', `/staff-accounts/${id}/reactivate`, { version: 1 }],
      ['POST', `/staff-accounts/${id}/reset-second-factor`, undefined],
      ['POST', `/staff-accounts/${id}/reset-password`, undefined],
    ] as const;

  it.each(['manager@kelvora.test', 'desk@kelvora.test', 'trainer@kelvora.test'] as const)(
    'refuses %s everything, changing nothing',
    async (email: StaffEmail) => {
      const s = await signInStaff(t, email);
      const since = await lastAuditId(t);
      for (const [method, path, payload] of routes(ids.desk)) {
        const res = await s.request(method, path, payload);
        expect(res.statusCode, `${method} ${path}`).toBe(403);
        expect(res.json().message).toBe('Your role may not do this.');
      }
      expect(await auditSince(t, since)).toEqual([]);
    },
  );
});

describe('the list', () => {
  it.each([
    ['every account', '', ['owner', 'manager', 'desk', 'trainer']],
    ['by role', 'role=trainer', ['trainer']],
    ['active ones', 'active=1', ['owner', 'manager', 'desk', 'trainer']],
    ['inactive ones', 'active=0', []],
    ['sorted by name', 'sort=name&order=ASC', ['owner', 'manager', 'desk', 'trainer']],
    ['sorted by role, backwards', 'sort=role&order=DESC', ['trainer', 'owner', 'manager', 'desk']],
  ])('lists %s', async (_name, q, roles) => {
    const res = await owner.request('GET', `/staff-accounts?${q}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.map((a: { role: string }) => a.role)).toEqual(roles);
    expect(res.json().total).toBe(roles.length);
  });

  it('answers an account without its password or secret', async () => {
    const res = await owner.request('GET', `/staff-accounts/${ids.trainer}`);
    expect(res.json().data).toEqual({
      id: ids.trainer,
      name: 'Omar Al Balushi',
      email: 'trainer@kelvora.test',
      role: 'trainer',
      trainer_id: t.ctx.trainerIds[0],
      is_active: true,
      totp_enabled: false,
      version: 1,
    });
  });
});

describe('creating an account', () => {
  it('gives a one-time password that signs in, and logs the account without it', async () => {
    const since = await lastAuditId(t);
    const res = await owner.request('POST', '/staff-accounts', {
      name: ' Laila Desk ',
      email: 'laila@kelvora.test',
      role: 'desk',
    });
    expect(res.statusCode).toBe(200);
    const { data, one_time_password } = res.json();
    expect(data).toMatchObject({ name: 'Laila Desk', role: 'desk', trainer_id: null, version: 1 });
    const laila = await clientOf('laila@kelvora.test', one_time_password);
    expect((await laila.request('GET', '/auth/me')).json().data.staff.role).toBe('desk');
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      staff_id: ids.owner,
      action: 'create',
      entity: 'staff',
      entity_id: data.id,
      before: null,
      after: data,
    });
    expect(entries[0].raw).not.toMatch(/argon2|password|secret/);
  });

  it("links a trainer's account to the trainer it signs in as", async () => {
    const leila = t.ctx.trainerIds[1];
    const res = await owner.request('POST', '/staff-accounts', {
      name: 'Leila Haddad',
      email: 'leila.staff@kelvora.test',
      role: 'trainer',
      trainer_id: leila,
    });
    expect(res.json().data).toMatchObject({ role: 'trainer', trainer_id: leila });
    const s = await clientOf('leila.staff@kelvora.test', res.json().one_time_password);
    expect((await s.request('GET', '/auth/me')).json().data.staff.trainer_id).toBe(leila);
  });

  it.each([
    ['an e-mail another account has, in other case', { email: 'DESK@kelvora.test' }, 'email'],
    ['an e-mail that is not one', { email: 'laila' }, 'email'],
    ['a blank name', { name: '  ' }, 'name'],
    ['a role that does not exist', { role: 'admin' }, 'role'],
    ['a trainer account without its trainer', { role: 'trainer' }, 'trainer_id'],
    ['a trainer who has an account', { role: 'trainer', trainer_id: 'OMAR' }, 'trainer_id'],
    ['a member as trainer', { role: 'trainer', trainer_id: 'MEMBER' }, 'trainer_id'],
    ['a trainer link on a desk account', { trainer_id: 'LEILA' }, 'trainer_id'],
  ])('refuses %s beside the field', async (_name, change, field) => {
    const swap: Record<string, number> = {
      OMAR: t.ctx.trainerIds[0],
      LEILA: t.ctx.trainerIds[1],
      MEMBER: t.ctx.memberId,
    };
    const payload = Object.fromEntries(
      Object.entries({ name: 'Laila', email: 'laila@kelvora.test', role: 'desk', ...change }).map(
        ([k, v]) => [k, typeof v === 'string' && v in swap ? swap[v] : v],
      ),
    );
    const since = await lastAuditId(t);
    const res = await owner.request('POST', '/staff-accounts', payload);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await auditSince(t, since)).toEqual([]);
    expect((await owner.request('GET', '/staff-accounts')).json().total).toBe(4);
  });
});

describe('editing an account', () => {
  it('saves, moves the version on and logs before and after', async () => {
    const since = await lastAuditId(t);
    const res = await owner.request('PUT', `/staff-accounts/${ids.desk}`, {
      version: 1,
      name: 'Maya H.',
      role: 'manager',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Maya H.', role: 'manager', version: 2 });
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      action: 'update',
      entity_id: ids.desk,
      before: { name: 'Maya Haddad', role: 'desk', version: 1 },
      after: res.json().data,
    });
    // The new role holds from the next request of the open session.
    const desk = await signInStaff(t, 'desk@kelvora.test');
    expect((await desk.request('GET', '/auth/me')).json().data.staff.role).toBe('manager');
  });

  it('refuses a stale version', async () => {
    expect(
      (await owner.request('PUT', `/staff-accounts/${ids.desk}`, { version: 1, name: 'A' }))
        .statusCode,
    ).toBe(200);
    const stale = await owner.request('PUT', `/staff-accounts/${ids.desk}`, {
      version: 1,
      name: 'B',
    });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toBe('Changed by someone else, reload to see the change.');
  });

  it.each([
    ['the trainer role without a trainer', 'desk', { role: 'trainer' }, 'trainer_id'],
    ['a link on a manager', 'manager', { trainer_id: 'LEILA' }, 'trainer_id'],
    ["another account's e-mail", 'manager', { email: 'desk@kelvora.test' }, 'email'],
  ])('refuses %s beside the field', async (_name, who, change, field) => {
    const payload = Object.fromEntries(
      Object.entries(change).map(([k, v]) => [k, v === 'LEILA' ? t.ctx.trainerIds[1] : v]),
    );
    const res = await owner.request('PUT', `/staff-accounts/${ids[who]}`, {
      version: 1,
      ...payload,
    });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it("drops the trainer link when a trainer's account takes another role", async () => {
    const res = await owner.request('PUT', `/staff-accounts/${ids.trainer}`, {
      version: 1,
      role: 'desk',
    });
    expect(res.json().data).toMatchObject({ role: 'desk', trainer_id: null });
    // The trainer is free to be linked to another account now.
    const again = await owner.request('POST', '/staff-accounts', {
      name: 'Omar',
      email: 'omar2@kelvora.test',
      role: 'trainer',
      trainer_id: t.ctx.trainerIds[0],
    });
    expect(again.statusCode).toBe(200);
  });
});

describe('keeping an owner', () => {
  it.each([
    ['demote themself', 'PUT', '', { version: 1, role: 'manager' }],
    ['deactivate themself', 'POST', '/deactivate', { version: 1 }],
  ])('the owner may not %s', async (_name, method, path, body) => {
    const res = await owner.request(method as 'PUT', `/staff-accounts/${ids.owner}${path}`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/own/);
    expect((await owner.request('GET', '/auth/me')).json().data.staff.role).toBe('owner');
  });

  it('lets one owner demote another', async () => {
    const salma = await secondOwner();
    const res = await owner.request('PUT', `/staff-accounts/${salma.id}`, {
      version: 1,
      role: 'desk',
    });
    expect(res.statusCode).toBe(200);
    expect((await salma.client.request('GET', '/staff-accounts')).statusCode).toBe(403);
  });

  it.each([
    ['demote', 'PUT', '', { role: 'manager' }],
    ['deactivate', 'POST', '/deactivate', {}],
  ])(
    'never lets two owners who %s each other at once leave none',
    async (_n, method, path, body) => {
      const salma = await secondOwner();
      const [a, b] = await Promise.all([
        owner.request(method as 'PUT', `/staff-accounts/${salma.id}${path}`, {
          version: 1,
          ...body,
        }),
        salma.client.request(method as 'PUT', `/staff-accounts/${ids.owner}${path}`, {
          version: 1,
          ...body,
        }),
      ]);
      // The one who lost is refused as the last owner, or at the door (signed out, or no owner
      // any more) if the other's change landed before their request was let in.
      const [won, lost] = a.statusCode === 200 ? [a, b] : [b, a];
      expect(won.statusCode).toBe(200);
      const atTheDoor = lost.statusCode === 401 || lost.statusCode === 403;
      expect(
        atTheDoor || lost.json().message.includes('at least one active owner'),
        lost.body,
      ).toBe(true);
      const owners = await t.db.kysely
        .selectFrom('staff')
        .select('id')
        .where('role', '=', 'owner')
        .where('is_active', '=', 1)
        .execute();
      expect(owners).toHaveLength(1);
    },
  );
});

describe('deactivating an account', () => {
  it('ends its sessions at once; it cannot sign in until reactivated', async () => {
    const desk = await signInStaff(t, 'desk@kelvora.test');
    expect((await desk.request('GET', '/auth/me')).statusCode).toBe(200);
    const since = await lastAuditId(t);
    const res = await owner.request('POST', `/staff-accounts/${ids.desk}/deactivate`, {
      version: 1,
    });
    expect(res.json().data).toMatchObject({ is_active: false, version: 2 });
    expect((await desk.request('GET', '/auth/me')).statusCode).toBe(401);
    expect((await signIn('desk@kelvora.test', t.settings.demoPassword)).statusCode).toBe(401);
    const sessions = await t.db.kysely
      .selectFrom('staff_sessions')
      .select('id')
      .where('staff_id', '=', ids.desk)
      .execute();
    expect(sessions).toEqual([]);
    expect(await auditSince(t, since)).toMatchObject([
      { action: 'deactivate', before: { is_active: true }, after: { is_active: false } },
    ]);

    const back = await owner.request('POST', `/staff-accounts/${ids.desk}/reactivate`, {
      version: 2,
    });
    expect(back.json().data).toMatchObject({ is_active: true, version: 3 });
    expect((await signIn('desk@kelvora.test', t.settings.demoPassword)).statusCode).toBe(200);
  });

  it.each([
    ['deactivate', 2, 409],
    ['reactivate', 1, 409],
  ] as const)('%s at version %i answers %i', async (action, version, status) => {
    const res = await owner.request('POST', `/staff-accounts/${ids.desk}/${action}`, { version });
    expect(res.statusCode).toBe(status);
  });
});

describe('resetting sign-in', () => {
  it('turns the second factor off, clears its secret and signs the account out', async () => {
    await t.db.kysely
      .updateTable('staff')
      .set({ totp_enabled: 1, totp_secret: 'JBSWY3DPEHPK3PXP' })
      .where('id', '=', ids.manager)
      .execute();
    const needsCode = await signIn('manager@kelvora.test', t.settings.demoPassword);
    expect(needsCode.json().totp_required).toBe(true);
    const since = await lastAuditId(t);
    const res = await owner.request('POST', `/staff-accounts/${ids.manager}/reset-second-factor`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ totp_enabled: false, version: 2 });
    const row = await t.db.kysely
      .selectFrom('staff')
      .select(['totp_enabled', 'totp_secret'])
      .where('id', '=', ids.manager)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ totp_enabled: 0, totp_secret: null });
    expect((await signIn('manager@kelvora.test', t.settings.demoPassword)).statusCode).toBe(200);
    const entries = await auditSince(t, since);
    expect(entries).toMatchObject([
      {
        action: 'reset_second_factor',
        before: { totp_enabled: true },
        after: { totp_enabled: false },
      },
    ]);
    expect(entries[0].raw).not.toContain('JBSWY3DPEHPK3PXP');
  });

  it('gives a new one-time password, refuses the old one and ends the sessions', async () => {
    const desk = await signInStaff(t, 'desk@kelvora.test');
    const since = await lastAuditId(t);
    const res = await owner.request('POST', `/staff-accounts/${ids.desk}/reset-password`);
    expect(res.statusCode).toBe(200);
    const { one_time_password } = res.json().data;
    expect((await desk.request('GET', '/auth/me')).statusCode).toBe(401);
    expect((await signIn('desk@kelvora.test', t.settings.demoPassword)).statusCode).toBe(401);
    expect((await signIn('desk@kelvora.test', one_time_password)).statusCode).toBe(200);
    const entries = await auditSince(t, since);
    expect(entries).toHaveLength(1);
    expect(entries[0].before).not.toBeNull();
    expect(entries[0].after).not.toBeNull();
    expect(entries[0].raw).not.toContain(one_time_password);
    expect(entries[0].raw).not.toContain('argon2');
  });

  it("keeps the owner's own tab open when they reset their own password", async () => {
    const res = await owner.request('POST', `/staff-accounts/${ids.owner}/reset-password`);
    expect(res.statusCode).toBe(200);
    expect((await owner.request('GET', '/auth/me')).statusCode).toBe(200);
  });
});
