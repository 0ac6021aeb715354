/*
 * Walks a signed-in member through the subscription, instalment, receipt and invoice screens in a
 * real browser and checks their amounts, wording and states. The tests enter through
 * openSubscriptions, move forward by clicking, and return with back, which waits for the screens
 * to settle. At the stops along the way look checks accessibility and then saves a picture. The
 * first group covers the figures, reopening, and failed or empty answers produced by intercepting
 * requests; the second repeats the path in dark mode and in Arabic at two text sizes. Expected
 * amounts are fixed, so they depend on the demo member's data staying as it is.
 */
import { mkdirSync } from 'node:fs';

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

/** Pictures of each screen, for a person to look at. */
const SHOTS = process.env.KELVORA_E2E_SHOTS ?? 'test-results/billing';

/** The demo member's subscription: four quarterly instalments, the first two paid. */
const SUBSCRIPTION = /get-subscription-form-data/;

/** Signs in in the display's language and opens "Subscriptions & fees" from the drawer. */
async function openSubscriptions(page: Page, display: Display = {}) {
  // Both helpers run before the first navigation, so what they prepare is in place when the app
  // first loads.
  await skipOnboarding(page);
  await useDisplay(page, display);
  await page.goto('/');
  if (display.language === 'ar') {
    // The fields are found by their Arabic names here, taken from the app's own texts, so a
    // reworded translation does not break the sign-in.
    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page.getByLabel(ar.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.login.login }).click();
  } else {
    await signIn(page);
  }
  await openFromDrawer(page, display.language === 'ar');
}

/**
 * Kept apart from openSubscriptions so that a page already signed in can open the screen again
 * without a new sign-in.
 */
async function openFromDrawer(page: Page, arabic = false) {
  await page
    .getByRole('button', { name: arabic ? ar.dashboard.menu : 'menu' })
    .first()
    .click();
  // The search stays inside the drawer, so a button of the same name on the screen behind it
  // cannot be picked.
  await page
    .locator('ion-menu')
    .getByRole('button', { name: arabic ? ar.drawer.subscriptions : 'Subscriptions & fees' })
    .click();
}

/** The back arrow of the screen on top, once the screens have stopped moving. */
async function back(page: Page, label = 'Back') {
  await waitForStillScreen(page);
  await page.getByRole('button', { name: label }).last().click();
}

/**
 * A failed check throws before the screenshot, so that screen gets no picture. The name labels the
 * checks and also becomes the file name: "ar 100 receipt" is saved as "ar-100-receipt.png". Names
 * must be unique, or a later picture replaces an earlier one, and in Latin letters, since \W would
 * turn Arabic ones into dashes.
 */
