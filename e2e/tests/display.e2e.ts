/*
 * Drives the app through its main screens in Arabic, in the dark appearance and with the text
 * doubled, checking text direction, accessibility and clipped text on the way. Each test calls
 * prepare before its first page load, then moves from screen to screen by clicking as a member
 * would. A screen that has settled goes to visit, which scans it and then saves a picture. The
 * mode at the front of a picture's name keeps the runs from overwriting one another in the common
 * folder.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ar } from '../../app/src/i18n/ar';
import { type Display, expectNoClippedText, useDisplay } from '../support/display';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  signIn,
  skipOnboarding,
  test,
  waitForStillScreen,
} from '../support/fixtures';

/** Screenshots of every screen in each mode, for a person to look at (not compared). */
const SHOTS = join(process.cwd(), 'test-results', 'display');

/** An "installation" that finished onboarding, set up to show the app as `display` says. */
async function prepare(page: Page, display: Display) {
  await skipOnboarding(page);
  await useDisplay(page, display);
}

async function shot(page: Page, mode: string, name: string) {
  // With recursive set, an existing folder is no error, so any test may be the first to save a
  // picture.
  mkdirSync(SHOTS, { recursive: true });
  // A picture taken during a transition would show two screens half way through their slide.
  await waitForStillScreen(page);
  await page.screenshot({ path: join(SHOTS, `${mode}-${name}.png`) });
}

/** Looks at a screen the way a member would: still, scanned by axe, photographed. */
async function visit(page: Page, mode: string, name: string) {
  // The scan comes before the picture, so a screen whose scan throws leaves no picture from that
  // run. The label joins both parts, for example "drawer (ar)", to tell which mode failed.
  await expectAccessible(page, `${name} (${mode})`);
  await shot(page, mode, name);
}

/**
 * The label is a pattern because the button's name changes with the clock state.
 */
const clockButton = (page: Page, labels: RegExp) => page.getByRole('button', { name: labels });

