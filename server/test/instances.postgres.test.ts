/*
 * Checks that limits which must hold across servers are kept by the database, not by one process.
 * Two real server processes are started on a freshly migrated PostgreSQL database, requests are
 * fired at both in parallel, and the rows left behind are counted. The last test builds its two
 * apps inside the test process instead, because it needs the change notices of one database
 * handle, which a child process would not expose. Members, slot, branch and booking day are set up
 * once and shared by the tests.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { stmt, writeTransaction } from '../src/db/index';
import { createBranch, createTimeSlot } from '../src/db/repos/studio';
import { issueToken } from '../src/db/repos/tokens';
import { createUser } from '../src/db/repos/users';
import { inOrder } from '../src/db/seed/context';
import { repoRoot } from '../src/settings';
import { type FreshDatabase, migratedDatabase } from './db';

// Two server processes on one PostgreSQL database, as behind a load balancer: the capacity of a
// slot must hold however the bookings are spread over them.

const CAPACITY = 7;
/**
 * Far more members than places: with 7 places, 193 of the 200 must be refused.
 */
const MEMBERS = 200;
/** Every instance and every write of the test runs on this one clock. */
const NOW = new Date('2027-12-31T23:20:00Z');

/**
 * `exited` settles when the process has ended, so that the clean-up can wait for it after sending
 * the signal.
 */
interface Instance {
  child: ChildProcess;
  url: string;
  exited: Promise<void>;
}

/**
 * Starts a server as a child process and resolves with its address once it reports that it is
 * listening. If the process ends before that, the promise rejects with the exit code and
 * everything printed so far.
 */
function startInstance(databaseUrl: string): Promise<Instance> {
  return new Promise((resolve, reject) => {
    // The environment is written out in full, so the child inherits nothing but PATH from the test
    // run. Port 0 lets the system pick a free port, which keeps the two instances from colliding;
    // the real port is then read from the output.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
      {
        cwd: join(repoRoot, 'server'),
        env: {
          PATH: process.env.PATH,
          PORT: '0',
          HOST: '127.0.0.1',
          KELVORA_DATABASE_URL: databaseUrl,
          KELVORA_TIME_ZONE: 'UTC',
          KELVORA_MEDIA_DIR: '/nonexistent',
          NODE_ENV: 'test',
          KELVORA_TEST_CLOCK: NOW.toISOString(),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Registered right after the start: the exit event fires once, and a listener added during
    // clean-up would wait for ever on a process that had already ended.
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    let output = '';
    const onData = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the whole text is searched and not just the newest
      // chunk. Later chunks match again, but resolving a settled promise does nothing.
      output += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (m) resolve({ child, url: m[1], exited });
    };
    // Both streams stay read for the life of the child. A pipe that nobody empties fills up and
    // can block the process writing to it.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // Also runs when the server is stopped at the end of the tests, where the rejection has no
    // effect because the promise has long been resolved.
    child.once('exit', (code) =>
      reject(new Error(`the server ended (${code}) before listening:\n${output}`)),
    );
  });
}

let fresh: FreshDatabase;
const instances: Instance[] = [];
let slotId: number;
let branchId: number;
let members: { id: number; token: string }[];
let day: string;

beforeAll(async () => {
  fresh = await migratedDatabase();
  const db = fresh.db;
  const now = NOW;
  // Committed before the servers start, so both see the same branch, slot and members from their
  // first request.
  await writeTransaction(db, async (tx) => {
    branchId = await createBranch(tx, { branch_name: 'Harbour' }, now);
    // The minutes count from midnight and have to agree with the texts: 06:00 PM is 18 × 60 =
    // 1080, 07:00 PM is 1140.
    slotId = await createTimeSlot(
      tx,
      {
        start_time: '06:00 PM',
        end_time: '07:00 PM',
        start_minutes: 1080,
        end_minutes: 1140,
        allowed_booking_count: CAPACITY,
      },
      now,
    );
    members = await inOrder(
      Array.from({ length: MEMBERS }, (_, i) => i),
      async (i) => {
        // The accounts never sign in, so the hash need not be a real one; their tokens are issued
        // straight into the database.
        const id = await createUser(tx, {
          email: `rush${i}@kelvora.test`,
          passwordHash: 'not-used',
          firstName: `Rush ${i}`,
          roleId: 2,
          now,
        });
        return { id, token: (await issueToken(tx, id, 3600, now)).accessToken };
      },
    );
  });
  // A working day (Monday to Saturday) a few days ahead, inside the booking window.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 2));
  // Sunday is the day to avoid. From NOW, 31 December 2027 plus two days rolls over to Sunday 2
  // January 2028, so the loop moves on once and `day` becomes 2028-01-03.
  while (d.getUTCDay() === 0) d.setUTCDate(d.getUTCDate() + 1);
  day = d.toISOString().slice(0, 10);
  instances.push(...(await Promise.all([startInstance(fresh.url!), startInstance(fresh.url!)])));
}, 60_000);

afterAll(async () => {
  for (const i of instances) {
    // Waiting for the exit ensures that the servers' connections are gone before the database is
    // dropped.
    i.child.kill('SIGTERM');
    await i.exited;
  }
  // The ?. covers a setup that failed before the database existed.
  await fresh?.drop();
});

describe('two server instances on one database', () => {
  it(`let exactly the capacity of a slot book it among ${MEMBERS} members at once`, async () => {
    const answers = await Promise.all(
      members.map(async ({ id, token }, i) => {
        // Even positions go to the first instance and odd ones to the second, so each gets 100 of
        // the competing requests.
        const res = await fetch(`${instances[i % 2].url}/api/v1/bookings`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            booking_date: day,
            user_id: id,
            time_slot_id: slotId,
            branch_id: branchId,
          }),
        });
        return { status: res.status, body: (await res.json()) as { message: string } };
      }),
    );
    const ok = answers.filter((a) => a.status === 200);
    const refused = answers.filter((a) => a.status !== 200);
    expect(ok).toHaveLength(CAPACITY);
    // A set folds the many refusals into their distinct texts. One server error or other message
    // among them would add a second entry and fail the test.
    expect(new Set(refused.map((a) => `${a.status} ${a.body.message}`))).toEqual(
      new Set(['422 This time slot is fully booked']),
    );
    // Counted in the table too, because seven answers of 200 would not reveal a row stored for a
    // refused request.
    const stored = await stmt<[number, string], { n: number }>(
      fresh.db,
      'SELECT COUNT(*) AS n FROM bookings WHERE time_slot_id = ? AND booking_date = ?',
    ).get(slotId, day);
    expect(stored?.n).toBe(CAPACITY);
  });
});

