// Throughput and latency of the two heaviest reads, next to a bare node:http server that answers
// the same bytes from memory (the ceiling for this machine). Run: npm run bench -w server
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import pg from 'pg';

import { buildApp } from '../src/app';
import {
  migrate,
  openDatabase,
  openPostgres,
  type StudioDatabase,
  writeTransaction,
} from '../src/db/index';
import { insertBooking } from '../src/db/repos/bookings';
import {
  createMeasurement,
  MEASUREMENT_KEYS,
  type MeasurementValues,
} from '../src/db/repos/measurements';
import { listTimeSlots } from '../src/db/repos/studio';
import { issueToken } from '../src/db/repos/tokens';
import { seedDemo } from '../src/db/seed/index';
import { addDays } from '../src/http/time';
import { loadSettings, type Settings } from '../src/settings';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RATE = 500;

interface Studio {
  label: string;
  db: StudioDatabase;
  /** Deletes what the bench made. */
  cleanUp(): Promise<void>;
}

async function sqliteStudio(): Promise<Studio> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const db = openDatabase(join(dir, 'bench.db'));
  return {
    label: 'SQLite',
    db,
    cleanUp: async () => {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A database of its own on the PostgreSQL server of KELVORA_BENCH_DATABASE_URL, dropped afterwards. */
async function postgresStudio(serverUrl: string): Promise<Studio> {
  const name = `kelvora_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = openPostgres(url.toString(), { poolSize: 10 });
  return {
    label: 'PostgreSQL',
    db,
    cleanUp: async () => {
      await db.close();
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

const paths = (memberId: number) => [
  '/api/v1/get-all-bookings',
  `/api/v1/user-measurement?user_id=${memberId}&per_page=100&page=1`,
];

/** The demo studio with a long history: 10,000 bookings and 2,000 measurements of one member. */
async function fill(db: StudioDatabase, settings: Settings, now: Date) {
  await migrate(db);
  const ctx = await seedDemo(db, { now, demoPassword: settings.demoPassword });
  const slots = await listTimeSlots(db);
  const today = now.toISOString().slice(0, 10);
  await writeTransaction(db, async (db) => {
    for (let i = 0; i < 10_000; i++) {
      await insertBooking(
        db,
        {
          user_id: ctx.memberId,
          branch_id: ctx.branchIds[i % 2],
          time_slot_id: slots[i % slots.length].id,
          booking_date: addDays(today, 400 + Math.floor(i / slots.length)),
          with_meal: i % 2 === 0,
          with_trainer: i % 3 === 0,
        },
        now,
      );
    }
    for (let i = 0; i < 2_000; i++) {
      const values = Object.fromEntries(
        MEASUREMENT_KEYS.map((k, j) => [k, 20 + j + (i % 7) / 10]),
      ) as Record<string, unknown>;
      values.blood_pressure = '120';
      await createMeasurement(
        db,
        ctx.memberId,
        addDays(today, -200 - i),
        values as MeasurementValues,
        now,
      );
    }
  });
  return ctx;
}

async function main() {
  const settings = loadSettings({
    ...process.env,
    KELVORA_DB: ':memory:',
    KELVORA_TIME_ZONE: 'UTC',
  });
  const postgresUrl = process.env.KELVORA_BENCH_DATABASE_URL;
  const studios = [await sqliteStudio()];
  if (postgresUrl) studios.push(await postgresStudio(postgresUrl));
  const now = new Date();

  console.log(
    `Studio server bench: ${SECONDS} s per run, 10 connections, fixed rate ${RATE} req/s` +
      (postgresUrl ? '' : ' (PostgreSQL: set KELVORA_BENCH_DATABASE_URL to a server to compare)'),
  );
  const rows: string[][] = [];
  let allMet = true;
  let floodPort: number | undefined;
  const apps: Awaited<ReturnType<typeof buildApp>>[] = [];
  const bares: ReturnType<typeof createServer>[] = [];
  for (const studio of studios) {
    const ctx = await fill(studio.db, settings, now);
    const token = (await issueToken(studio.db, ctx.memberId, 3600, now)).accessToken;
    // The flood below comes from one address: the per-address limit would refuse it before hashing.
    const app = await buildApp({
      db: studio.db,
      settings: { ...settings, responseDelayMs: 0, signInPerMinute: 1e9, signInFailures: 1e9 },
    });
    apps.push(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const apiPort = (app.server.address() as AddressInfo).port;
    floodPort ??= apiPort;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

    // The bare server answers each path with the very bytes the studio server gave.
    const bodies = new Map<string, Buffer>();
    for (const p of paths(ctx.memberId)) {
      const res = await fetch(`http://127.0.0.1:${apiPort}${p}`, { headers });
      if (res.status !== 200) throw new Error(`${p}: ${res.status}`);
      bodies.set(p, Buffer.from(await res.arrayBuffer()));
    }
    const bare = createServer((req, res) => {
      const body = bodies.get(req.url ?? '');
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      res
        .writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': body.length,
        })
        .end(body);
    });
    bares.push(bare);
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const barePort = (bare.address() as AddressInfo).port;

    const run = (port: number, path: string, overallRate?: number) =>
      autocannon({
        url: `http://127.0.0.1:${port}${path}`,
        headers,
        connections: 10,
        duration: SECONDS,
        ...(overallRate ? { overallRate } : {}),
      });

    for (const p of paths(ctx.memberId)) {
      const label = p.replace('/api/v1/', '').replace(/\?.*/, '');
      const kb = (bodies.get(p)!.length / 1024).toFixed(0);
      const maxApi = await run(apiPort, p);
      const maxBare = await run(barePort, p);
      const fixedApi = await run(apiPort, p, RATE);
      const fixedBare = await run(barePort, p, RATE);
      const ratio = maxApi.requests.average / maxBare.requests.average;
      const met = ratio >= 0.5 && fixedApi.latency.p99 <= 20 && maxApi.non2xx === 0;
      allMet &&= met;
      rows.push([
        studio.label,
        `${label} (${kb} KB)`,
        maxApi.requests.average.toFixed(0),
        maxBare.requests.average.toFixed(0),
        ratio.toFixed(2),
        String(fixedApi.latency.p99),
        String(fixedBare.latency.p99),
        met ? 'yes' : 'NO',
      ]);
    }
  }
  const head = [
    'database',
    'operation',
    'req/s server',
    'req/s bare',
    'ratio',
    'p99 ms @500 server',
    'p99 ms @500 bare',
    'goal met',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  console.log(
    allMet
      ? 'Goal (ratio >= 0.5, p99 <= 20 ms) met.'
      : 'Goal (ratio >= 0.5, p99 <= 20 ms) NOT met.',
  );

  // Password hashing against file reads does not depend on the database: measured once.
  await floodBench(floodPort!, settings.clientSecret);

  for (const app of apps) await app.close();
  for (const bare of bares) await new Promise((resolve) => bare.close(resolve));
  for (const studio of studios) await studio.cleanUp();
}

