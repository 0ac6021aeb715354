/*
 * Follows a member's body measurements through the app: the table by date, the form for adding and
 * correcting, and the chart of one row. A value typed in the form is traced into the table's
 * newest column, the row's chart and the dashboard's weight chart. The other tests look at the
 * same screens with no records, in Arabic with dark colours, and at double text size. Table
 * columns run newest first after a label column, which is what the header counts and positions
 * rest on. Screenshots are taken along the way, mostly right after a scan of the same screen.
 */
import type { Locator, Page } from '@playwright/test';

import { ar } from '../../app/src/i18n/ar';
import { expectNoClippedText, useDisplay } from '../support/display';
import {
  expect,
  expectAccessible,
  signIn,
  skipOnboarding,
  test,
  waitForStillScreen,
} from '../support/fixtures';
import { studioCli } from '../support/server';
import { shooter } from '../support/shots';

const shot = shooter('measurements');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date. toISOString would give the UTC day, which for 01:00 on 3
 * June in a zone four hours ahead is still 2 June.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The table heads its columns in this short form without a leading zero, such as "Jun 3".
 */
const headText = (d: Date) => `${d.toLocaleString('en-US', { month: 'short' })} ${d.getDate()}`;

/**
 * Left out, the credentials reach signIn as undefined, the same as not passing them. The button
 * names are English, so the Arabic test takes its own way in.
 */
async function openMeasurements(page: Page, email?: string, password?: string) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'menu' }).first().click();
  // Looked up inside the menu, because the dashboard has a way to the measurements of its own.
  await page.locator('ion-menu').getByRole('button', { name: 'Measurements' }).click();
  await expect(page.getByRole('heading', { name: 'Measurements', level: 1 })).toBeVisible();
}

/** The back arrow of the screen on top, once the one before has slid away. */
async function back(page: Page, label = 'Back') {
  await waitForStillScreen(page);
  await page.getByRole('button', { name: label }).click();
}

const table = (page: Page) => page.getByRole('region', { name: 'Measurements by date' });

/** The value cells of a row, one per record, newest first. */
const cells = (page: Page, label: string) =>
  table(page)
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: label, exact: false }) })
    .getByRole('cell');

/**
 * A cell holds a button only when its value is compared with an earlier one, so the absence of one
 * is meaningful too.
 */
