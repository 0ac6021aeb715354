/*
 * Checks how the API behaves while a second database connection holds a write lock: a booking must
 * be turned away with 503 and a retry hint, and a read must still succeed. The setup seeds a demo
 * studio in PostgreSQL or in a SQLite file and leaves its location in module variables, where the
 * lock helper finds it to open a connection of its own. Requests go to the app in-process through
 * inject, with its clock fixed at TEST_NOW.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import { migrate, openDatabase, openPostgres, type StudioDatabase } from '../src/db/index';
import { issueToken } from '../src/db/repos/tokens';
import { seedDemo } from '../src/db/seed/index';
import { loadSettings } from '../src/settings';
import { onPostgres, seededDatabase } from './db';
import { TEST_NOW } from './helper';

const dir = mkdtempSync(join(tmpdir(), 'kelvora-busy-'));
const file = join(dir, 'studio.db');
const settings = loadSettings({
  KELVORA_DB: file,
  KELVORA_TIME_ZONE: 'UTC',
  KELVORA_MEDIA_DIR: '/nonexistent',
});
let db: StudioDatabase;
let dropDb: (() => Promise<void>) | undefined;
/**
 * Stays undefined on SQLite; holdMemberRow tests it to choose between a pg client and the database
 * file.
 */
let pgUrl: string | undefined;
let app: Awaited<ReturnType<typeof buildApp>>;
let token: string;
let memberId: number;
let branchId: number;

beforeAll(async () => {
  if (onPostgres) {
    // A short statement time-out, so that a write waiting on a lock gives up soon.
    const fresh = await seededDatabase({ now: TEST_NOW, demoPassword: settings.demoPassword });
    await fresh.db.close();
    pgUrl = fresh.url!;
    db = openPostgres(pgUrl, { statementTimeoutMs: 300 });
    dropDb = fresh.drop;
    memberId = fresh.ctx.memberId;
    branchId = fresh.ctx.branchIds[0];
  } else {
    db = openDatabase(file);
    await migrate(db);
    const ctx = await seedDemo(db, { now: TEST_NOW, demoPassword: settings.demoPassword });
    memberId = ctx.memberId;
    branchId = ctx.branchIds[0];
  }
  token = (await issueToken(db, memberId, 3600, TEST_NOW)).accessToken;
  app = await buildApp({ db, settings, now: () => TEST_NOW });
  await app.ready();
});
afterAll(async () => {
  // The app closes before the database it uses, and the connection before the drop, as PostgreSQL
  // by default refuses to drop a database with open sessions.
  await app.close();
  await db.close();
  await dropDb?.();
  rmSync(dir, { recursive: true, force: true });
});

/** Another connection holds the member's row for writing until `release` is called. */
async function holdMemberRow(): Promise<{ release(): Promise<void> }> {
  if (pgUrl) {
    const other = new pg.Client({ connectionString: pgUrl });
    await other.connect();
    await other.query('BEGIN');
    // The row lock lasts until the transaction ends; plain SELECTs still read the row, but a
    // statement that needs to lock it must wait.
    await other.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [memberId]);
    return {
      release: async () => {
        await other.query('ROLLBACK');
        await other.end();
      },
    };
  }
  const other = new BetterSqlite3(file);
  // IMMEDIATE takes SQLite's write lock at once, which shuts out other writers to the whole file,
  // not just to this row.
  other.exec('BEGIN IMMEDIATE');
  other.prepare("UPDATE users SET updated_at = 'x' WHERE id = ?").run(memberId);
  return {
    release: async () => {
      other.exec('ROLLBACK');
      other.close();
    },
  };
}

describe('another writer holding the database', () => {
  it('a write answers 503 with Retry-After, a read still answers', async () => {
    const hold = await holdMemberRow();
    try {
      const write = await app.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: { authorization: `Bearer ${token}` },
        payload: {
          booking_date: '2026-03-09',
          user_id: memberId,
          time_slot_id: 7,
          branch_id: branchId,
        },
      });
      expect(write.statusCode).toBe(503);
      expect(write.headers['retry-after']).toBe('1');
      expect(write.json()).toEqual({ success: false, message: expect.any(String) });

      const read = await app.inject({
        url: '/api/v1/get-all-bookings',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(read.statusCode).toBe(200);
    } finally {
      // Released even when an assertion fails, or the open transaction would still hold its lock
      // during afterAll.
      await hold.release();
    }
  });
});
