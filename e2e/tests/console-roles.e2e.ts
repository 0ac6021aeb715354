/*
 * Drives the console in a browser as trainer, desk, owner and manager, and checks that what a role
 * sees agrees with what the server allows. The first group covers refusals: a closed page for a
 * trainer, and a member's open app session that ends once the desk deactivates the account. The
 * last test passes a settings change from an owner's session to a manager's. Each test is a chain
 * of steps that lean on the state left by the step before, so their order matters. The
 * accessibility scans sit between the actions, on the screen as it stands at that moment.
 */
import type { Page } from '@playwright/test';

import { commonTexts } from '../../console/src/i18n/common';
import {
  DESK,
  expectAccessibleInBothLanguages,
  expectDialogAccessibleInBothLanguages,
  type Language,
  notification,
  pageTitle,
  signInToConsole,
  test,
} from '../support/console';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, signIn } from '../support/fixtures';

test.use(DESK);

const menu = (page: Page) => page.getByRole('menu');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Takes the title because the heading is translated: the same alert is looked up by its English
 * and by its Arabic words.
 */
const refusal = (page: Page, title: string) =>
  page.getByRole('alert').filter({ has: page.getByRole('heading', { name: title, level: 1 }) });

/**
 * Used to pick the table row, the page title, the question and the notification, so these have to
 * agree on one spelling.
 */
const DEMO_MEMBER = 'Maya Al Harthy';

