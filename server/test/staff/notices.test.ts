/*
 * Exercises staff notices end to end: previewing an audience, sending to it, listing what was sent
 * and pushing to devices. Every test starts with a newly built server, four members seeded beside
 * the demo's two, and a signed-in desk account. These are kept in `t`, `ids` and `desk`, which
 * helpers and case tables read, so they have values only once `beforeEach` has run. A send is
 * checked from several sides: the response, the members' own lists, the audit log and the tables.
 * The push tests build a further server, because the credentials file is a setting of `build`, and
 * they close it themselves.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSubscription } from '../../src/db/repos/studio';
import { createUser, saveFcmToken } from '../../src/db/repos/users';
import { build, TEST_NOW, type TestServer } from '../helper';
import { signInStaff, type StaffClient } from './session';

/**
 * Names for the members a test can expect as receivers. The first four are created by
 * `seedMembers`; the last two come with the demo studio and are only looked up from its context.
 */
type Key = 'a' | 'b' | 'c' | 'gone' | 'maya' | 'karim';

let t: TestServer;
let desk: StaffClient;
let ids: Record<Key, number>;

/**
 * Four members beside the demo's two (who have no branch or trainer and a running subscription):
 * a: Al Khuwair, trainer Omar, subscription running to 2026-03-10
 * b: Al Khuwair, no trainer, subscription ended 2026-03-01
 * c: Qurum, trainer Omar, no subscription
 * gone: Al Khuwair, trainer Omar, running subscription, deactivated
 */
async function seedMembers(s: TestServer): Promise<Record<Key, number>> {
  const [khuwair, qurum] = s.ctx.branchIds;
  const omar = s.ctx.trainerIds[0];
  const plan = await s.db.kysely.selectFrom('plans').select('id').executeTakeFirstOrThrow();
  // Takes three steps, because the trainer and the subscription are not part of the `createUser`
  // call: insert the user, set `trainer_id`, then add a subscription if `ends` is given.
  // Subscriptions start on 2026-01-01, so the end date alone decides whether one is running at the
  // test clock.
  const made = async (
    name: string,
    branch: number,
    trainer: number | null,
    ends: string | null,
    active = true,
  ) => {
    const id = await createUser(s.db, {
      email: `${name}@members.test`,
      passwordHash: 'x',
      firstName: name.toUpperCase(),
      lastName: 'Test',
      roleId: 2,
      branchId: branch,
      isActive: active,
      now: TEST_NOW,
    });
    await s.db.kysely
      .updateTable('users')
      .set({ trainer_id: trainer })
      .where('id', '=', id)
      .execute();
    if (ends) {
      await createSubscription(
        s.db,
        { user_id: id, plan_id: plan.id, start_date: '2026-01-01', end_date: ends },
        TEST_NOW,
      );
    }
    return id;
  };
  return {
    a: await made('a', khuwair, omar, '2026-03-10'),
    b: await made('b', khuwair, null, '2026-03-01'),
    c: await made('c', qurum, omar, null),
    gone: await made('gone', khuwair, omar, '2026-12-31', false),
    maya: s.ctx.memberId,
    karim: s.ctx.otherMemberId,
  };
}

// The order matters: seeding needs the branch and trainer ids of the built server, and the sign-in
// needs its demo staff.
beforeEach(async () => {
  t = await build();
  ids = await seedMembers(t);
  desk = await signInStaff(t, 'desk@kelvora.test');
});
afterEach(async () => t.close());

/** The titles in a member's own notification list, as the app reads it. */
async function titlesOf(server: TestServer, userId: number): Promise<string[]> {
  const res = await server.app.inject({
    url: '/api/v1/fcm_notifications?per_page=100',
    headers: server.auth(await server.tokenFor(userId)),
  });
  expect(res.statusCode).toBe(200);
  return (res.json().data.data as { title: string }[]).map((n) => n.title);
}

/**
 * `over` is spread last, so a case can replace a valid field, as `{ title: '  ' }` does, and leave
 * the rest of the body acceptable.
 */