/**
 * p99 of a static file at a fixed rate, quiet and then while 32 connections send failing sign-ins
 * (password hashing shares libuv's thread pool with file reads). Goal: within 2x of quiet.
 */
async function floodBench(port: number, clientSecret: string): Promise<void> {
  const file = `http://127.0.0.1:${port}/media/foods/fat.png`;
  const staticRun = () =>
    autocannon({ url: file, connections: 4, duration: SECONDS, overallRate: 200 });
  const flood = () =>
    autocannon({
      url: `http://127.0.0.1:${port}/api/v1/auth`,
      method: 'POST',
      connections: 32,
      duration: SECONDS + 1,
      // Its own threads: the flood's client must not load the server's event loop.
      workers: 2,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        grant_type: 'password',
        client_id: '2',
        client_secret: clientSecret,
        username: 'nobody@kelvora.test',
        password: 'a wrong guess',
      }),
    });
  // Three rounds of quiet then busy, medians reported: one round on a shared machine is noisy.
  const quiet: number[] = [];
  const busy: number[] = [];
  let failed = 0;
  let signIns = 0;
  for (let round = 0; round < 3; round++) {
    quiet.push((await staticRun()).latency.p99);
    const flooding = flood();
    const during = await staticRun();
    busy.push(during.latency.p99);
    failed += during.non2xx;
    signIns += (await flooding).requests.average / 3;
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
  const ratio = median(busy) / Math.max(1, median(quiet));
  console.log(
    `Static file p99 at 200 req/s (median of 3): quiet ${median(quiet)} ms, during a sign-in ` +
      `flood (32 connections, ${signIns.toFixed(0)} sign-ins/s) ${median(busy)} ms: ` +
      `ratio ${ratio.toFixed(2)} (goal <= 2) ${ratio <= 2 && failed === 0 ? 'met' : 'NOT met'}.`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
