/**
 * What the server keeps between requests (the owners of proved tokens, the answers of frequent
 * reads) must end with the data it stands for: a write through this server at once, one by
 * another process within a moment (the studio CLI on the SQLite file: `OTHER_COMMITS_MS`; another
 * instance on PostgreSQL: as soon as its notice arrives).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import {
  migrate,
  openDatabase,
  openPostgres,
  OTHER_COMMITS_MS,
  stmt,
  type StudioDatabase,
  writeTransaction,
} from '../src/db/index';
import { issueToken } from '../src/db/repos/tokens';
import { createUser } from '../src/db/repos/users';
import { loadSettings } from '../src/settings';
import { migratedDatabase, onPostgres } from './db';

/**
 * Tokens are issued at this instant and the server's clock starts on it, so expiry depends on the
 * tests and not on the real time.
 */
const START = new Date('2026-03-05T09:00:00Z');
const TTL_SECONDS = 3600;

interface Studio {
  app: FastifyInstance;
  /** Another process's handle on the same database. */
  other: StudioDatabase;
  memberId: number;
  token: string;
  /**
   * The server reads `now` from this object at each call, so assigning a new Date moves its time.
   */
  clock: { now: Date };
  /** Runs a write through the other handle and waits until this server may have seen it. */
  elsewhere(write: (db: StudioDatabase) => Promise<unknown>): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens one database through two handles: `db` for the server under test and `other` in the role
 * of a foreign process. On SQLite this takes a real file in a temporary folder, since a plain
 * in-memory database belongs to the one connection that opened it.
 */
async function openStudio(): Promise<Studio> {
  let db: StudioDatabase;
  let other: StudioDatabase;
  let drop: () => Promise<void>;
  if (onPostgres) {
    const fresh = await migratedDatabase();
    db = fresh.db;
    other = openPostgres(fresh.url!);
    drop = fresh.drop;
    // Nothing is kept until the notices are heard: the tests would prove nothing.
    await db.changes!.ready();
  } else {
    const dir = mkdtempSync(join(tmpdir(), 'kelvora-kept-'));
    db = openDatabase(join(dir, 'studio.db'));
    await migrate(db);
    other = openDatabase(join(dir, 'studio.db'));
    // The handle is closed before the folder holding its file is removed.
    drop = async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    };
  }
  const memberId = await writeTransaction(db, (tx) =>
    createUser(tx, {
      email: 'kept@kelvora.test',
      passwordHash: 'not-used',
      firstName: 'Kept',
      roleId: 2,
      now: START,
      detail: { mobile: '+968 1111 1111' },
    }),
  );
  const token = (await issueToken(db, memberId, TTL_SECONDS, START)).accessToken;
  const clock = { now: START };
  const settings = loadSettings({
    KELVORA_DB: ':memory:',
    KELVORA_TIME_ZONE: 'UTC',
    KELVORA_MEDIA_DIR: '/nonexistent',
  });
  const app = await buildApp({ db, settings, now: () => clock.now, checkResponses: true });
  await app.ready();
  return {
    app,
    other,
    memberId,
    token,
    clock,
    async elsewhere(write) {
      // On PostgreSQL the wait begins before the write, so its notice cannot slip by unheard.
      // SQLite has no `changes` to listen to, so there a fixed time passes, slightly longer than
      // the period within which commits by others are noticed.
      const heard = db.changes
        ? new Promise<void>((resolve) => {
            const off = db.changes!.onChange(() => {
              off();
              resolve();
            });
          })
        : new Promise<void>((resolve) => setTimeout(resolve, OTHER_COMMITS_MS + 5));
      await write(other);
      await heard;
    },
    async close() {
      await app.close();
      await other.close();
      await drop();
    },
  };
}

/**
 * Held outside the tests so that the studio is closed even when an expectation throws halfway.
 */
let studio: Studio | undefined;
afterEach(async () => {
  await studio?.close();
  studio = undefined;
});

const me = (s: Studio) =>
  s.app.inject({
    url: '/api/v1/get-current-user',
    headers: { authorization: `Bearer ${s.token}` },
  });

describe('a token proved before', () => {
  // Each row gives a way for the token to end. Locking the account leaves the token's own row in
  // place, so the refusal there has to come from the state of the user.
  it.each<[string, (s: Studio) => Promise<unknown>]>([
    [
      'signed out here',
      (s) =>
        s.app.inject({
          method: 'POST',
          url: '/api/v1/logout',
          headers: { authorization: `Bearer ${s.token}` },
        }),
    ],
    [
      'signed out by another process',
      (s) =>
        s.elsewhere((db) =>
          stmt(db, 'DELETE FROM access_tokens WHERE user_id = ?').run(s.memberId),
        ),
    ],
    [
      'whose account another process locked',
      (s) =>
        s.elsewhere((db) =>
          stmt(db, 'UPDATE users SET is_locked = 1 WHERE id = ?').run(s.memberId),
        ),
    ],
    [
      'that ran out, with nothing written',
      async (s) => {
        // Moves the clock to 10:00:00, exactly 3600 seconds after issue: the token counts as
        // expired from that very instant. With no write there is no notice either, so a kept owner
        // has to be checked against the time.
        s.clock.now = new Date(START.getTime() + TTL_SECONDS * 1000);
      },
    ],
  ])('is refused once %s', async (_name, end) => {
    studio = await openStudio();
    // The first request proves the token and the second can use what was kept; without this the
    // refusal below would say nothing about kept data.
    for (let i = 0; i < 2; i++) expect((await me(studio)).statusCode).toBe(200);
    await end(studio);
    const res = await me(studio);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
  });
});

describe('the kept profile', () => {
  it('is answered anew once another process changed it', async () => {
    studio = await openStudio();
    const s = studio;
    for (let i = 0; i < 2; i++) {
      // Asked twice so that the old number can be in a kept answer before the other process
      // changes it.
      expect((await me(s)).json().data.user_detail.mobile).toBe('+968 1111 1111');
    }
    await s.elsewhere((db) =>
      stmt(db, 'UPDATE user_details SET mobile = ? WHERE user_id = ?').run(
        '+968 2222 2222',
        s.memberId,
      ),
    );
    // The server itself wrote nothing in between, so the new number can show only if the old
    // answer was dropped or not reused.
    expect((await me(s)).json().data.user_detail.mobile).toBe('+968 2222 2222');
  });
});
