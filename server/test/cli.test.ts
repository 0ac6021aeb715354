/*
 * Runs the command line in-process against throwaway databases and then looks at the result the
 * way a user would, by starting the app on the same database and signing in. Each target pairs the
 * environment that points a command at a database with a way to open that database again, so the
 * same tests work on a file or on PostgreSQL. Commands get a fixed clock, captured output and, for
 * pushes, a fake fetch. Connections are opened and closed in turn: a test that opens the database
 * itself closes it before the next command runs.
 */
import { createPublicKey, createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import { runCli } from '../src/cli';
import { migrate, openDatabase, openPostgres, type StudioDatabase } from '../src/db/index';
import { fcmTokensOf, findUserByEmail, saveFcmToken } from '../src/db/repos/users';
import { DEMO_MEMBER_EMAIL } from '../src/db/seed/core';
import type { Fetch } from '../src/fcm/send';
import { loadSettings } from '../src/settings';
import { emptyPostgresDatabase, onPostgres } from './db';

/**
 * Commands and app share this instant, so times derived from it, such as those in the push
 * assertion, can be compared exactly.
 */
const NOW = new Date('2026-03-05T09:00:00Z');
let dir: string;

/**
 * Cleanup functions of the PostgreSQL databases made by `newTarget`. The list stays empty when the
 * tests run on files, where removing `dir` is enough.
 */
const drops: (() => Promise<void>)[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-cli-'));
});
afterAll(async () => {
  for (const drop of drops) await drop();
  rmSync(dir, { recursive: true, force: true });
});

/** Where a command's database lives: a file of its own, or an empty PostgreSQL database. */
interface Target {
  /**
   * Passed to `cli` as is; which variable it holds depends on the kind of database.
   */
  env: Record<string, string>;
  /**
   * Opens a new connection on each call, and the caller has to close it.
   */
  open(): StudioDatabase;
}

/**
 * The name only tells files apart. On files, two calls with the same name point at the same
 * database, while on PostgreSQL each call asks for an empty one.
 */
async function newTarget(name: string): Promise<Target> {
  if (!onPostgres) {
    const file = join(dir, `${name}.db`);
    return { env: { KELVORA_DB: file }, open: () => openDatabase(file) };
  }
  const { url, drop } = await emptyPostgresDatabase();
  drops.push(drop);
  return { env: { KELVORA_DATABASE_URL: url }, open: () => openPostgres(url) };
}

/**
 * Collects output lines instead of printing them and returns the exit code with both streams as
 * text. The given `env` is spread last, so a test can override the UTC default. Without
 * `fetchImpl` the command receives undefined as its fetch.
 */
async function cli(args: string[], env: Record<string, string> = {}, fetchImpl?: Fetch) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, {
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    env: { KELVORA_TIME_ZONE: 'UTC', ...env },
    fetch: fetchImpl,
    now: () => NOW,
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** A fresh demo studio in its own database, through the command itself. */
async function demoDb(name: string) {
  // The exit code is checked here, so a broken seed fails at this point and not later in a
  // confusing assertion.
  const target = await newTarget(name);
  const res = await cli(['reset-demo'], target.env);
  expect(res.code).toBe(0);
  return target;
}

async function withApp<T>(
  target: Target,
  fn: (app: Awaited<ReturnType<typeof buildApp>>) => Promise<T>,
) {
  // Uses the same database variables as the command, so the app's settings describe the same
  // target. The media folder need not exist, as these tests load no media.
  const settings = loadSettings({
    ...target.env,
    KELVORA_TIME_ZONE: 'UTC',
    KELVORA_MEDIA_DIR: '/nonexistent',
  });
  const db = target.open();
  await migrate(db);
  const app = await buildApp({ db, settings, now: () => NOW });
  // The app is closed before the database it uses, and both are closed even when `fn` throws, so a
  // failed assertion leaves no open connection behind.
  try {
    return await fn(app);
  } finally {
    await app.close();
    await db.close();
  }
}

/**
 * The client secret comes from the app's own settings, so the request always matches the
 * configuration the app was built with.
 */
const signIn = (app: Awaited<ReturnType<typeof buildApp>>, username: string, password: string) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth',
    payload: {
      grant_type: 'password',
      client_id: '2',
      client_secret: app.settings.clientSecret,
      username,
      password,
      scope: '',
    },
  });

