/**
 * Dashboard start-up benchmark: the studio server answers every request 300 ms
 * late; the dashboard's start-up reads should run side by side, so the time
 * from the dashboard's mount to the last start-up answer being drawn should be
 * close to one request on its own. The reference is a lone request from the
 * same page to the same server, measured the same way in the same run (a
 * start-up request's own time would include its wait for a free connection).
 * Prints that ratio (goal: at most 1.15) and how often all bookings were read.
 *
 *     npm run build -w app && npm run bench -w e2e
 */
import { chromium } from '@playwright/test';

import { chromiumPath } from '../support/chromium';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../support/fixtures';
import { startStudioServer } from '../support/server';

const DELAY_MS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL = 1.15;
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

interface Run {
  startup: number;
  lone: number;
  ratio: number;
  bookingReads: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const studio = await startStudioServer({ KELVORA_RESPONSE_DELAY_MS: String(DELAY_MS) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onbording', 'true'));
    await page.goto(studio.url);
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();

    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run is a fresh start of the signed-in app: splash, home shell, dashboard.
      if (i > 0) await page.reload();
      await page.waitForFunction(
        (names) => {
          const marks = new Set(performance.getEntriesByType('mark').map((m) => m.name));
          return names.every((n) => marks.has('kv-dashboard:answer:' + n));
        },
        ANSWERS,
        { timeout: 30_000, polling: 100 },
      );
      const run = await page.evaluate(async () => {
        const marks = performance.getEntriesByType('mark');
        const mount = marks.find((m) => m.name === 'kv-dashboard:mount')!.startTime;
        const last = Math.max(
          ...marks.filter((m) => m.name.startsWith('kv-dashboard:answer:')).map((m) => m.startTime),
        );
        const bookingReads = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((r) => r.name.endsWith('/api/v1/get-all-bookings') && r.startTime >= mount).length;
        // Once the start-up has settled, one request alone on the same connections.
        const token = sessionStorage.getItem('kelvora.secure.Token') ?? '';
        const started = performance.now();
        await fetch('/api/v1/get-all-bookings', {
          headers: { authorization: `Bearer ${token}` },
        }).then((r) => r.text());
        const lone = performance.now() - started;
        return { startup: last - mount, lone, ratio: (last - mount) / lone, bookingReads };
      });
      runs.push(run);
      console.log(
        `run ${i + 1}: start-up ${run.startup.toFixed(0)} ms, lone request ${run.lone.toFixed(0)} ms, ratio ${run.ratio.toFixed(3)}, all-bookings reads ${run.bookingReads}`,
      );
    }
    const ratio = median(runs.map((r) => r.ratio));
    console.log(
      `dashboard start-up / lone request (median of ${RUNS}): ${ratio.toFixed(3)} (goal <= ${GOAL}); all-bookings reads per start-up: ${[...new Set(runs.map((r) => r.bookingReads))].join(', ')}`,
    );
    if (ratio > GOAL) process.exitCode = 1;
  } finally {
    await browser.close();
    await studio.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
