import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './support/chromium';
import { DATE_INSTANTS, STUDIO_TIME_ZONE } from './support/clock';

// The test process reckons dates in the studio's zone, as the browser and the server do. Workers
// inherit it.
process.env.TZ = STUDIO_TIME_ZONE;

export default defineConfig<{ now: string }>({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    // A phone-sized viewport in desktop Chromium: Debian's build, never a downloaded one.
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    timezoneId: STUDIO_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'fixed' },
    // The date-sensitive flows again, on the days that break date sums.
    ...Object.entries(DATE_INSTANTS).map(([name, now]) => ({
      name,
      grep: /@dates/,
      use: { now },
    })),
  ],
});