async function look(page: Page, name: string, clipped = false) {
  await waitForStillScreen(page);
  await expectAccessible(page, name);
  if (clipped) await expectNoClippedText(page, name);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '-')}.png` });
}

/**
 * The exact match matters for short titles: "Subscriptions" would otherwise also be found in a
 * longer heading such as "Subscriptions & fees".
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

test.describe('subscriptions and fees of the demo member', () => {
  test(
    'totals and breakdown in OMR with 3 decimals, the instalments, a receipt and an invoice',
    { tag: '@dates' },
    async ({ page }) => {
      await openSubscriptions(page);
      // Label and amount are matched as one run of text, with no space where one element ends and
      // the next begins.
      const totals = page.getByRole('region', { name: 'Totals' });
      // Invoiced 110 + 80 + 75 + 75, 30 off, the first two paid (100 and 70).
      await expect(totals).toContainText('Total Invoice AmountOMR 340.000');
      await expect(totals).toContainText('Total Discount AmountOMR 30.000');
      await expect(totals).toContainText(/Total\s*PaymentsOMR 170\.000/);
      // 340 invoiced - 30 off - 170 paid = 140, which is also what the last two instalments still
      // owe: 65 + 75.
      await expect(totals).toContainText('Total Balance AmountOMR 140.000');
      await expect(page.getByText('Muscle Gain')).toBeVisible();
      await expect(page.getByText('Evening Batch')).toBeVisible();
      await look(page, 'subscriptions');

      // Without the exact match "View" would also find "View Installments", and Playwright refuses
      // to click when two elements match.
      await page.getByRole('button', { name: 'View', exact: true }).click();
      await expect(page.getByText('Plan Amount (OMR)')).toBeVisible();
      await expect(page.getByText('OMR 300.000')).toBeVisible();
      await expect(page.getByText('Amount Payable (OMR)')).toBeVisible();
      // The breakdown takes the place of the plan details, so their text has to be gone rather
      // than pushed further down.
      await expect(page.getByText('Muscle Gain')).toHaveCount(0);
      await look(page, 'subscriptions breakdown');

      await page.getByRole('button', { name: 'View Installments' }).click();
      await expect(heading(page, 'Installment view')).toBeVisible();
      // A locator is looked up again at each use, so rows stays usable after the receipt and the
      // invoices have been opened and left.
      const rows = page.getByRole('listitem');
      await expect(rows).toHaveCount(4);
      await expect(rows.nth(0)).toContainText('SNo: 43INV-1001');
      await expect(rows.nth(0)).toContainText('Amount: OMR 100.000');
      await look(page, 'instalments');

      await rows.nth(0).getByRole('button', { name: 'Paid' }).click();
      await expect(heading(page, 'Receipt')).toBeVisible();
      await expect(page.getByText('RCP-5001')).toBeVisible();
      // An exact text match respects case, so the "Paid" badges of the instalment list are not
      // mistaken for the receipt's status.
      const status = page.getByText('PAID', { exact: true });
      await expect(status).toHaveCSS('color', 'rgb(46, 125, 50)');
      await expect(page.getByText('Thank You For Your Business!')).toBeVisible();
      await look(page, 'receipt');

      await back(page);
      // Waiting for the list first gives the next check its meaning: a count of 0 would also pass
      // on a screen that has no rows yet.
      await expect(heading(page, 'Installment view')).toBeVisible();
      // An unpaid instalment has nothing to settle: its badge opens nothing, its text the invoice.
      await expect(rows.nth(2).getByRole('button', { name: 'Unpaid' })).toHaveCount(0);
      await rows
        .nth(2)
        .getByRole('button', { name: /INV-1003/ })
        .click();
      await expect(heading(page, 'Invoice INV-1003')).toBeVisible();
      await expect(
        page.getByRole('row', { name: 'Plan fee, instalment 3 of 4 OMR 75.000' }),
      ).toBeVisible();
      // The line shows the full 75 and the total 65, so 10 of the 30 discount falls on this
      // instalment.
      await expect(page.getByText('Net Total : OMR 65.000')).toBeVisible();
      await look(page, 'invoice');

      // The same screen again for another invoice: its own content, never the last one's.
      await back(page);
      await rows
        .nth(0)
        .getByRole('button', { name: /INV-1001/ })
        .click();
      await expect(heading(page, 'Invoice INV-1001')).toBeVisible();
      // Rows are counted over the whole page, so lines left over from INV-1003 would change the
      // number.
      await expect(page.getByRole('row')).toHaveCount(4);
      await expect(page.getByText('Net Total : OMR 100.000')).toBeVisible();

      // Two steps, from the invoice to the instalments and from there to the subscriptions; the
      // one after them leaves for the screen that has the drawer.
      await back(page);
      await back(page);
      await expect(heading(page, 'Subscriptions')).toBeVisible();
      // Each opening starts with the details, not the breakdown.
      await back(page);
      await openFromDrawer(page);
      await expect(page.getByRole('button', { name: 'View', exact: true })).toBeVisible();
      await expect(page.getByText('Muscle Gain')).toBeVisible();
    },
  );

  test('a studio that cannot be reached, no subscription, and a receipt it refuses', async ({
    page,
  }) => {
    // The route is set before the screen is opened, so its very first request already fails.
    await page.route(SUBSCRIPTION, (route) => route.abort('internetdisconnected'));
    await openSubscriptions(page);
    await expect(page.getByRole('alert')).toContainText('The subscription could not be loaded.');
    await look(page, 'subscriptions failed');
    // The block has to be lifted before "Try again" is pressed, or the retry would fail the same
    // way.
    await page.unroute(SUBSCRIPTION);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Totals' })).toContainText('OMR 340.000');

    // This failure is an answer with status 500, not a lost connection as above; both must end in
    // an alert that offers a retry.
    await page.route(/receipts\/\d+/, (route) =>
      route.fulfill({ status: 500, json: { success: false, data: null, message: 'down' } }),
    );
    await page.getByRole('button', { name: 'View Installments' }).click();
    await page.getByRole('listitem').nth(0).getByRole('button', { name: 'Paid' }).click();
    await expect(page.getByRole('alert')).toContainText('The receipt could not be loaded.');
    await look(page, 'receipt failed');
    await page.unroute(/receipts\/\d+/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('RCP-5001')).toBeVisible();

    // A member without a subscription: the studio sends no start date, though it lists instalments.
    await page.route(SUBSCRIPTION, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.subscription.start_date = null;
      await route.fulfill({ response, json: body });
    });
    await back(page);
    await back(page);
    await back(page);
    // Past the cache's few seconds, so that the next opening asks again.
    await page.waitForTimeout(5_500);
    await openFromDrawer(page);
    await expect(page.getByText('Empty Subscriptions')).toBeVisible();
    // The instalments are still in the answer, yet an empty subscription must offer no way to
    // them.
    await expect(page.getByRole('button', { name: 'View Installments' })).toHaveCount(0);
    await look(page, 'subscriptions empty');
  });
});

test.describe('subscriptions and fees in other displays', () => {
  test('dark: every billing screen readable', async ({ page }) => {
    await openSubscriptions(page, { appearance: 'dark' });
    // Waiting for an amount makes sure the picture shows loaded data and not a screen that is
    // still filling.
    await expect(page.getByRole('region', { name: 'Totals' })).toContainText('OMR 340.000');
    await look(page, 'dark subscriptions');
    await page.getByRole('button', { name: 'View Installments' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(4);
    await look(page, 'dark instalments');
    await page.getByRole('listitem').nth(0).getByRole('button', { name: 'Paid' }).click();
    await expect(page.getByText('PAID', { exact: true })).toBeVisible();
    await look(page, 'dark receipt');
    await back(page);
    // The fourth instalment is unpaid, so its invoice is reached through the text with the number
    // and not through the badge.
    await page
      .getByRole('listitem')
      .nth(3)
      .getByRole('button', { name: /INV-1004/ })
      .click();
    await expect(heading(page, 'Invoice INV-1004')).toBeVisible();
    await look(page, 'dark invoice');
  });

  // One test is registered per size. The size goes into the titles and picture names as 100 or
  // 200, which keeps the two runs from sharing a title or overwriting each other's files.
  for (const textScale of [1, 2]) {
    test(`Arabic, right to left, text at ${textScale * 100} %: nothing clipped`, async ({
      page,
    }) => {
      await openSubscriptions(page, { language: 'ar', textScale });
      const mode = `ar ${textScale * 100}`;
      // The amount is the same 340.000, written with Arabic digits and the Arabic decimal sign,
      // while the currency code stays in Latin letters.
      await expect(page.getByRole('region', { name: ar.subscriptions.totals })).toContainText(
        'OMR ٣٤٠٫٠٠٠',
      );
      await look(page, `${mode} subscriptions`, true);
      await page.getByRole('button', { name: ar.subscriptions.view, exact: true }).click();
      await expect(page.getByText('مبلغ الباقة (OMR)')).toBeVisible();
      await look(page, `${mode} breakdown`, true);
      await page.getByRole('button', { name: ar.subscriptions.viewInstallments }).click();
      await expect(page.getByRole('listitem')).toHaveCount(4);
      await look(page, `${mode} instalments`, true);
      await page
        .getByRole('listitem')
        .nth(1)
        .getByRole('button', { name: ar.instalments.paid })
        .click();
      await expect(page.getByText(ar.documents.thanks)).toBeVisible();
      await look(page, `${mode} receipt`, true);
      // The arrow's accessible name is translated too, so the default "Back" would find nothing
      // here.
      await back(page, ar.app.back);
      await page
        .getByRole('listitem')
        .nth(1)
        .getByRole('button', { name: /INV-1002/ })
        .click();
      await expect(heading(page, 'فاتورة INV-1002')).toBeVisible();
      await look(page, `${mode} invoice`, true);
    });
  }
});
