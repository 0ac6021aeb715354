// Throughput of the heaviest reads and of get-current-user (the lightest, so the per-request cost
// shows), next to a bare node:http server that answers the same bytes from memory: the ceiling for
// this machine, measured in the same run. Both servers run in processes of their own; the load
// generator runs here. Run: npm run bench -w server
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { loadSettings } from '../src/settings';
import { reportsBench } from './reports';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
// Unmeasured load first: the studio has just seeded thousands of rows and compiled nothing yet.
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 3);
const GOAL = 0.5;
// Throughput is measured in this many alternating pairs of runs, SECONDS shared out among them.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
// Headers node:http writes itself on every answer.
const PER_ANSWER_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
]);
const here = dirname(fileURLToPath(import.meta.url));

interface Child<T> {
  info: T;
  stop(): Promise<void>;
}

/** Starts a bench script under tsx and reads the JSON line it prints once listening. */
async function startChild<T>(script: string, ...args: string[]): Promise<Child<T>> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(here, script), ...args],
    {
      cwd: join(here, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  const info = await new Promise<T>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as T));
  });
  return {
    info,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function main() {
  // The chain's reads alone: BENCH_CHAIN_ONLY=1; the reports alone: BENCH_REPORTS_ONLY=1.
  if (process.env.BENCH_CHAIN_ONLY === '1') return chainBench();
  if (process.env.BENCH_REPORTS_ONLY === '1') return reportsBench();
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const studio = await startChild<{ port: number; token: string; memberId: number }>(
    'serve.ts',
    dir,
  );
  const { port: apiPort, token, memberId } = studio.info;
  const paths = [
    '/api/v1/get-current-user',
    '/api/v1/get-all-bookings',
    `/api/v1/user-measurement?user_id=${memberId}&per_page=100&page=1`,
  ];
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

  // The bare server answers each path with the very bytes the studio server gave: its headers too,
  // so that both cost the load generator the same to read.
  const answers: Record<string, { body: string; headers: Record<string, string> }> = {};
  const sizes = new Map<string, number>();
  for (const p of paths) {
    const res = await fetch(`http://127.0.0.1:${apiPort}${p}`, { headers });
    if (res.status !== 200) throw new Error(`${p}: ${res.status}`);
    if (res.headers.has('content-encoding')) throw new Error(`${p}: a compressed answer`);
    const bytes = Buffer.from(await res.arrayBuffer());
    const own = Object.fromEntries(
      [...res.headers].filter(([name]) => !PER_ANSWER_HEADERS.has(name.toLowerCase())),
    );
    answers[p] = { body: bytes.toString('base64'), headers: own };
    sizes.set(p, bytes.length);
  }
  const answersFile = join(dir, 'answers.json');
  writeFileSync(answersFile, JSON.stringify(answers));
  const bare = await startChild<{ port: number }>('bare.ts', answersFile);
  const barePort = bare.info.port;

  const run = (port: number, path: string, overallRate?: number, duration = SECONDS) =>
    autocannon({
      url: `http://127.0.0.1:${port}${path}`,
      headers,
      connections: 10,
      duration,
      ...(overallRate ? { overallRate } : {}),
    });
  if (WARM_UP_SECONDS > 0) {
    for (const p of paths) {
      for (const port of [apiPort, barePort]) await run(port, p, undefined, WARM_UP_SECONDS);
    }
  }

  console.log(
    `Studio server bench: ${ROUNDS} alternating pairs of ${SECONDS / ROUNDS} s runs after ` +
      `${WARM_UP_SECONDS} s of warm-up on each, 10 connections; now/bare is the median of the ` +
      `pairs' ratios (each pair in brackets); p99 at a quarter of the bare server's rate`,
  );
  const rows: string[][] = [];
  let allMet = true;
  for (const p of paths) {
    const label = p.replace('/api/v1/', '').replace(/\?.*/, '');
    const size = sizes.get(p)!;
    const kb = size < 10_240 ? `${size} B` : `${(size / 1024).toFixed(0)} KB`;
    // Short runs of the two servers in turn, the order swapped each round: this machine's
    // neighbours come and go within seconds, and a ratio of two runs far apart measures them.
    const rounds: { api: number; bare: number }[] = [];
    let refused = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [apiPort, barePort] : [barePort, apiPort];
      const got = new Map<number, autocannon.Result>();
      for (const port of order) got.set(port, await run(port, p, undefined, SECONDS / ROUNDS));
      refused += got.get(apiPort)!.non2xx;
      rounds.push({
        api: got.get(apiPort)!.requests.average,
        bare: got.get(barePort)!.requests.average,
      });
    }
    const ratios = rounds.map((r) => r.api / r.bare);
    const ratio = median(ratios);
    const maxBare = median(rounds.map((r) => r.bare));
    // Both at one rate the bare server takes easily: latency without queueing.
    const rate = Math.max(1, Math.round(maxBare / 4));
    const fixedApi = await run(apiPort, p, rate);
    const fixedBare = await run(barePort, p, rate);
    const met = ratio >= GOAL && refused === 0;
    allMet &&= met;
    rows.push([
      `${label} (${kb})`,
      median(rounds.map((r) => r.api)).toFixed(0),
      maxBare.toFixed(0),
      `${ratio.toFixed(2)} (${ratios.map((r) => r.toFixed(2)).join(' ')})`,
      `>= ${GOAL}`,
      String(rate),
      String(fixedApi.latency.p99),
      String(fixedBare.latency.p99),
      met ? 'yes' : 'NO',
    ]);
  }
  const head = [
    'operation',
    'req/s now',
    'req/s bare',
    'now/bare',
    'goal',
    'rate',
    'p99 ms now',
    'p99 ms bare',
    'goal met',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  console.log(allMet ? `Goal (now/bare >= ${GOAL}) met.` : `Goal (now/bare >= ${GOAL}) NOT met.`);

  if (process.env.BENCH_FLOOD !== '0') await floodBench(apiPort, loadSettings().clientSecret);

  await bare.stop();
  await studio.stop();
  rmSync(dir, { recursive: true, force: true });

  if (process.env.BENCH_CHAIN !== '0') await chainBench();
  if (process.env.BENCH_REPORTS !== '0') await reportsBench();
}

/**
 * The console's reads on a chain's data (50,000 members, 2 million bookings): p99 of each at a
 * fixed rate, beside a member read measured the same way on the same server in the same run.
 */
async function chainBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-chain-'));
  const began = performance.now();
  const studio = await startChild<{ port: number; token: string; staffCookie: string }>(
    'serve.ts',
    dir,
    'chain',
  );
  const seeded = ((performance.now() - began) / 1000).toFixed(0);
  const { port, token, staffCookie } = studio.info;
  const day = new Date(Date.now() - 5 * 86_400_000).toISOString().slice(0, 10);
  const reads: [string, string, Record<string, string>][] = [
    ['member: get-all-bookings', '/api/v1/get-all-bookings', { authorization: `Bearer ${token}` }],
    [
      'staff: members, first page by name',
      '/api/v1/staff/members?page=1&per_page=25&sort=last_name&order=ASC',
      { cookie: staffCookie },
    ],
    [
      'staff: members, search',
      '/api/v1/staff/members?q=Last50&per_page=25',
      { cookie: staffCookie },
    ],
    [
      'staff: members, last page',
      `/api/v1/staff/members?page=${Math.ceil(45_000 / 25)}&per_page=25&active=1`,
      { cookie: staffCookie },
    ],
    [
      'staff: bookings of a day',
      `/api/v1/staff/bookings?day=${day}&per_page=25`,
      { cookie: staffCookie },
    ],
    [
      'staff: roster of a day',
      `/api/v1/staff/roster?day=${day}&branch_id=1`,
      { cookie: staffCookie },
    ],
  ];
  const RATE = 50;
  const rows: string[][] = [];
  for (const [label, path, headers] of reads) {
    const url = `http://127.0.0.1:${port}${path}`;
    const check = await fetch(url, { headers });
    if (check.status !== 200) throw new Error(`${path}: ${check.status} ${await check.text()}`);
    const size = (await check.arrayBuffer()).byteLength;
    await autocannon({ url, headers, connections: 4, duration: WARM_UP_SECONDS || 1 });
    const r = await autocannon({
      url,
      headers,
      connections: 4,
      duration: SECONDS,
      overallRate: RATE,
    });
    rows.push([label, `${size} B`, String(r.latency.p50), String(r.latency.p99), String(r.non2xx)]);
  }
  const db = process.env.KELVORA_BENCH_DATABASE_URL ? 'PostgreSQL' : 'SQLite';
  console.log(
    `Chain bench on ${db} (50,000 members, 2 million bookings; seeded in ${seeded} s): ` +
      `${RATE} req/s for ${SECONDS} s each, 4 connections`,
  );
  const head = ['read', 'size', 'p50 ms', 'p99 ms', 'refused'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));
  await studio.stop();
  rmSync(dir, { recursive: true, force: true });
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