const notice = (audience: object, over: object = {}) => ({
  title: 'Pool closed',
  description: 'The pool is closed on Saturday for cleaning.',
  audience,
  ...over,
});

const noticeAudits = () =>
  t.db.kysely.selectFrom('audit_log').selectAll().where('entity', '=', 'notice').execute();
/**
 * Counts the whole table, including whatever the demo studio holds, so tests compare it with an
 * earlier count or with the list's total instead of a fixed number.
 */
const noticeCount = async () =>
  (await t.db.kysely.selectFrom('fcm_notifications').select('id').execute()).length;

describe('sending a notice', () => {
  // The deactivated member is left out here and checked separately, in the table.
  const active: Key[] = ['a', 'b', 'c', 'maya', 'karim'];

  // Audiences are functions because this table is built while tests are collected, before
  // `beforeEach` has filled `ids` and `t`. A plain object here would read undefined variables.
  it.each([
    ['one member', () => ({ kind: 'member', user_id: ids.a }), ['a']],
    ['a branch', () => ({ kind: 'group', branch_id: t.ctx.branchIds[0] }), ['a', 'b']],
    ['a trainer', () => ({ kind: 'group', trainer_id: t.ctx.trainerIds[0] }), ['a', 'c']],
    [
      'a branch and a trainer',
      () => ({ kind: 'group', branch_id: t.ctx.branchIds[0], trainer_id: t.ctx.trainerIds[0] }),
      ['a'],
    ],
    [
      'a running subscription',
      () => ({ kind: 'group', active_subscription: true }),
      ['a', 'maya', 'karim'],
    ],
    [
      'a branch with a running subscription',
      () => ({ kind: 'group', branch_id: t.ctx.branchIds[0], active_subscription: true }),
      ['a'],
    ],
    ['all members', () => ({ kind: 'all' }), ['a', 'b', 'c', 'maya', 'karim']],
  ] as const)('to %s reaches exactly its active members', async (_name, audience, expected) => {
    // The preview runs on the same audience just before the send, so its count and the later
    // `received` must both equal the expected number. The sample holds at most five members: three
    // expected give three, and "all members" with five just fills it.
    const preview = await desk.request('POST', '/notices/preview', { audience: audience() });
    expect(preview.statusCode).toBe(200);
    expect(preview.json().data.count).toBe(expected.length);
    expect(preview.json().data.sample).toHaveLength(Math.min(expected.length, 5));

    const res = await desk.request('POST', '/notices', notice(audience()));
    expect(res.statusCode).toBe(200);
    const sent = res.json().data;
    // An exact comparison: a field added to the response fails here, and also below, where the
    // audit entry must equal this object plus the audience.
    expect(sent).toEqual({
      id: expect.any(Number),
      title: 'Pool closed',
      description: 'The pool is closed on Saturday for cleaning.',
      created_at: TEST_NOW.toISOString(),
      sent_by_name: expect.any(String),
      received: expected.length,
    });

    // Comparing pairs makes a failure name the member. For the branch case, `b` must give `['b',
    // true]` and `c` must give `['c', false]`, so a missing receiver and an extra one both fail.
    for (const key of active) {
      const got = (await titlesOf(t, ids[key])).includes('Pool closed');
      expect([key, got]).toEqual([key, (expected as readonly Key[]).includes(key)]);
    }
    const toGone = await t.db.kysely
      .selectFrom('user_fcm_notifications')
      .select('id')
      .where('user_id', '=', ids.gone)
      .execute();
    expect(toGone).toHaveLength(0);

    // One send writes exactly one audit entry; the rest of the destructured list has to be empty.
    const [entry, ...more] = await noticeAudits();
    expect(more).toHaveLength(0);
    expect(entry).toMatchObject({ action: 'send', entity_id: sent.id, before_json: null });
    expect(JSON.parse(entry.after_json!)).toEqual({ ...sent, audience: audience() });
    const stored = await t.db.kysely
      .selectFrom('fcm_notifications')
      .select(['sent_by_staff_id', 'audience'])
      .where('id', '=', sent.id)
      .executeTakeFirstOrThrow();
    // The audience is stored as it was sent, with no defaults filled in: `{ kind: 'all' }` must
    // come back without further keys.
    expect(JSON.parse(stored.audience!)).toEqual(audience());
    expect(stored.sent_by_staff_id).toBe(entry.staff_id);
  });

  // Blank text counts as empty, and `active_subscription: false` does not count as a filter, so a
  // group with nothing else is refused. Cases that match nobody report on `audience` as a whole,
  // while a missing member id reports on `audience.user_id`.
  it.each([
    ['an empty title', () => notice({ kind: 'all' }, { title: '  ' }), 'title'],
    ['an empty message', () => notice({ kind: 'all' }, { description: '' }), 'description'],
    ['a member notice without a member', () => notice({ kind: 'member' }), 'audience.user_id'],
    [
      'a group without a filter',
      () => notice({ kind: 'group', active_subscription: false }),
      'audience',
    ],
    [
      'all members with a filter',
      () => notice({ kind: 'all', branch_id: t.ctx.branchIds[0] }),
      'audience',
    ],
    ['an unknown audience key', () => notice({ kind: 'all', role: 1 }), 'audience'],
    ['a deactivated member', () => notice({ kind: 'member', user_id: ids.gone }), 'audience'],
    [
      'a trainer account',
      () => notice({ kind: 'member', user_id: t.ctx.trainerIds[0] }),
      'audience',
    ],
    // Sami's members: nobody is assigned to him.
    [
      'a group nobody is in',
      () => notice({ kind: 'group', trainer_id: t.ctx.trainerIds[2] }),
      'audience',
    ],
  ])('refuses %s beside the field, storing nothing', async (_name, body, field) => {
    const before = await noticeCount();
    const res = await desk.request('POST', '/notices', body());
    expect(res.statusCode).toBe(422);
    // Comparing the full list of keys also fails when a second field is blamed for the same
    // mistake.
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await noticeCount()).toBe(before);
    expect(await noticeAudits()).toHaveLength(0);
  });

  it('says so when an audience matches nobody', async () => {
    const body = notice({ kind: 'member', user_id: ids.gone });
    const res = await desk.request('POST', '/notices', body);
    expect(res.json().message).toBe('No member matches this audience.');
    // An empty audience is an error only when sending. The preview answers normally with a count
    // of 0, so the desk can see that nobody matches.
    const preview = await desk.request('POST', '/notices/preview', { audience: body.audience });
    expect(preview.json().data).toEqual({ count: 0, sample: [] });
  });
});

