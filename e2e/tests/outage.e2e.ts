/*
 * Playwright tests of what a signed-in member sees when the studio server stops, answers 503, or
 * refuses the sign-in with 401. Each signs in while the studio still answers, then brings on the
 * failure and makes the app read again by tapping, changing screens or resuming. `openDashboard`
 * returns the names of the booked days, and `expectStillSignedIn` later compares the calendar with
 * that list. Being out of reach or busy must keep the session and the bookings, while a 401 must
 * end at the sign-in screen.
 */
import type { Page } from '@playwright/test';

import { ar } from '../../app/src/i18n/ar';
import { expectNoClippedText, useDisplay } from '../support/display';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  expectAccessible,
  signIn,
  skipOnboarding,
  test,
} from '../support/fixtures';

/**
 * Accepts both labels, so the button is found whichever state the clock is in. The exact label is
 * checked where it matters.
 */
const clockButton = (page: Page) => page.getByRole('button', { name: /^Clock(in|out)$/ });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The region's name is translated, so the Arabic test passes its own; the other callers rely on
 * the English default.
 */
const calendar = (page: Page, name = 'Bookings') => page.getByRole('region', { name });
const dots = (page: Page, name?: string) => calendar(page, name).locator('.kv-cal-dot');
const notificationsHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Notifications', level: 1 });
const unreachable = /studio could not be reached/i;
/** The clock's failure, titled "Faild to add attendance". */
const clockFailed = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Faild to add attendance' });
/** The dashboard's word that its last read failed, with its "Try again". */
const readFailed = (page: Page, tryAgain = 'Try again') =>
  page.getByRole('alert').filter({ has: page.getByRole('button', { name: tryAgain }) });
const signInScreen = (page: Page) => page.getByRole('button', { name: 'LOGIN' });
/**
 * Gives the stored text, so a set flag is the string "true" and not a boolean. A key that is not
 * there gives null.
 */
const storedFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'));

/** The day cells that carry bookings, by their accessible names. */
const bookedDays = (page: Page) =>
  calendar(page)
    .locator('.rdp-day_button')
    .evaluateAll((cells) =>
      cells.map((c) => c.getAttribute('aria-label') ?? '').filter((l) => /booking/.test(l)),
    );

/**
 * Signs in, waits for the calendar's bookings and opens the notification list once, so that its
 * code is already in the page when the studio server is gone.
 */