describe('help and usage', () => {
  it('lists every command', async () => {
    const res = await cli(['help']);
    expect(res.code).toBe(0);
    for (const c of ['help', 'add-member', 'notify', 'reset-demo']) expect(res.out).toContain(c);
  });

  it.each([
    ['an unknown command', ['frobnicate'], /Unknown command "frobnicate"/],
    [
      'a missing option',
      ['add-member', '--email', 'a@b.test', '--first-name', 'A'],
      /--last-name is required/,
    ],
    [
      'a malformed e-mail',
      ['add-member', '--email', 'nope', '--first-name', 'A', '--last-name', 'B'],
      /not an e-mail/,
    ],
    [
      'a short password',
      [
        'add-member',
        '--email',
        'a@b.test',
        '--first-name',
        'A',
        '--last-name',
        'B',
        '--password',
        'shrt',
      ],
      /at least 8/,
    ],
  ])('exits 2 for %s', async (_, args, message) => {
    // Wrong usage exits with 2, whereas a well-formed command that cannot be carried out exits
    // with 1, as the tests further down show.
    const res = await cli(args, { KELVORA_DB: join(dir, 'usage.db') });
    expect(res.code).toBe(2);
    expect(res.err).toMatch(message);
  });
});

describe('add-member', () => {
  it('creates a member who can then sign in, with a generated password printed once', async () => {
    const studio = await demoDb('add');
    const res = await cli(
      ['add-member', '--email', 'noor@kelvora.test', '--first-name', 'Noor', '--last-name', 'Said'],
      studio.env,
    );
    expect(res.code).toBe(0);
    // Reads the generated password out of the printed text up to the next space. It is then used
    // to sign in, which shows that the printed password is the one that was stored.
    const password = /Password: (\S+)/.exec(res.out)?.[1];
    expect(password).toBeDefined();
    await withApp(studio, async (app) => {
      const ok = await signIn(app, 'noor@kelvora.test', password!);
      expect(ok.statusCode).toBe(200);
      expect(ok.json().data.user).toMatchObject({
        first_name: 'Noor',
        last_name: 'Said',
        role_id: 2,
      });
    });
  });

  it('takes a given password, does not print it, and refuses the same e-mail twice', async () => {
    const studio = await demoDb('given');
    const args = [
      'add-member',
      '--email',
      'sara@kelvora.test',
      '--first-name',
      'Sara',
      '--last-name',
      'Ali',
      '--password',
      'correct-horse',
    ];
    const first = await cli(args, studio.env);
    expect(first.code).toBe(0);
    expect(first.out).not.toContain('correct-horse');
    // The identical arguments are valid usage, so the second run gets as far as the existing
    // account and exits with 1, not 2.
    const again = await cli(args, studio.env);
    expect(again.code).toBe(1);
    expect(again.err).toMatch(/already exists/);
    await withApp(studio, async (app) =>
      expect((await signIn(app, 'sara@kelvora.test', 'correct-horse')).statusCode).toBe(200),
    );
  });
});

describe('add-staff', () => {
  it('makes the first owner of a new studio, who then signs in to the console', async () => {
    // A bare target, not a demo studio: no table exists yet, so the command has to prepare the
    // database before it can add the owner.
    const studio = await newTarget('staff');
    const res = await cli(['add-staff', '--email', 'aya@studio.test', '--name', 'Aya'], studio.env);
    expect(res.code).toBe(0);
    expect(res.out).toMatch(/\(owner\)/);
    const password = /Password: (\S+)/.exec(res.out)?.[1];
    await withApp(studio, async (app) => {
      const ok = await app.inject({
        method: 'POST',
        url: '/api/v1/staff/auth/sign-in',
        headers: { 'x-csrf-token': 'sign-in' },
        payload: { email: 'aya@studio.test', password },
      });
      expect(ok.statusCode).toBe(200);
      expect(ok.json().data.staff.role).toBe('owner');
    });
    // The same address in other letter case counts as the same account, so this is refused as a
    // duplicate.
    const again = await cli(['add-staff', '--email', 'AYA@studio.test', '--name', 'A'], studio.env);
    expect(again.code).toBe(1);
  });

  // These fail on the arguments alone: a role the command does not accept, or a malformed e-mail.
  it.each([
    [['add-staff', '--email', 'a@b.test', '--name', 'A', '--role', 'boss']],
    [['add-staff', '--email', 'a@b.test', '--name', 'A', '--role', 'trainer']],
    [['add-staff', '--email', 'nope', '--name', 'A']],
  ])('refuses wrong usage: %j', async (args) => {
    expect((await cli(args, (await newTarget('wrong')).env)).code).toBe(2);
  });
});