test.describe('in Arabic, right to left', () => {
  test('sign-in, dashboard, clock-in, drawer and notifications read in Arabic', async ({
    page,
  }) => {
    await prepare(page, { language: 'ar' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: ar.login.login })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await visit(page, 'ar', 'sign-in');

    // Submitting the untouched form brings up the refusal message, so that state is scanned and
    // photographed too.
    await page.getByRole('button', { name: ar.login.login }).click();
    await expect(page.getByText(ar.login.enterEmail)).toBeVisible();
    await visit(page, 'ar', 'sign-in-refused');

    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page.getByLabel(ar.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.login.login }).click();
    // The anchors accept the whole name only, in either clock state. A locator is looked up again
    // at each use, so this one still finds the button after its label has changed from clock-in to
    // clock-out.
    const clock = clockButton(page, new RegExp(`^(${ar.clock.clockin}|${ar.clock.clockout})$`));
    await expect(clock).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: ar.dashboard.title })).toBeVisible();
    await visit(page, 'ar', 'dashboard');

    await clock.click();
    await expect(page.getByRole('dialog')).toContainText(ar.clock.inQuestion);
    await visit(page, 'ar', 'clock-question');
    await page.getByRole('dialog').getByRole('button', { name: ar.app.yes }).click();
    await expect(page.getByText(ar.clock.clockedIn)).toBeVisible();
    // The locator matches both labels, so this check is what proves that the state really changed.
    await expect(clock).toHaveText(ar.clock.clockout);
    await visit(page, 'ar', 'dashboard-clocked-in');

    // The drawer opens from the reading start: the right edge.
    await page.getByRole('button', { name: ar.dashboard.menu }).first().click();
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByRole('button', { name: ar.drawer.notifications })).toBeVisible();
    // boundingBox reads the position once and does not retry, so the drawer must have stopped
    // moving before it is measured.
    await waitForStillScreen(page);
    const box = await drawer.locator('.kv-drawer').boundingBox();
    const width = page.viewportSize()!.width;
    // The drawer's right edge may fall short of the screen's by less than two pixels: at a width
    // of 400 it must lie beyond 398.
    expect(box!.x + box!.width).toBeGreaterThan(width - 2);
    await visit(page, 'ar', 'drawer');

    await drawer.getByRole('button', { name: ar.drawer.notifications }).click();
    await expect(
      page.getByRole('heading', { name: ar.notifications.title, level: 1 }),
    ).toBeVisible();
    // The heading can show before the list is filled; waiting for an entry makes the scan cover
    // real content.
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await visit(page, 'ar', 'notifications');
  });

  test('the language changes in Settings at once and stays after a restart', async ({ page }) => {
    // No display choice is passed, and the steps up to the language switch look for English names.
    await prepare(page, {});
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await visit(page, 'en', 'settings');

    await page.getByRole('radio', { name: 'العربية' }).check();
    await expect(page.getByRole('heading', { name: ar.settings.title, level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await visit(page, 'ar', 'settings');

    // A reload discards everything held in memory, so an Arabic dashboard afterwards shows that
    // the language was read back from storage.
    await page.reload();
    await expect(page.getByRole('heading', { name: ar.dashboard.title })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('in the dark appearance', () => {
  test('sign-in, dashboard, weight panel, drawer, notifications and settings are dark and readable', async ({
    page,
  }) => {
    await prepare(page, { appearance: 'dark' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveClass(/kv-dark/);
    await visit(page, 'dark', 'sign-in');

    await signIn(page);
    // Matches "Clockin" and "Clockout", so this test does not depend on the clock state it starts
    // from.
    const clock = clockButton(page, /^Clock(in|out)$/);
    await expect(clock).toBeVisible({ timeout: 15_000 });
    await visit(page, 'dark', 'dashboard');

    await page.getByRole('button', { name: 'Weight Progress Report' }).click();
    await expect(page.getByRole('heading', { name: 'Weight Process Report' })).toBeVisible();
    await visit(page, 'dark', 'weight-panel');
    await page.getByRole('button', { name: 'Close' }).click();

    await clock.click();
    await visit(page, 'dark', 'clock-question');
    // The question is declined, which closes the dialog and frees the screen for the menu button.
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();

    await page.getByRole('button', { name: 'menu' }).first().click();
    await expect(page.locator('ion-menu').getByRole('button', { name: 'Logout' })).toBeVisible();
    await visit(page, 'dark', 'drawer');
    await page.locator('ion-menu').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('listitem').first()).toBeVisible();
    await visit(page, 'dark', 'notifications');
  });
});

// The const assertion keeps the two values as literal types; as plain strings they would not fit a
// narrower language type.
for (const language of ['en', 'ar'] as const) {
  test.describe(`with the text at 200 % (${language})`, () => {
    test('every screen grows its text without clipping it', async ({ page }) => {
      await prepare(page, { language, textScale: 2 });
      // Null stands for English: each lookup below then falls through to the literal after the ??
      // operator.
      const texts = language === 'ar' ? ar : null;
      const mode = `large-${language}`;
      const look = async (name: string) => {
        await visit(page, mode, name);
        await expectNoClippedText(page, `${name} (${mode})`);
      };
      await page.goto('/');
      const login = page.getByRole('button', { name: texts?.login.login ?? 'LOGIN' });
      await expect(login).toBeVisible({ timeout: 10_000 });
      // The font size is polled because evaluate reads it just once, perhaps before the scale is
      // applied. 32px is twice the usual browser default of 16px.
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
        .toBe('32px');
      await look('sign-in');
      await page.getByRole('textbox', { name: texts?.login.email ?? 'Email' }).fill(DEMO_EMAIL);
      await page
        .getByLabel(texts?.login.password ?? 'Password', { exact: true })
        .fill(DEMO_PASSWORD);
      await login.click();
      const menu = page.getByRole('button', { name: texts?.dashboard.menu ?? 'menu' }).first();
      await expect(menu).toBeVisible({ timeout: 15_000 });
      // The Arabic run accepts the clock-in label only, so it needs a member who is clocked out;
      // the English run accepts either state.
      await expect(
        page.getByRole('button', {
          name: texts ? new RegExp(`^${texts.clock.clockin}$`) : /^Clock(in|out)$/,
        }),
      ).toBeVisible({ timeout: 15_000 });
      await look('dashboard');
      await menu.click();
      const drawer = page.locator('ion-menu');
      const notifications = drawer.getByRole('button', {
        name: texts?.drawer.notifications ?? 'Notifications',
      });
      await expect(notifications).toBeVisible();
      await look('drawer');
      await notifications.click();
      await expect(page.getByRole('listitem').first()).toBeVisible();
      await look('notifications');
    });
  });
}