describe('two instances clocking one member in at once', () => {
  it('open one visit only; the others are told the member is clocked in', async () => {
    const member = members[0];
    // Twenty requests for the same member, ten to each instance, so a check made inside one
    // process could not catch the duplicates of the other.
    const answers = await Promise.all(
      Array.from({ length: 20 }, async (_, i) => {
        const res = await fetch(`${instances[i % 2].url}/api/v1/attendances?user_id=${member.id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${member.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ user_id: member.id }),
        });
        return `${res.status} ${((await res.json()) as { message: string }).message}`;
      }),
    );
    expect(answers.filter((a) => a.startsWith('200'))).toHaveLength(1);
    expect(new Set(answers.filter((a) => !a.startsWith('200')))).toEqual(
      new Set(['422 You are already clocked in; clock out first']),
    );
    // A visit without a clock_out is still open.
    const open = await stmt<[number], { n: number }>(
      fresh.db,
      'SELECT COUNT(*) AS n FROM attendances WHERE user_id = ? AND clock_out IS NULL',
    ).get(member.id);
    expect(open?.n).toBe(1);
  });
});

describe('the kept answers of large lists on two instances', () => {
  it('end when the other instance writes, as soon as its notice arrives', async () => {
    const { buildApp } = await import('../src/app');
    const { openPostgres } = await import('../src/db/index');
    const { loadSettings } = await import('../src/settings');
    const settings = loadSettings({
      KELVORA_DATABASE_URL: fresh.url!,
      KELVORA_TIME_ZONE: 'UTC',
      KELVORA_MEDIA_DIR: '/nonexistent',
    });
    // Separate handles, so a write through B reaches A's handle as a notice from the database and
    // not through shared memory.
    const [dbA, dbB] = [openPostgres(fresh.url!), openPostgres(fresh.url!)];
    const [a, b] = [
      await buildApp({ db: dbA, settings, now: () => NOW }),
      await buildApp({ db: dbB, settings, now: () => NOW }),
    ];
    try {
      await dbA.changes!.ready();
      const member = members[MEMBERS - 1];
      const auth = { authorization: `Bearer ${member.token}` };
      const list = async () =>
        (await a.inject({ url: '/api/v1/get-all-bookings', headers: auth })).json().data as {
          time_slot_id: number;
        }[];
      expect(await list()).toEqual([]);
      // Asked twice so that the second read can meet an answer kept from the first; both must be
      // empty.
      expect(await list()).toEqual([]);

      // Subscribed before B writes, or the notice could pass before anyone listens. The handler
      // removes itself after the first one.
      const noticed = new Promise<void>((resolve) => {
        const off = dbA.changes!.onChange(() => {
          off();
          resolve();
        });
      });
      // A slot of its own, since the shared one was filled to capacity by the first test and would
      // refuse this booking.
      const slot = await createTimeSlot(
        dbB,
        {
          start_time: '08:00 PM',
          end_time: '09:00 PM',
          start_minutes: 1200,
          end_minutes: 1260,
          allowed_booking_count: 5,
        },
        NOW,
      );
      const booked = await b.inject({
        method: 'POST',
        url: '/api/v1/bookings',
        headers: auth,
        payload: { booking_date: day, user_id: member.id, time_slot_id: slot, branch_id: branchId },
      });
      expect(booked.statusCode).toBe(200);
      // The notice travels separately from B's answer, so A is read only after it has come in.
      await noticed;
      expect((await list()).map((x) => x.time_slot_id)).toEqual([slot]);

      // The listening connection is cut: what A kept can no longer be trusted, and a write
      // through B while A hears nothing must still show.
      await stmt(
        dbB,
        "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = 'kelvora-changes' AND datname = current_database()",
      ).all();
      // The cut connection is noticed with some delay, so this polls until version() is undefined.
      await vi.waitFor(() => expect(dbA.changes!.version()).toBeUndefined());
      await b.inject({
        method: 'DELETE',
        url: `/api/v1/bookings/${booked.json().data.id}`,
        headers: auth,
      });
      expect(await list()).toEqual([]);
      // Read once more after the listener is back: the answer from before the cut, which still
      // held the booking, must not return.
      await dbA.changes!.ready();
      expect(await list()).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave connections open that would hinder
      // dropping the database. Each app closes before the handle it uses.
      await a.close();
      await b.close();
      await dbA.close();
      await dbB.close();
    }
  });
});