/** The member app's sign-in screen. */
const signInScreen = (phone: Page) => phone.getByRole('button', { name: 'LOGIN' });
/** The app comes back to the foreground, as after the phone was put away: it reads again. */
const resume = (phone: Page) =>
  phone.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.describe('what each role may do in the console', () => {
  test('a trainer is refused staff accounts: 403 from the API, and a page that says so', async ({
    page,
  }) => {
    await test.step('the trainer’s menu has no staff accounts', async () => {
      await signInToConsole(page, 'trainer');
      await expect(menu(page).getByRole('menuitem', { name: 'Members' })).toBeVisible();
      // A count of zero also holds while the menu is still empty. The visible Members item checked
      // just before proves that the menu has been drawn.
      await expect(menu(page).getByRole('menuitem', { name: 'Staff accounts' })).toHaveCount(0);
      await expectAccessibleInBothLanguages(page, 'trainer’s start page');
    });

    await test.step('the API refuses the trainer’s session', async () => {
      // The page's own cookie: the request goes out as the signed-in trainer.
      const answer = await page.request.get('/api/v1/staff/staff-accounts?page=1&per_page=25');
      expect(answer.status()).toBe(403);
      // Extra fields in the answer are accepted; these two must be present with exactly these
      // values.
      expect(await answer.json()).toMatchObject({
        success: false,
        message: 'Your role may not do this.',
      });
    });

    await test.step('the staff accounts address shows the refusal, not a blank page', async () => {
      // Going to the address directly bypasses the menu, which offers the trainer no such item.
      await page.goto('/console/#/staff-accounts');
      const refused = refusal(page, 'Your role may not do this.');
      await expect(refused).toBeVisible();
      await expect(refused).toContainText('This page is not open to your role.');
      await expect(page.getByRole('table')).toHaveCount(0);
      await expectAccessibleInBothLanguages(page, 'refusal page', async () => {
        await expect(refusal(page, 'دورك لا يسمح بهذا.')).toBeVisible();
      });
      await page.getByRole('link', { name: 'Back to my start page' }).click();
      // The locator is looked up afresh on each use, so the same constant that found the refusal
      // now proves that it has gone.
      await expect(refused).toHaveCount(0);
      await expect(pageTitle(page, 'Members')).toBeVisible();
    });
  });

  test('deactivating a member in the console ends their open session in the app', async ({
    page,
    phone,
  }) => {
    await test.step('the member is signed in on the phone', async () => {
      // The app session must exist before the desk acts, as the test is about ending a session
      // that is already open.
      await phone.goto('/');
      await signIn(phone);
      await expect(phone.getByRole('region', { name: 'Bookings' })).toBeVisible({
        timeout: 15_000,
      });
    });

    await test.step('the desk finds the member and deactivates them', async () => {
      await signInToConsole(page, 'desk');
      await page.getByRole('textbox', { name: 'Search' }).fill('al harthy');
      // The search applies after a pause; a click before it would be undone by the list's reload.
      await expect(page.getByText('1-1 of 1')).toBeVisible();
      // Another member's row has to be gone before the click, which shows that the filtered list
      // is the one on screen.
      await expect(page.getByRole('row', { name: /^Karim Nasser/ })).toHaveCount(0);
      // The expression is anchored at the start only, because a row's name goes on with the text
      // of its other cells.
      await page.getByRole('row', { name: new RegExp(`^${DEMO_MEMBER}`) }).click();
      await expect(pageTitle(page, new RegExp(DEMO_MEMBER))).toBeVisible();
      // The button is found by its label in the given language. That lets the dialog scan below
      // receive this function as a callback, while the test itself calls it with English.
      const deactivate = (language: Language) =>
        page
          .getByRole('button', { name: commonTexts[language].kelvora.actions.deactivate })
          .click();
      await deactivate('en');
      await expect(dialog(page)).toContainText(`Deactivate ${DEMO_MEMBER}?`);
      await expectDialogAccessibleInBothLanguages(page, 'deactivation question', deactivate);
      // The English label is expected here, so the scan has to leave the question open and in
      // English.
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(notification(page, `${DEMO_MEMBER} is deactivated.`)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Reactivate' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'deactivated member');
    });

    await test.step('the app’s next request lands on the sign-in screen', async () => {
      // Dispatching the event leaves document.visibilityState as it was; it just runs the
      // listeners, without a reload of the app.
      await resume(phone);
      await expect(signInScreen(phone)).toBeVisible();
      await expectAccessible(phone, 'sign-in screen after deactivation');
    });

    await test.step('and signing in again is refused', async () => {
      // These are the demo member's own credentials, so the refusal comes from the state of the
      // account and not from a wrong password.
      await signIn(phone, DEMO_EMAIL, DEMO_PASSWORD);
      // The app's own words for a sign-in the studio refuses.
      await expect(phone.getByText('Login Failed', { exact: true })).toBeVisible();
      await expect(signInScreen(phone)).toBeVisible();
    });
  });
});

test('the owner changes the studio’s settings and a manager reads the change, without a save', async ({
  page,
  browser,
  studio,
}) => {
  const studioName = (p: Page) => p.getByRole('textbox', { name: 'Studio name' });
  // Role names match by substring unless exact is set, so a day needs its whole name to select one
  // box.
  const workDay = (p: Page, day: string) => p.getByRole('checkbox', { name: day, exact: true });

  await test.step('the owner turns Saturday off and renames the studio', async () => {
    await signInToConsole(page, 'owner');
    await menu(page).getByRole('menuitem', { name: 'Settings' }).click();
    // Saturday must start out checked, otherwise turning it off would change nothing and the
    // manager's view would prove nothing.
    await expect(workDay(page, 'Saturday')).toBeChecked();
    await expectAccessibleInBothLanguages(page, 'studio settings, owner', async () => {
      await expect(page.getByRole('checkbox', { name: 'السبت' })).toBeVisible();
    });
    // Edited after the scan: turning the language redraws the page and its unsaved form.
    await studioName(page).fill('Kelvora Muscat');
    await workDay(page, 'Saturday').uncheck();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(notification(page, 'The settings are saved.')).toBeVisible();
  });

  await test.step('a manager sees the new values, read only', async () => {
    // A separate context has its own cookies, so the manager signs in without replacing the
    // owner's session.
    const desk = await browser.newContext({ ...DESK, baseURL: studio.url });
    // The clock is installed before the page is opened, so the console's scripts start on the
    // studio's time.
    await desk.clock.install({ time: studio.now() });
    const manager = await desk.newPage();
    await signInToConsole(manager, 'manager');
    await menu(manager).getByRole('menuitem', { name: 'Settings' }).click();
    await expect(studioName(manager)).toHaveValue('Kelvora Muscat');
    await expect(studioName(manager)).not.toBeEditable();
    await expect(workDay(manager, 'Saturday')).not.toBeChecked();
    // A checked Monday shows that the form holds loaded values, so the unchecked Saturday is the
    // owner's change and not a form still waiting for data.
    await expect(workDay(manager, 'Monday')).toBeChecked();
    await expect(workDay(manager, 'Monday')).toBeDisabled();
    await expect(manager.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expectAccessibleInBothLanguages(manager, 'studio settings, manager', async () => {
      await expect(
        manager.getByText('مالك الاستوديو وحده يستطيع تغيير هذه الإعدادات.'),
      ).toBeVisible();
    });
    // The test opened this context itself, so it closes it too, and the manager's page goes with
    // it.
    await desk.close();
  });
});
