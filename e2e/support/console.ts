import { devices, expect, type Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { STUDIO_TIME_ZONE } from './clock';
import { DEMO_PASSWORD, skipOnboarding, test as base } from './fixtures';

/** The studio console at a desk: a laptop's screen, a mouse, no touch. */
export const DESK = {
  viewport: { width: 1280, height: 800 },
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** The demo studio's staff, one of each role; they share the demo password. */
export const STAFF = {
  owner: { email: 'owner@kelvora.test', name: 'Huda Al Said' },
  manager: { email: 'manager@kelvora.test', name: 'Karim Nasser' },
  desk: { email: 'desk@kelvora.test', name: 'Maya Haddad' },
  trainer: { email: 'trainer@kelvora.test', name: 'Omar Al Balushi' },
} as const;
export type Role = keyof typeof STAFF;

export type Language = 'en' | 'ar';
/** What the language switch says: the other language, in its own words. */
const SWITCH_TO: Record<Language, string> = { en: 'English', ar: 'العربية' };

interface ConsoleFixtures {
  /** The member app on the member's own phone: a second browser context on the test's clock. */
  phone: Page;
}

export const test = base.extend<ConsoleFixtures>({
  phone: async ({ browser, studio }, use) => {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 860 },
      timezoneId: STUDIO_TIME_ZONE,
      baseURL: studio.url,
    });
    await context.clock.install({ time: studio.now() });
    const page = await context.newPage();
    await skipOnboarding(page);
    await use(page);
    await context.close();
  },
});

/** Signs a staff member of the demo studio in to the console and waits for its menu. */
export async function signInToConsole(page: Page, role: Role): Promise<void> {
  await page.goto('/console/');
  await page.getByRole('textbox', { name: 'Email' }).fill(STAFF[role].email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'Profile' })).toContainText(STAFF[role].name);
}

/** Presses the console's language switch and waits for the page to turn. */
export async function switchLanguage(page: Page, to: Language): Promise<void> {
  await page.getByRole('button', { name: SWITCH_TO[to], exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
  await expect(
    page.getByRole('button', { name: SWITCH_TO[to === 'ar' ? 'en' : 'ar'] }),
  ).toBeVisible();
}

/**
 * Scans a console page with axe in English and again in Arabic (right to left), then turns it
 * back to English, so that the flow goes on reading the English names. `ready` says that the
 * Arabic page has drawn its own words rather than the English ones.
 */
export async function expectAccessibleInBothLanguages(
  page: Page,
  screen: string,
  ready?: (page: Page) => Promise<void>,
): Promise<void> {
  await expectAccessible(page, screen);
  await switchLanguage(page, 'ar');
  if (ready) await ready(page);
  await expectAccessible(page, `${screen}, Arabic`);
  await switchLanguage(page, 'en');
}

/**
 * The same for a dialog, which is open in English: the switch sits under it, so the dialog is
 * closed, the page turned to Arabic, the dialog opened again there by `open` and scanned, and the
 * page turned back with the dialog open in English as before.
 */
export async function expectDialogAccessibleInBothLanguages(
  page: Page,
  screen: string,
  open: (language: Language) => Promise<void>,
): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expectAccessible(page, screen);
  for (const language of ['ar', 'en'] as const) {
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await switchLanguage(page, language);
    await open(language);
    await expect(dialog).toBeVisible();
    if (language === 'ar') await expectAccessible(page, `${screen}, Arabic`);
  }
}

/** A page's main heading in the console's app bar. */
export const pageTitle = (page: Page, name: string | RegExp) =>
  page.getByRole('banner').getByRole('heading', { name });

/** react-admin's notification: the snackbar's message. */
export const notification = (page: Page, text: string | RegExp) =>
  page.getByRole('alert').filter({ hasText: text });