describe('the sent notices', () => {
  it('lists the newest first, with the sender and how many received each', async () => {
    const manager = await signInStaff(t, 'manager@kelvora.test');
    await desk.request('POST', '/notices', notice({ kind: 'all' }, { title: 'First' }));
    await manager.request(
      'POST',
      '/notices',
      notice({ kind: 'group', trainer_id: t.ctx.trainerIds[0] }, { title: 'Second' }),
    );
    const res = await desk.request('GET', '/notices?per_page=2&sort=id&order=DESC');
    expect(res.statusCode).toBe(200);
    // Sender names are looked up by email, so the expectation follows the demo data if a name
    // changes there.
    const names = await t.db.kysely.selectFrom('staff').select(['email', 'name']).execute();
    const nameOf = (email: string) => names.find((n) => n.email === email)?.name;
    // "Second" reaches 2, because `a` and `c` have that trainer and the deactivated member with
    // the same trainer does not count. "First" reaches all 5 active members.
    expect(res.json().data).toEqual([
      expect.objectContaining({
        title: 'Second',
        sent_by_name: nameOf('manager@kelvora.test'),
        received: 2,
      }),
      expect.objectContaining({
        title: 'First',
        sent_by_name: nameOf('desk@kelvora.test'),
        received: 5,
      }),
    ]);
    // The total covers every stored notification, not just the two on this page.
    expect(res.json().total).toBe(await noticeCount());
  });

  it.each([
    ['GET', '/notices'],
    ['POST', '/notices/preview'],
    ['POST', '/notices'],
  ] as const)('refuses a trainer %s %s', async (method, path) => {
    const trainer = await signInStaff(t, 'trainer@kelvora.test');
    // Both POST routes get a complete notice for a valid audience, so the 403 is about the role
    // and not about the body.
    const res = await trainer.request(
      method,
      path,
      method === 'POST' ? notice({ kind: 'all' }) : undefined,
    );
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('Your role may not do this.');
  });
});

