import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import { migrate, openDatabase } from '../src/db/index';
import { issueToken } from '../src/db/repos/tokens';
import { seedDemo } from '../src/db/seed/index';
import { loadSettings } from '../src/settings';
import { TEST_NOW } from './helper';

const dir = mkdtempSync(join(tmpdir(), 'kelvora-busy-'));
const file = join(dir, 'studio.db');
const settings = loadSettings({
  KELVORA_DB: file,
  KELVORA_TIME_ZONE: 'UTC',
  KELVORA_MEDIA_DIR: '/nonexistent',
});
const db = openDatabase(file);
let app: Awaited<ReturnType<typeof buildApp>>;
let token: string;
let memberId: number;
let branchId: number;

beforeAll(async () => {
  migrate(db);
  const ctx = await seedDemo(db, { now: TEST_NOW, demoPassword: settings.demoPassword });
  memberId = ctx.memberId;
  branchId = ctx.branchIds[0];
  token = issueToken(db, memberId, 3600, TEST_NOW).accessToken;
  app = await buildApp({ db, settings, now: () => TEST_NOW });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('another writer holding the database', () => {
  it('a write answers 503 with Retry-After at once, a read still answers', async () => {
    const other = new BetterSqlite3(file);
    other.exec('BEGIN IMMEDIATE');
    other.prepare("UPDATE users SET updated_at = 'x' WHERE id = ?").run(memberId);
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
      other.exec('ROLLBACK');
      other.close();
    }
  });
});
