/**
 * Dashboard benchmarks, as a member's phone would run them: Chromium with 4x CPU throttling,
 * the built app served by the studio server. Prints now / reference / goal for each figure.
 *
 * 1. Start-up reads: the server answers every request 300 ms late. From the moment the member is
 *    sent to the dashboard (the app marks it) to the last start-up answer received should be
 *    close to one read: the reads run side by side and none waits for the dashboard's code.
 *    The reference is the server's delay plus the server's own time for the slowest of those
 *    reads, each timed alone from this process in the same run (the browser's request time
 *    would include its wait for a free connection, which is what is being measured). Over
 *    HTTP/1.1 (plain) and HTTP/2 (TLS), for all the start-up reads and for the first screen's
 *    (attendance, bookings, weight). Printed beside them, without a goal: the time until the
 *    last answer is drawn, from that moment and from the dashboard's mount (at 4x CPU that is
 *    mostly the drawing itself).
 * 2. Over the wire: the sign-in screen's files as the browser received them, next to the brotli
 *    form of the same files made here; the encodings and cache headers they came with.
 * 3. Heap: rounds of dashboard -> drawer -> a screen -> back; the heap after 100 rounds over
 *    the heap after 50 (both after a full collection), with DOM nodes and listeners.
 *
 *     npm run build -w app && npm run bench -w e2e
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:http2';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../support/chromium';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/fixtures';
import { startStudioServer, type StudioServer } from '../support/server';

const DELAY_MS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);
const CPU_SLOWDOWN = 4;
const GOAL = 1.15;
const HEAP_GOAL = 1.05;
const ANSWERS = [
  'attendance',
  'latestMeasurement',
  'weight',
  'bookings',
  'measurementDates',
  'subscriptions',
  'timeSlots',
  'bookingsAgain',
];
/** The first screen's reads (attendance, bookings, weight) by their paths. */
const FIRST_SCREEN_PATHS = [
  '/api/v1/current-login-member-attendance',
  '/api/v1/get-all-bookings',
  '/api/v1/user-measurement',
];
/** All start-up reads by their paths (a sign-in also sends the push token: not one of them). */
const START_UP_PATHS = [
  ...FIRST_SCREEN_PATHS,
  '/api/v1/measurement-for-date',
  '/api/v1/measurement-date',
  '/api/v1/get-subscription-form-data',
  '/api/v1/time_slots',
];
/** BENCH_PROTOCOLS=h1 or h2 runs one half only. */
const PROTOCOLS = (process.env.BENCH_PROTOCOLS ?? 'h1,h2').split(',');

// The server tests' own loopback certificate: HTTP/2 in browsers needs TLS.
const fixtures = fileURLToPath(new URL('../../server/test/fixtures/', import.meta.url));
const TLS = {
  KELVORA_TLS_CERT: join(fixtures, 'loopback-cert.pem'),
  KELVORA_TLS_KEY: join(fixtures, 'loopback-key.pem'),
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fixed = (n: number, digits = 2) => n.toFixed(digits);

async function throttled(browser: Browser, tls: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    ignoreHTTPSErrors: tls,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onbording', 'true'));
  return page;
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'menu' }).first().waitFor({ timeout: 30_000 });
}