async function openDashboard(page: Page): Promise<string[]> {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await expect(clockButton(page)).toHaveText('Clockin', { timeout: 15_000 });
  // `bookedDays` reads the cells at once without waiting, so a first dot has to be visible before
  // it is called.
  await expect(dots(page).first()).toBeVisible();
  const booked = await bookedDays(page);
  // With an empty list the later comparisons would hold even for a calendar that had lost its
  // bookings.
  expect(booked.length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(notificationsHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(notificationsHeading(page)).toBeHidden();
  return booked;
}

async function clockIn(page: Page) {
  // Suits a member who is clocked out, as the question checked next is the one for clocking in. It
  // returns when the dialog has closed, whether or not the studio took the clock-in; the caller
  // checks the outcome.
  await clockButton(page).click();
  await expect(dialog(page)).toContainText('Are you sure want to clock In?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Away to the notification list and back: coming back reads the attendance again. */
async function awayAndBack(page: Page, screen: string) {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(notificationsHeading(page)).toBeVisible();
  // Expects the list to fail, so this helper fits a studio that is already stopped or busy.
  await expect(
    page.getByRole('alert').filter({ hasText: 'The notifications could not be loaded.' }),
  ).toBeVisible();
  await expectAccessible(page, screen);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(notificationsHeading(page)).toBeHidden();
}

/** The app comes back to the foreground, as after the phone was put away: it reads again. */
const resume = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

async function expectStillSignedIn(page: Page, booked: string[]) {
  // The dashboard must be there before the sign-in button is checked for absence, which a blank
  // page would pass.
  await expect(clockButton(page)).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
  expect(await storedFlag(page)).toBe('true');
  await expect(dots(page).first()).toBeVisible();
  // Compares the labels in order and in full, so a booking that is lost, added or moved to another
  // day fails.
  expect(await bookedDays(page)).toEqual(booked);
}

test.describe('a member whose studio server goes away', () => {
  test('stays signed in, keeps the bookings shown and is told the studio could not be reached', async ({
    page,
    studio,
  }) => {
    const booked = await openDashboard(page);
    // The server stops after the bookings are on screen, so what is compared later can only have
    // been kept by the app.
    await studio.stop();

    await clockIn(page);
    await expect(clockFailed(page)).toContainText(unreachable);
    // The failed clock-in must not turn the label to "Clockout", as the studio has recorded
    // nothing.
    await expect(clockButton(page)).toHaveText('Clockin');
    expect(await bookedDays(page)).toEqual(booked);
    await page.screenshot({ path: test.info().outputPath('clock-in-unreachable.png') });
    await expectAccessible(page, 'dashboard after a clock-in the studio did not hear');

    await awayAndBack(page, 'notification list with the studio server stopped');
    await expectStillSignedIn(page, booked);
    // A different alert from the clock's: this one is recognised by its "Try again" button and
    // speaks of the last read.
    await expect(readFailed(page)).toContainText(unreachable);
    await expect(readFailed(page)).toContainText('What you see is from the last time');
    await page.screenshot({ path: test.info().outputPath('dashboard-unreachable.png') });
    await expectAccessible(page, 'dashboard with the studio server stopped');

    // Reading again while the server is still away, and coming back to the app, change nothing.
    await readFailed(page).getByRole('button', { name: 'Try again' }).click();
    // The page is not really hidden here. `resume` sends just the event, which is enough to make
    // the app read again.
    await resume(page);
    await expect(readFailed(page)).toContainText(unreachable);
    await expectStillSignedIn(page, booked);
  });

  test('a busy answer (503) keeps the session and the bookings, says so, and goes when the studio is back', async ({
    page,
  }) => {
    const booked = await openDashboard(page);
    // The server keeps running; the answers are replaced on their way to the page. The pattern
    // covers all calls under `/api/v1/`, so the clock, the notifications and the attendance all
    // get the 503.
    await page.route('**/api/v1/**', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        headers: { 'retry-after': '1' },
        body: JSON.stringify({ success: false, message: 'The studio is busy. Please try again.' }),
      }),
    );

    await clockIn(page);
    // The member is shown the app's own wording for an unreachable studio, not the message in the
    // 503 body.
    await expect(clockFailed(page)).toContainText(unreachable);
    await awayAndBack(page, 'notification list while the studio is busy');
    await expectStillSignedIn(page, booked);
    await expect(readFailed(page)).toContainText(unreachable);
    await expectAccessible(page, 'dashboard while the studio is busy');

    // The same pattern has to be given to take the route away again. After that "Try again"
    // reaches the real server, and the notice must disappear.
    await page.unroute('**/api/v1/**');
    await readFailed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(readFailed(page)).toHaveCount(0);
    await expectStillSignedIn(page, booked);
  });

  test('a sign-in the studio no longer accepts (401) still ends at the sign-in screen', async ({
    page,
  }) => {
    await openDashboard(page);
    // One refused call is enough: the other addresses still answer as before, and the app must end
    // the session on this 401 alone.
    await page.route('**/api/v1/current-login-member-attendance', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Unauthenticated.' }),
      }),
    );
    // Nothing is tapped, so the refusal is met by the read the app makes on coming back.
    await resume(page);

    await expect(signInScreen(page)).toBeVisible();
    // Only the flag goes: the e-mail stays for the next sign-in.
    expect(await storedFlag(page)).toBeNull();
    // The e-mail is stored as JSON, with its quotation marks, so the expected value is put through
    // `JSON.stringify` too.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.email'))).toBe(
      JSON.stringify(DEMO_EMAIL),
    );
    await expectAccessible(page, 'sign-in screen after a refused sign-in');
  });

  test('in Arabic and dark with large text, the word that the studio is away reads whole', async ({
    page,
    studio,
  }) => {
    // The steps of `openDashboard` are written out here because it looks for English labels. The
    // display is set before the first page load, so the sign-in form is already in Arabic.
    await skipOnboarding(page);
    await useDisplay(page, { language: 'ar', appearance: 'dark', textScale: 2 });
    await page.goto('/');
    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page.getByLabel(ar.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.login.login }).click();
    await expect(page.getByRole('button', { name: ar.clock.clockin })).toBeVisible({
      timeout: 15_000,
    });
    // The bookings must be drawn before the server stops, or there would be nothing for the app to
    // keep showing.
    await expect(dots(page, ar.calendar.region).first()).toBeVisible();

    await studio.stop();
    await resume(page);
    // The alert is found by its button, whose label is translated, so the Arabic text is passed
    // in.
    const notice = readFailed(page, ar.app.tryAgain);
    await expect(notice).toContainText(ar.failure.transport);
    await expect(notice).toContainText(ar.failure.shownEarlier);
    await expect(dots(page, ar.calendar.region).first()).toBeVisible();
    await expect(page.getByRole('button', { name: ar.login.login })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('dashboard-unreachable-ar.png') });
    // Text at twice the size is where a notice would be cut off, so clipping is checked while the
    // notice is on screen.
    await expectNoClippedText(page, 'Arabic dashboard with the studio server stopped');
    await expectAccessible(page, 'Arabic dark dashboard with the studio server stopped');
  });
});
