/*
 * Follows one body measurement from the studio to the member's phone. The owner first assigns the
 * trainer, then the trainer records a figure in a dialog, has a bad one refused, saves a good one
 * and corrects it, and the member's app is opened to read the result. `page` is the console, used
 * by two staff accounts in turn, and `phone` is the member app. Each step relies on what the one
 * before it left behind, including a dialog that stays open from one step to the next.
 */
import type { Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  expectDialogAccessibleInBothLanguages,
  type Language,
  notification,
  pageTitle,
  signInToConsole,
  STAFF,
  test,
} from '../support/console';
import { expect, expectAccessible, signIn } from '../support/fixtures';

test.use(DESK);

const dialog = (page: Page) => page.getByRole('dialog');
const DEMO_MEMBER = 'Maya Al Harthy';
const TRAINER = STAFF.trainer.name;

/** The console's words the test reads, in both languages. */
const WORDS: Record<Language, { record: string; tab: string; heading: string }> = {
  en: { record: 'Record a measurement', tab: 'Measurements', heading: 'Body measurements' },
  ar: { record: 'تسجيل قياس', tab: 'القياسات', heading: 'قياسات الجسم' },
};

/**
 * Waits for the sign-in button, so the next account does not start signing in on this page while
 * the old session is still closing.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

/**
 * Looks inside the open dialog and matches the whole label, so callers must have the dialog open
 * and spell the unit too, as in `Weight (KG)`.
 */
const field = (page: Page, label: string) =>
  dialog(page).getByRole('textbox', { name: label, exact: true });

/** The row of one measured day in the console's table. */
const dayRow = (page: Page, day: string) =>
  page
    .getByRole('table', { name: 'Body measurements' })
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: day, exact: true }) });

test.describe('measurements recorded at the studio', () => {
  test('the trainer records a measurement for their member and corrects it, and the member’s app shows the correction', async ({
    page,
    phone,
    today,
  }) => {
    test.slow();
    // The day as the console writes it, such as `5 Mar 2027`. The same text finds the table row
    // and the button that corrects it, so a change of date format in the console breaks both.
    const day = new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }).format(today);

    await test.step('the owner makes the demo trainer the member’s trainer', async () => {
      await signInToConsole(page, 'owner');
      // The pattern is anchored at the start because a row's accessible name runs on through its
      // other cells.
      await page.getByRole('row', { name: new RegExp(`^${DEMO_MEMBER}`) }).click();
      await expect(pageTitle(page, new RegExp(DEMO_MEMBER))).toBeVisible();
      await page.getByRole('button', { name: 'Assign trainer' }).click();
      await page.getByRole('combobox', { name: 'Trainer' }).click();
      await page.getByRole('option', { name: TRAINER, exact: true }).click();
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(notification(page, 'Trainer saved.')).toBeVisible();
      await signOut(page);
    });

    await test.step('the trainer opens the member’s measurements', async () => {
      await signInToConsole(page, 'trainer');
      await page.getByRole('row', { name: new RegExp(`^${DEMO_MEMBER}`) }).click();
      await expect(pageTitle(page, new RegExp(DEMO_MEMBER))).toBeVisible();
      await page.getByRole('tab', { name: 'Measurements' }).click();
      await expect(page.getByRole('table', { name: 'Body measurements' })).toBeVisible();
      // The demo member's twelve measurements from the app, ten to a page.
      await expect(page.getByText('1–10 of 12')).toBeVisible();
      // Today must have no row yet; otherwise the row found after saving could be an older one.
      await expect(dayRow(page, day)).toHaveCount(0);
      await expectAccessibleInBothLanguages(page, 'member measurements', async (p) => {
        await expect(p.getByRole('heading', { name: WORDS.ar.heading })).toBeVisible();
      });
    });

    await test.step('a figure that is no number is refused beside its field', async () => {
      // Opens the dialog by its label in the given language. The accessibility helper takes this
      // function so that it can open the dialog again once the console's words have changed.
      const open = (language: Language) =>
        page.getByRole('button', { name: WORDS[language].record }).click();
      await open('en');
      // A date input holds `YYYY-MM-DD` whatever the display language. `getMonth` counts from 0,
      // hence the `+ 1`: 5 March 2027 gives `2027-03-05`.
      await expect(dialog(page).getByLabel('Measured on')).toHaveValue(
        `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      );
      await expectDialogAccessibleInBothLanguages(page, 'new measurement', open);
      await field(page, 'Weight (KG)').fill('1.2.3');
      // The waist is valid and is typed once only. It has to survive the refused save, because the
      // next step submits it without filling it again.
      await field(page, 'Waist (CM)').fill('72');
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(field(page, 'Weight (KG)')).toHaveAccessibleDescription(
        'The weight must be a number',
      );
      await expect(field(page, 'Weight (KG)')).toHaveAttribute('aria-invalid', 'true');
      await expectAccessible(page, 'new measurement refused');
    });

    await test.step('the trainer records the day’s measurement', async () => {
      // The dialog is still open from the refusal, so replacing the weight is enough to make the
      // form valid.
      await field(page, 'Weight (KG)').fill('66.4');
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(
        notification(page, 'Measurement saved. The member sees it in the app now.'),
      ).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(dayRow(page, day)).toContainText('66.4');
      await expect(dayRow(page, day)).toContainText(TRAINER);
    });

    await test.step('the trainer corrects it', async () => {
      await page.getByRole('button', { name: `Correct the measurement of ${day}` }).click();
      await expect(field(page, 'Weight (KG)')).toHaveValue('66.4');
      await expect(field(page, 'Waist (CM)')).toHaveValue('72');
      // A correction offers no date field: the figures can change, the measured day cannot.
      await expect(dialog(page).getByLabel('Measured on')).toHaveCount(0);
      await expectAccessible(page, 'measurement correction');
      await field(page, 'Weight (KG)').fill('66.1');
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(dayRow(page, day)).toContainText('66.1');
      // The old figure must be gone from the row. Had the correction added a second row for the
      // day, `dayRow` would match two elements and the assertions would fail on that as well.
      await expect(dayRow(page, day)).not.toContainText('66.4');
    });

    await test.step('the member’s app shows the corrected figure', async () => {
      await phone.goto('/');
      await signIn(phone);
      await phone.getByRole('button', { name: 'menu' }).first().click();
      await phone.locator('ion-menu').getByRole('button', { name: 'Measurements' }).click();
      const table = phone.getByRole('region', { name: 'Measurements by date' });
      // Fourteen headers fit the twelve earlier measurements, the new one and one above the row
      // labels; a correction kept as a separate measurement would add another.
      await expect(table.getByRole('columnheader')).toHaveCount(14);
      const weights = table
        .getByRole('row')
        .filter({ has: phone.getByRole('rowheader', { name: 'Weight (KG)', exact: false }) })
        .getByRole('cell');
      // The first cell is expected to hold the newest day. The row's label is a row header, not a
      // cell, so it does not take the first place.
      await expect(weights.first()).toHaveText(/66\.1/);
      await expectAccessible(phone, 'member measurements with the trainer’s figure');
    });
  });
});
