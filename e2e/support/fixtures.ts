import { expect, type Page, test as base } from '@playwright/test';

import { takeScanCount } from './accessibility';
import { DEFAULT_NOW, STUDIO_TIME_ZONE, studioInstant } from './clock';
import { startStudioServer, type StudioServer } from './server';

export { expectAccessible, waitForStillScreen } from './accessibility';

export const DEMO_EMAIL = 'member@kelvora.test';
export const DEMO_PASSWORD = process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora-demo';

interface Fixtures {
  /** The studio's wall-clock time at which the test starts ("2027-03-10T10:00:00"). */
  now: string;
  /** That moment as a Date of the test process (which runs in the studio's zone). */
  today: Date;
  studio: StudioServer;
  accessibilityChecked: void;
}

/**
 * Each test gets its own studio server with a fresh database; the server and the browser run on
 * one fixed clock that starts at `now`.
 */
export const test = base.extend<Fixtures>({
  now: [DEFAULT_NOW, { option: true }],
  today: async ({ now }, use) => {
    await use(studioInstant(now));
  },
  studio: async ({ today }, use) => {
    const studio = await startStudioServer({}, { startAt: today, timeZone: STUDIO_TIME_ZONE });
    await use(studio);
    await studio.stop();
  },
  context: async ({ context, studio }, use) => {
    await context.clock.install({ time: studio.now() });
    await use(context);
  },
  baseURL: async ({ studio }, use) => {
    await use(studio.url);
  },
  // A test that reaches screens but never scans one is a forgotten check.
  accessibilityChecked: [
    async ({}, use, testInfo) => {
      takeScanCount();
      await use();
      if (takeScanCount() === 0 && testInfo.status === testInfo.expectedStatus)
        throw new Error('no screen of this test was checked with expectAccessible(page, screen)');
    },
    { auto: true },
  ],
});

export { expect };

/** Onboarding already finished on this "installation". */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.onbording')) {
      localStorage.setItem('CapacitorStorage.onbording', 'true');
    }
  });
}

/** Signs the demo member in from the sign-in screen. */
export async function signIn(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}