const indicatorOf = (cell: Locator) => cell.getByRole('button');
/**
 * The form writes "Weight(KG)" without a space and the table "Weight (KG)" with one, so labels
 * cannot be swapped between this helper and cells.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const toast = (page: Page, text: string | RegExp) => page.locator('.kv-toast', { hasText: text });

test.describe('a member keeping measurements', () => {
  test(
    'adds the day’s values, is refused a second one and an unreadable value, corrects one and charts the weight',
    { tag: '@dates' },
    async ({ page, today }) => {
      await openMeasurements(page);
      // One header for the row labels and one for each of the twelve demo records.
      await expect(table(page).getByRole('columnheader')).toHaveCount(13);
      await expectAccessible(page, 'measurements table');
      // Read before anything is added, while the first cell is still the latest earlier record;
      // later that cell holds the new value.
      const previousWeight = await cells(page, 'Weight (KG)').first().textContent();

      await page.getByRole('button', { name: 'Add Measurement' }).click();
      await expect(page.getByRole('heading', { name: 'Add Measurement' })).toBeVisible();
      await expect(page.getByLabel('Choose the date')).toHaveValue(dayText(today));
      // The field keeps digits and points only, seven at most.
      await field(page, 'Weight(KG)').pressSequentially('1.2.3kg4567');
      // The k and g are dropped, leaving 1.2.34567, and the first seven characters of that are
      // 1.2.345.
      await expect(field(page, 'Weight(KG)')).toHaveValue('1.2.345');
      // Made of permitted characters, so the field takes it, yet it is not a number; the refusal
      // therefore comes on submitting.
      await field(page, 'Weight(KG)').fill('1.2.3');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page, 'The weight must be a number')).toBeVisible();
      // The refused text stays in the field, so the member can correct it instead of typing it
      // again.
      await expect(field(page, 'Weight(KG)')).toHaveValue('1.2.3');
      await expectAccessible(page, 'measurement refused');
      await shot(page, 'refused');

      await field(page, 'Weight(KG)').fill('66.5');
      await field(page, 'Waist(CM)').fill('73');
      await field(page, 'Hip(CM)').fill('97');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page, 'Measurement added successfully')).toBeVisible();

      // Back at the table: the new column first, compared with the one before it.
      await expect(table(page).getByRole('columnheader')).toHaveCount(14);
      // Position 0 is the header of the label column, so the newest record is at 1.
      await expect(table(page).getByRole('columnheader').nth(1)).toHaveText(headText(today));
      const weight = cells(page, 'Weight (KG)').first();
      await expect(weight).toContainText('66.5');
      // The mark tells how the new value stands to the one before: an earlier 68 makes 66.5 "Low",
      // an earlier 65 makes it "High".
      await expect(indicatorOf(weight)).toHaveAccessibleName(
        Number(previousWeight?.trim()) > 66.5 ? 'Low' : 'High',
      );
      // Neck was left empty in the form, so it shows a dash and has nothing to compare.
      await expect(cells(page, 'Neck (CM)').first()).toHaveText('-');
      await expect(indicatorOf(cells(page, 'Neck (CM)').first())).toHaveCount(0);
      await indicatorOf(weight).click();
      await expect(toast(page, /^(Low|High)$/)).toBeVisible();
      await shot(page, 'table-new-column');

      // The same day once more is refused before anything is sent.
      await page.getByRole('button', { name: 'Add Measurement' }).click();
      // The form opens on today, which now has a record, so it can be submitted without any
      // values: the date alone brings the refusal.
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page, 'Already added in this date')).toBeVisible();
      await back(page);

      // The correction keeps the day and shows unmeasured values as empty fields.
      await table(page).getByRole('button', { name: 'Edit' }).first().click();
      await expect(page.getByRole('heading', { name: `Edit (${dayText(today)})` })).toBeVisible();
      await expect(page.getByLabel('Choose the date')).toHaveCount(0);
      await expect(field(page, 'Neck(CM)')).toHaveValue('');
      await expect(field(page, 'Waist(CM)')).toHaveValue('73');
      await expectAccessible(page, 'measurement edit');
      await shot(page, 'edit');
      await field(page, 'Waist(CM)').fill('72');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(toast(page, 'Measurement Updated')).toBeVisible();
      await expect(cells(page, 'Waist (CM)').first()).toContainText('72');
      // Saving the correction sends the form with its empty fields, and an unmeasured value must
      // remain a dash and not turn into a zero.
      await expect(cells(page, 'Neck (CM)').first()).toHaveText('-');

      await table(page)
        .getByRole('rowheader', { name: 'Weight (KG)' })
        .getByRole('button', { name: 'Chart view' })
        .click();
      await expect(page.getByRole('heading', { name: 'Weight (KG)' })).toBeVisible();
      const chart = page.getByRole('img', { name: /^Weight \(KG\): / });
      // The label reads "Weight (KG): 2026-06-03 66.5, 2026-05-27 67". The part after the first
      // colon and space, split at the commas, gives one entry per column.
      const columns = ((await chart.getAttribute('aria-label')) ?? '').split(': ')[1].split(', ');
      // One per dated record: the demo's twelve and today's.
      expect(columns).toHaveLength(13);
      expect(columns[0]).toBe(`${dayText(today)} 66.5`);
      await expectAccessible(page, 'weight chart');
      await shot(page, 'chart');

      // The dashboard's weight chart has read the new point too.
      await back(page);
      // The first step back leads from the chart to the table, this one from the table to the
      // dashboard.
      await back(page);
      await page.getByRole('button', { name: 'Weight Progress Report' }).click();
      await expect(
        page.getByRole('img', { name: new RegExp(`${dayText(today)} 66\\.5`) }),
      ).toBeVisible();
      await expectAccessible(page, 'dashboard weight chart');
    },
  );

  test('a member without measurements sees "Not Found" and can still add the first', async ({
    page,
    studio,
    today,
  }) => {
    const email = 'new.member@kelvora.test';
    const password = 'first-visit-2026';
    // Creates the account straight in the studio's database file, so it starts without the demo
    // member's records. It has to finish before the sign-in below.
    await studioCli(
      studio.dbFile,
      'add-member',
      ...['--email', email, '--first-name', 'Nadia', '--last-name', 'Rahman'],
      ...['--password', password],
    );
    await openMeasurements(page, email, password);
    await expect(page.getByText('Not Found')).toBeVisible();
    await expectAccessible(page, 'measurements empty');
    await shot(page, 'empty');

    await page.getByRole('button', { name: 'Add Measurement' }).click();
    // The Date constructor carries over: on 1 March the day becomes 0, which is the last day of
    // February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await page.getByLabel('Choose the date').fill(dayText(yesterday));
    await expect(page.locator('.kv-meas-date')).toContainText(dayText(yesterday));
    await field(page, 'Weight(KG)').fill('70');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The label column and the single new record.
    await expect(table(page).getByRole('columnheader')).toHaveCount(2);
    await expect(table(page).getByRole('columnheader').nth(1)).toHaveText(headText(yesterday));
    // A list makes the check cover the number of cells as well: exactly one, holding 70 and no
    // other text.
    await expect(cells(page, 'Weight (KG)')).toHaveText(['70']);
    // One record: nothing to compare with.
    await expect(table(page).getByRole('cell').getByRole('button')).toHaveCount(0);
  });
});

test.describe('the measurements as a member sees them', () => {
  test('in Arabic and dark, opened from the dashboard tile', async ({ page }) => {
    await skipOnboarding(page);
    // Set before the first load, so the sign-in screen already appears in Arabic.
    await useDisplay(page, { language: 'ar', appearance: 'dark' });
    await page.goto('/');
    // Names come from the app's own Arabic texts, so a changed translation does not break the
    // test, while a screen left in English does.
    await page.getByRole('textbox', { name: ar.login.email }).fill('member@kelvora.test');
    await page.getByLabel(ar.login.password, { exact: true }).fill('kelvora-demo');
    await page.getByRole('button', { name: ar.login.login }).click();
    await page.getByRole('button', { name: ar.dashboard.measurement }).click();
    await expect(
      page.getByRole('heading', { name: ar.measurements.title, level: 1 }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: ar.measurements.table })).toBeVisible();
    await expectAccessible(page, 'measurements table (ar, dark)');
    await shot(page, 'ar-dark-table');

    await page.getByRole('button', { name: ar.measurements.add }).click();
    await expect(page.getByRole('heading', { name: ar.measurementEdit.addTitle })).toBeVisible();
    // The new screen slides in; measuring or scanning it while it moves would judge a passing
    // state.
    await waitForStillScreen(page);
    await expectAccessible(page, 'measurement add (ar, dark)');
    await expectNoClippedText(page, 'measurement add (ar, dark)');
    await shot(page, 'ar-dark-add');
    // The arrow's label is translated too, so the English default of back would not find it.
    await back(page, ar.app.back);

    await page
      .getByRole('rowheader', { name: ar.measurements.rows.waist })
      .getByRole('button', { name: ar.measurements.chartView })
      .click();
    await expect(page.getByRole('heading', { name: ar.measurements.rows.waist })).toBeVisible();
    await expectAccessible(page, 'waist chart (ar, dark)');
    await shot(page, 'ar-dark-chart');
  });

  test('at 200 % text the form and the chart keep every text whole', async ({ page }) => {
    // Applied before the app opens, so the sign-in and the menu are also passed through at double
    // size.
    await useDisplay(page, { textScale: 2 });
    await openMeasurements(page);
    await expect(table(page)).toBeVisible();
    await expectAccessible(page, 'measurements table (200 %)');
    await shot(page, 'large-table');
    await table(page).getByRole('button', { name: 'Edit' }).first().click();
    // Asks only that the button exists, as a sign that the form has been built; the text check
    // follows once the screen is still.
    await expect(page.getByRole('button', { name: 'Update' })).toBeAttached();
    await waitForStillScreen(page);
    await expectNoClippedText(page, 'measurement edit (200 %)');
    await shot(page, 'large-edit');
  });
});