/** One request alone from this process, on a fresh connection of the same protocol. */
function lone(origin: string, path: string, token: string, h2: boolean): Promise<number> {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  return new Promise((resolve, reject) => {
    if (h2) {
      const session = connect(origin, { ca: readFileSync(TLS.KELVORA_TLS_CERT) });
      session.on('error', reject);
      session.on('connect', () => {
        const started = performance.now();
        const req = session.request({ ':path': path, ...headers });
        req.on('data', () => undefined);
        req.on('end', () => {
          resolve(performance.now() - started);
          session.close();
        });
        req.on('error', reject);
        req.end();
      });
      return;
    }
    const started = performance.now();
    const req = httpRequest(`${origin}${path}`, { headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', reject);
    req.end();
  });
}

interface StartUp {
  /** From the dashboard being asked for to the last start-up answer received. */
  answered: number;
  answeredFirst: number;
  /** From the dashboard being asked for to the last start-up answer drawn. */
  drawn: number;
  /** From the dashboard's mount to the last start-up answer drawn. */
  mountDrawn: number;
  paths: string[];
  protocols: string[];
  bookingReads: number;
  token: string;
}

async function startUp(page: Page, reload: boolean): Promise<StartUp> {
  if (reload) await page.reload();
  await page
    .waitForFunction(
      (names) => {
        const marks = new Set(performance.getEntriesByType('mark').map((m) => m.name));
        return names.every((n) => marks.has('kv-dashboard:answer:' + n));
      },
      ANSWERS,
      { timeout: 60_000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const seen = await page.evaluate(() =>
        performance.getEntriesByType('mark').map((m) => m.name),
      );
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/tmp/bench-debug.png' });
      throw new Error(`start-up marks seen: ${seen.join(', ')}`, { cause: error });
    });
  return page.evaluate(
    ({ firstPaths, startUpPaths }) => {
      const marks = performance.getEntriesByType('mark');
      // No named helpers in here: the bundler would wrap them in a function the page lacks.
      const mount = marks.find((m) => m.name === 'kv-dashboard:mount')!.startTime;
      const asked = marks.find((m) => m.name === 'kv-dashboard:asked')?.startTime ?? mount;
      let drawn = 0;
      for (const m of marks) {
        if (m.name.startsWith('kv-dashboard:answer:')) drawn = Math.max(drawn, m.startTime);
      }
      const reads = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((r) => startUpPaths.includes(new URL(r.name).pathname) && r.startTime >= asked);
      let answered = 0;
      let answeredFirst = 0;
      for (const r of reads) {
        answered = Math.max(answered, r.responseEnd - asked);
        if (firstPaths.includes(new URL(r.name).pathname))
          answeredFirst = Math.max(answeredFirst, r.responseEnd - asked);
      }
      return {
        answered,
        answeredFirst,
        drawn: drawn - asked,
        mountDrawn: drawn - mount,
        paths: [...new Set(reads.map((r) => new URL(r.name).pathname + new URL(r.name).search))],
        protocols: [...new Set(reads.map((r) => r.nextHopProtocol))],
        bookingReads: reads.filter((r) => r.name.endsWith('/api/v1/get-all-bookings')).length,
        token: sessionStorage.getItem('kelvora.secure.Token') ?? '',
      };
    },
    { firstPaths: FIRST_SCREEN_PATHS, startUpPaths: START_UP_PATHS },
  );
}

interface Figure {
  label: string;
  answered: number;
  answeredFirst: number;
  drawn: number;
  mountDrawn: number;
  reference: number;
  protocols: string;
  bookingReads: string;
  reads: number;
}

async function dashboard(browser: Browser, h2: boolean): Promise<Figure> {
  const studio: StudioServer = await startStudioServer({
    KELVORA_RESPONSE_DELAY_MS: String(DELAY_MS),
    ...(h2 ? TLS : {}),
  });
  try {
    const page = await throttled(browser, h2);
    await signIn(page, studio.url);
    const runs: StartUp[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await startUp(page, i > 0));
    await page.context().close();
    // The reference: each start-up read alone, on a quiet server; the slowest one counts.
    const { token } = runs[runs.length - 1];
    const paths = [...new Set(runs.flatMap((r) => r.paths))];
    let reference = 0;
    for (const path of paths) {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) times.push(await lone(studio.url, path, token, h2));
      reference = Math.max(reference, median(times));
    }
    return {
      label: h2 ? 'HTTP/2' : 'HTTP/1.1',
      answered: median(runs.map((r) => r.answered)),
      answeredFirst: median(runs.map((r) => r.answeredFirst)),
      drawn: median(runs.map((r) => r.drawn)),
      mountDrawn: median(runs.map((r) => r.mountDrawn)),
      reference,
      protocols: [...new Set(runs.flatMap((r) => r.protocols))].join(','),
      bookingReads: [...new Set(runs.map((r) => r.bookingReads))].join(','),
      reads: paths.length,
    };
  } finally {
    await studio.stop();
  }
}

interface Wire {
  files: number;
  wire: number;
  decoded: number;
  brotli: number;
  encodings: string;
  assetCache: string;
  shellCache: string;
}

/** The sign-in screen's own files (no API): bytes on the wire, their brotli form, their headers. */
async function overTheWire(browser: Browser): Promise<Wire> {
  const studio = await startStudioServer();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onbording', 'true'));
    const headers = new Map<string, Record<string, string>>();
    page.on('response', (r) => {
      if (r.url().startsWith(studio.url) && !r.url().includes('/api/'))
        headers.set(r.url(), r.headers());
    });
    await page.goto(studio.url);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const sizes = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .concat(performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
        .filter((r) => r.name.startsWith(location.origin) && !r.name.includes('/api/'))
        .map((r) => ({ url: r.name, wire: r.encodedBodySize, decoded: r.decodedBodySize })),
    );
    await context.close();
    let brotli = 0;
    for (const { url } of sizes) {
      const body = Buffer.from(
        await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
      );
      brotli += brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }).length;
    }
    const all = [...headers.entries()];
    const pick = (test: (url: string) => boolean, key: string) =>
      [...new Set(all.filter(([u]) => test(u)).map(([, h]) => h[key] ?? 'none'))].join(' | ');
    return {
      files: sizes.length,
      wire: sizes.reduce((n, r) => n + r.wire, 0),
      decoded: sizes.reduce((n, r) => n + r.decoded, 0),
      brotli,
      encodings: pick((u) => /\.(js|css)$/.test(u), 'content-encoding'),
      assetCache: pick(
        (u) => u.includes('/assets/') && /-[\w-]{8,}\.\w+$/.test(u),
        'cache-control',
      ),
      shellCache: pick(
        (u) => new URL(u).pathname === '/' || u.endsWith('/index.html'),
        'cache-control',
      ),
    };
  } finally {
    await studio.stop();
  }
}