describe('push', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvora-push-'));
  });
  // The stubbed `fetch` is global, so it has to be removed here or it would answer requests of
  // later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    rmSync(dir, { recursive: true, force: true });
  });

  // Writes a credentials file with a newly generated RSA key, so the key in it can really be
  // parsed. Its `token_uri` ends in `/token`, which is what the `fetch` stub looks for.
  const serviceAccount = () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const file = join(dir, 'service-account.json');
    writeFileSync(
      file,
      JSON.stringify({
        project_id: 'kelvora-test',
        client_email: 'push@kelvora-test.iam.gserviceaccount.com',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: 'https://oauth2.example.test/token',
      }),
    );
    return file;
  };

  it("pushes to the members' devices after the send and forgets a device that is gone", async () => {
    const s = await build({ settings: { fcmServiceAccount: serviceAccount() } });
    const pushed: string[] = [];
    // Stands in for the network with two kinds of answer: a URL ending in `/token` gets an access
    // token, and everything else is read as a push whose device token is recorded. Just
    // `old-device` is answered with 404 and UNREGISTERED, the reply for a device that no longer
    // exists.
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
      if (url.endsWith('/token')) return Response.json({ access_token: 'access' });
      const token = (JSON.parse(init.body) as { message: { token: string } }).message.token;
      pushed.push(token);
      return token === 'old-device'
        ? Response.json(
            { error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
            { status: 404 },
          )
        : Response.json({ name: 'sent' });
    });
    try {
      const people = await seedMembers(s);
      // `a` and `c` are in the audience used below and `b` is not, so the device of `b` shows that
      // pushes stay within the group.
      await saveFcmToken(s.db, people.a, 'phone-of-a', TEST_NOW);
      await saveFcmToken(s.db, people.c, 'old-device', TEST_NOW);
      await saveFcmToken(s.db, people.b, 'phone-of-b', TEST_NOW);
      const client = await signInStaff(s, 'desk@kelvora.test');
      const res = await client.request(
        'POST',
        '/notices',
        notice({ kind: 'group', trainer_id: s.ctx.trainerIds[0] }),
      );
      expect(res.statusCode).toBe(200);
      // Closing waits for the pushes still running.
      await s.app.close();
      // Sorted, because the order in which the pushes go out is not part of the rule.
      expect(pushed.sort()).toEqual(['old-device', 'phone-of-a']);
      const left = await s.db.kysely.selectFrom('fcm_tokens').select('token').execute();
      // The unregistered token is deleted, while the device that was reached and the one outside
      // the audience stay.
      expect(left.map((r) => r.token).sort()).toEqual(['phone-of-a', 'phone-of-b']);
    } finally {
      // The outer `afterEach` closes only `t`, so this server is closed here even when an
      // assertion fails.
      await s.close();
    }
  });

  it('still sends the notice when the push cannot start', async () => {
    // No file is written at this path, so the credentials cannot be read. The notice must still be
    // stored and show up in the member's list.
    const s = await build({ settings: { fcmServiceAccount: join(dir, 'missing.json') } });
    try {
      const client = await signInStaff(s, 'desk@kelvora.test');
      const res = await client.request(
        'POST',
        '/notices',
        notice({ kind: 'member', user_id: s.ctx.memberId }),
      );
      expect(res.statusCode).toBe(200);
      expect(await titlesOf(s, s.ctx.memberId)).toContain('Pool closed');
    } finally {
      await s.close();
    }
  });
});
