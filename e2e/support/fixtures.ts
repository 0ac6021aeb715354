import { test as base, expect, type Page } from '@playwright/test';

import { type StudioServer, startStudioServer } from './server';

export const DEMO_EMAIL = 'member@kelvora.test';
export const DEMO_PASSWORD = process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora-demo';

/** Each test gets its own studio server with a fresh database. */
export const test = base.extend<{ studio: StudioServer }>({
  studio: async ({}, use) => {
    const studio = await startStudioServer();
    await use(studio);
    await studio.stop();
  },
  baseURL: async ({ studio }, use) => {
    await use(studio.url);
  },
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