interface HeapPoint {
  heap: number;
  nodes: number;
  listeners: number;
}

async function heap(browser: Browser): Promise<{ at50: HeapPoint; at100: HeapPoint }> {
  const studio = await startStudioServer();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onbording', 'true'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signIn(page, studio.url);
    const menu = page.getByRole('button', { name: 'menu' }).first();
    const drawer = page.locator('ion-menu');
    const measure = async (): Promise<HeapPoint> => {
      // Twice: what the first collection frees may hold more that the second one frees.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
    };
    const round = async () => {
      await menu.click();
      await drawer.getByRole('button', { name: 'Notifications' }).click();
      await page.getByRole('heading', { name: 'Notifications', level: 1 }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await menu.waitFor();
      await page.waitForFunction(() => {
        const m = document.querySelector('ion-menu');
        return (
          !m?.classList.contains('show-menu') && !document.querySelector('.ion-page-invisible')
        );
      });
    };
    const half = Math.round(ROUNDS / 2);
    for (let i = 0; i < half; i++) await round();
    const at50 = await measure();
    for (let i = half; i < ROUNDS; i++) await round();
    const at100 = await measure();
    await context.close();
    return { at50, at100 };
  } finally {
    await studio.stop();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic'],
  });
  let met = true;
  try {
    console.log(
      `Dashboard start-up, every answer ${DELAY_MS} ms late, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`,
    );
    console.log(
      'from the member being sent to the dashboard; reference: the server delay + its own time for the slowest start-up read, timed alone\n',
    );
    const rows: string[][] = [];
    for (const h2 of [false, true].filter((h) => PROTOCOLS.includes(h ? 'h2' : 'h1'))) {
      const f = await dashboard(browser, h2);
      const all = f.answered / f.reference;
      const first = f.answeredFirst / f.reference;
      // Over HTTP/1.1 the browser's six connections per origin hold back the reads beyond six.
      const allMet = all <= GOAL;
      const firstMet = first <= GOAL;
      met &&= firstMet && (h2 ? allMet : true);
      const info = (label: string, ms: number, note: string) => [
        label,
        `${fixed(ms, 0)} ms`,
        `${fixed(f.reference, 0)} ms`,
        fixed(ms / f.reference),
        '(no goal)',
        '-',
        note,
      ];
      rows.push(
        [
          `${f.label} all ${f.reads} start-up reads answered`,
          `${fixed(f.answered, 0)} ms`,
          `${fixed(f.reference, 0)} ms`,
          fixed(all),
          h2 ? `<= ${GOAL}` : '(no goal)',
          h2 ? (allMet ? 'yes' : 'NO') : '-',
          `${f.protocols}; all-bookings reads ${f.bookingReads}`,
        ],
        [
          `${f.label} first screen's reads answered`,
          `${fixed(f.answeredFirst, 0)} ms`,
          `${fixed(f.reference, 0)} ms`,
          fixed(first),
          `<= ${GOAL}`,
          firstMet ? 'yes' : 'NO',
          '',
        ],
        info(`${f.label} ... and drawn`, f.drawn, 'from the same moment'),
        info(`${f.label} mount to drawn`, f.mountDrawn, 'from the dashboard mounting'),
      );
    }
    const head = ['figure', 'now', 'reference', 'now/ref', 'goal', 'met', 'notes'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    for (const r of [head, ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i])).join('  '));

    const w = await overTheWire(browser);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const wireMet =
      w.wire <= w.brotli * GOAL &&
      w.assetCache.includes('immutable') &&
      !w.assetCache.includes('|') &&
      w.shellCache === 'no-cache';
    met &&= wireMet;
    console.log(
      `\nSign-in screen over the wire (${w.files} files): ${kb(w.wire)} received, ${kb(w.decoded)} decoded; ` +
        `reference: the same files in brotli ${kb(w.brotli)}; now/ref ${fixed(w.wire / w.brotli)} (goal <= ${GOAL}) ` +
        `${wireMet ? 'met' : 'NOT met'}\n  scripts and styles: ${w.encodings}\n  hashed assets: ${w.assetCache}\n  shell: ${w.shellCache}`,
    );

    const { at50, at100 } = await heap(browser);
    const ratio = at100.heap / at50.heap;
    const heapMet =
      ratio <= HEAP_GOAL && at100.nodes === at50.nodes && at100.listeners === at50.listeners;
    met &&= heapMet;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `\nHeap after ${ROUNDS} rounds (dashboard -> drawer -> Notifications -> back) / after ${Math.round(ROUNDS / 2)}: ` +
        `${mb(at100.heap)} / ${mb(at50.heap)} = ${fixed(ratio, 3)} (goal <= ${HEAP_GOAL}); ` +
        `DOM nodes ${at100.nodes} / ${at50.nodes}, listeners ${at100.listeners} / ${at50.listeners} ` +
        `(goal: equal) ${heapMet ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
  }
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