describe('notify', () => {
  // Reads the member's notifications through the API and takes the last row of the first page.
  // That is the newest one only as long as the list runs oldest first and fits in 200 rows.
  const latestTitle = (target: Target) =>
    withApp(target, async (app) => {
      const token = (await signIn(app, DEMO_MEMBER_EMAIL, app.settings.demoPassword)).json().data
        .auth.access_token;
      const id = (await findUserByEmail(app.db, DEMO_MEMBER_EMAIL))!.id;
      const list = await app.inject({
        url: `/api/v1/fcm_notifications?user_id=${id}&per_page=200&page=1`,
        headers: { authorization: `Bearer ${token}` },
      });
      return list.json().data.data.at(-1).title as string;
    });

  it("stores the notification so the member's list shows it, and says it was not pushed", async () => {
    const studio = await demoDb('notify');
    const res = await cli(
      [
        'notify',
        '--email',
        DEMO_MEMBER_EMAIL,
        '--title',
        'Studio closed',
        '--body',
        'Closed on Friday.',
      ],
      studio.env,
    );
    expect(res.code).toBe(0);
    // The environment holds no FCM_SERVICE_ACCOUNT, so the command has nothing to push with and
    // says so, yet still exits with 0.
    expect(res.out).toMatch(/Stored only/);
    expect(await latestTitle(studio)).toBe('Studio closed');
  });

  it.each([
    ['an unknown e-mail', 'nobody@kelvora.test'],
    ['a trainer', 'omar@kelvora.test'],
  ])('refuses %s and stores nothing', async (_, email) => {
    // The e-mail in the name gives each case a database of its own, so one case cannot affect the
    // other's latest title.
    const studio = await demoDb(`refuse-${email}`);
    const res = await cli(['notify', '--email', email, '--title', 'X', '--body', 'Y'], studio.env);
    expect(res.code).toBe(1);
    expect(res.err).toMatch(/No member has the e-mail/);
    expect(await latestTitle(studio)).not.toBe('X');
  });

  it('pushes to every device of the member through FCM with a signed service-account assertion', async () => {
    const studio = await demoDb('push');
    const db = studio.open();
    const memberId = (await findUserByEmail(db, DEMO_MEMBER_EMAIL))!.id;
    // The endings 1111 and 2222 matter: the fake fetch below chooses its answer by them, and the
    // printed messages show the devices by them.
    await saveFcmToken(db, memberId, 'device-token-aaaaaaaa-1111', NOW);
    await saveFcmToken(db, memberId, 'device-token-bbbbbbbb-2222', NOW);
    await db.close();

    // A real key pair lets the test check the signature with the public half, instead of only
    // checking that some signature was sent.
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const accountFile = join(dir, 'service-account.json');
    const account = {
      type: 'service_account',
      project_id: 'kelvora-demo',
      client_email: 'push@kelvora-demo.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: 'https://oauth2.example.test/token',
    };
    writeFileSync(accountFile, JSON.stringify(account));

    const calls: { url: string; headers: Record<string, string>; body: string }[] = [];
    // Stands in for both services and records each call. The token address gets an access token;
    // any other address is taken as a send, which fails with 404 for the device ending in 2222 and
    // succeeds for the other.
    const fakeFetch = (async (url: string | URL, init?: RequestInit) => {
      calls.push({
        url: String(url),
        headers: init?.headers as Record<string, string>,
        body: String(init?.body),
      });
      if (String(url) === account.token_uri)
        return Response.json({ access_token: 'ya29.fake', expires_in: 3600 });
      const { message } = JSON.parse(String(init?.body));
      return message.token.endsWith('2222')
        ? Response.json(
            { error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
            { status: 404 },
          )
        : Response.json({ name: 'projects/kelvora-demo/messages/1' });
    }) as Fetch;

    const res = await cli(
      [
        'notify',
        '--email',
        DEMO_MEMBER_EMAIL,
        '--title',
        'Class moved',
        '--body',
        'Yoga starts at 7 PM today.',
      ],
      { ...studio.env, FCM_SERVICE_ACCOUNT: accountFile },
      fakeFetch,
    );

    // One device took it, the other is no longer registered: stored, reported, and a failure exit.
    expect(res.code).toBe(1);
    // Only the last eight characters of a device token are printed, so
    // `device-token-aaaaaaaa-1111` appears as `aaa-1111`.
    expect(res.out).toMatch(/Pushed to device …aaa-1111/);
    expect(res.err).toMatch(/…bbb-2222 failed: UNREGISTERED/);
    expect(await latestTitle(studio)).toBe('Class moved');
    // Device tokens share the start `device-token-`, so this catches one printed in full, as well
    // as the access token and the key.
    expect(`${res.out}\n${res.err}`).not.toMatch(/device-token-|ya29|PRIVATE KEY/);
    // The device that is gone is forgotten; the one that took the push stays.
    const after = studio.open();
    expect(await fcmTokensOf(after, memberId)).toEqual(['device-token-aaaaaaaa-1111']);
    await after.close();

    // The token exchange must be the first call, and it happens once: the two sends that follow
    // share its access token.
    const [tokenCall, ...sends] = calls;
    const form = new URLSearchParams(tokenCall.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    // A JWT is three base64url parts joined by dots, and the signature covers the first two
    // together with the dot between them. They must be verified as sent, not decoded and encoded
    // again.
    const [h, c, sig] = form.get('assertion')!.split('.');
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${h}.${c}`);
    expect(
      verifier.verify(
        createPublicKey(publicKey.export({ type: 'spki', format: 'pem' })),
        Buffer.from(sig, 'base64url'),
      ),
    ).toBe(true);
    // JWT times are in seconds while `getTime` gives milliseconds, hence the division. The
    // assertion is valid for 3600 seconds, one hour.
    expect(JSON.parse(Buffer.from(c, 'base64url').toString())).toMatchObject({
      iss: account.client_email,
      aud: account.token_uri,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      iat: NOW.getTime() / 1000,
      exp: NOW.getTime() / 1000 + 3600,
    });

    expect(sends).toHaveLength(2);
    for (const send of sends) {
      expect(send.url).toBe('https://fcm.googleapis.com/v1/projects/kelvora-demo/messages:send');
      expect(send.headers.authorization).toBe('Bearer ya29.fake');
      expect(JSON.parse(send.body).message.notification).toEqual({
        title: 'Class moved',
        body: 'Yoga starts at 7 PM today.',
      });
    }
  });

  it('stores nothing when the service-account file is unusable', async () => {
    const studio = await demoDb('badaccount');
    const accountFile = join(dir, 'broken.json');
    // Valid JSON without the needed fields, so it is the content check that fails and not the
    // parsing.
    writeFileSync(accountFile, '{"project_id": "x"}');
    const res = await cli(
      ['notify', '--email', DEMO_MEMBER_EMAIL, '--title', 'Never', '--body', 'B'],
      { ...studio.env, FCM_SERVICE_ACCOUNT: accountFile },
    );
    expect(res.code).toBe(1);
    expect(res.err).toMatch(/has no "client_email"/);
    // The account is checked before the notification is stored; otherwise a failed command would
    // leave a message in the member's list.
    expect(await latestTitle(studio)).not.toBe('Never');
  });
});

describe('reset-demo', () => {
  it('replaces a demo database, but not one that holds another studio unless forced', async () => {
    const studio = await demoDb('reset');
    expect((await cli(['reset-demo'], studio.env)).code).toBe(0);

    // Migrated but not seeded, this database has the tables and none of the demo data, which is
    // enough for the command to treat it as another studio.
    const real = await newTarget('real-studio');
    const db = real.open();
    await migrate(db);
    await db.close();
    const refused = await cli(['reset-demo'], real.env);
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(/does not hold the demo studio/);

    // With `--force` the same database is replaced, and the demo member can sign in to it
    // afterwards.
    expect((await cli(['reset-demo', '--force'], real.env)).code).toBe(0);
    await withApp(real, async (app) =>
      expect((await signIn(app, DEMO_MEMBER_EMAIL, app.settings.demoPassword)).statusCode).toBe(
        200,
      ),
    );
  });
});
