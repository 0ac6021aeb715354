/**
 * Dashboard start-up benchmark: the studio server answers every request 300 ms
 * late; the dashboard's start-up reads should run side by side, so the time
 * from the dashboard's mount to the last start-up answer being drawn should be
 * close to the slowest single request. Prints that ratio (goal: at most 1.15).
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
  slowest: number;
  ratio: number;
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
      const run = await page.evaluate(() => {
        const marks = performance.getEntriesByType('mark');
        const mount = marks.find((m) => m.name === 'kv-dashboard:mount')!.startTime;
        const last = Math.max(
          ...marks.filter((m) => m.name.startsWith('kv-dashboard:answer:')).map((m) => m.startTime),
        );
        const requests = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((r) => r.name.includes('/api/v1/') && r.startTime >= mount);
        const slowest = Math.max(...requests.map((r) => r.responseEnd - r.startTime));
        return { startup: last - mount, slowest, ratio: (last - mount) / slowest };
      });
      runs.push(run);
      console.log(
        `run ${i + 1}: start-up ${run.startup.toFixed(0)} ms, slowest request ${run.slowest.toFixed(0)} ms, ratio ${run.ratio.toFixed(3)}`,
      );
    }
    const ratio = median(runs.map((r) => r.ratio));
    console.log(
      `dashboard start-up / slowest request (median of ${RUNS}): ${ratio.toFixed(3)} (goal <= ${GOAL})`,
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
