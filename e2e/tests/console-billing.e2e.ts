/*
 * Drives one billing flow from the studio console to the member's phone app and checks that both
 * show the same money. The desk adds a member, subscribes them to a plan and takes the first
 * instalment in cash; the phone then signs in as that member. The steps run in order and hand
 * values on through outer variables: the one-time password, the instalments read from the form and
 * the receipt code. Amounts are compared as whole thousandths, so sums and differences are exact.
 * Screens are scanned for accessibility along the way, several of them in both languages.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  expectDialogAccessibleInBothLanguages,
  notification,
  pageTitle,
  signInToConsole,
  test,
} from '../support/console';
import { expect, expectAccessible, signIn } from '../support/fixtures';

// At the top level this applies the DESK options to every test of the file.
test.use(DESK);

/**
 * A locator is resolved anew at each use, so this can be called before the dialog opens and again
 * after it closes.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const MEMBER = { first: 'Salma', last: 'Al Rawahi', email: 'salma@kelvora.test' };
const member = `${MEMBER.first} ${MEMBER.last}`;
// The demo plan: 340.000 with 10% off, a 20.000 registration fee and 15.000 other charges.
const PLAN = 'Double Hour Visit';

/** An amount of the screens ("OMR 134.885") in thousandths, summed without floating point. */
function thousandths(text: string): number {
  // The sign is captured apart from the digits because a number made from "-0" loses it when
  // added: "-0.500" gives -1 * (0 + 500) = -500. "OMR 134.885" gives 134 * 1000 + 885 = 134885.
  const m = /(-?)(\d+)\.(\d{3})/.exec(text);
  // Text without an amount stops the test here with the text in the message, rather than letting
  // NaN reach a later comparison.
  if (!m) throw new Error(`no amount with three digits in ${JSON.stringify(text)}`);
  return (m[1] ? -1 : 1) * (Number(m[2]) * 1000 + Number(m[3]));
}
/**
 * Reads the text once and does not wait for it to change, so callers first wait for the final
 * figures or row count. An element with null text becomes '' and ends in the error of thousandths.
 */
const amountIn = async (locator: Locator) => thousandths((await locator.textContent()) ?? '');
const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);

test.describe('billing at the desk', () => {
  test('the desk subscribes a new member and takes the first instalment; the member’s app shows the same figures, which add up', async ({
    page,
    phone,
    today,
  }) => {
    // Triples the timeout: one test goes through the console, its scans and the phone app.
    test.slow();
    // A date field is filled as yyyy-mm-dd. The parts are taken in local time, since toISOString
    // would give the UTC day, which can be the day before or after. Months count from 0, hence the
    // + 1.
    const start = [
      today.getFullYear(),
      String(today.getMonth() + 1).padStart(2, '0'),
      String(today.getDate()).padStart(2, '0'),
    ].join('-');

    // Declared outside the steps because each step is its own closure; the phone signs in with it
    // at the end.
    let password = '';
    await test.step('the desk adds the member', async () => {
      await signInToConsole(page, 'desk');
      await page.getByRole('menu').getByRole('menuitem', { name: 'Members', exact: true }).click();
      await page.getByRole('link', { name: 'Create' }).click();
      await page.getByRole('textbox', { name: 'First name' }).fill(MEMBER.first);
      await page.getByRole('textbox', { name: 'Last name' }).fill(MEMBER.last);
      await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
      await page.getByRole('button', { name: 'Save' }).click();
      const shown = dialog(page).getByLabel(`One-time password for ${member}`);
      // Waits for at least eight characters without a space, so that the single read on the next
      // line cannot pick up an empty label.
      await expect(shown).toHaveText(/\S{8,}/);
      password = (await shown.textContent())!.trim();
      await dialog(page).getByRole('button', { name: 'Done' }).click();
      await expect(pageTitle(page, new RegExp(member))).toBeVisible();
    });

    await test.step('the member’s billing tab has nothing yet', async () => {
      await page.getByRole('tab', { name: 'Billing' }).click();
      await expect(page.getByText('No subscriptions yet.')).toBeVisible();
      // The callback looks for the Arabic name of the tab, which proves that the page really was
      // turned before it was scanned.
      await expectAccessibleInBothLanguages(page, 'member billing, empty', async (p) => {
        await expect(p.getByRole('tab', { name: 'الفوترة' })).toBeVisible();
      });
    });

    // In thousandths and in the order of the table. The payment dialog, the receipt and the phone
    // are all held against these values.
    const instalments: number[] = [];
    await test.step('the subscribe form shows the server’s figures as it is filled in', async () => {
      await page.getByRole('link', { name: 'Subscribe' }).click();
      await expect(pageTitle(page, 'Subscribe a member')).toBeVisible();
      // The form was opened from the member's own page, so the member is already chosen.
      await expect(page.getByRole('combobox', { name: 'Member' })).toHaveValue(member);
      await expect(page.getByText('Choose the member, the plan')).toBeVisible();
      // Turning the language draws the form anew: scanned before it is filled in.
      await expectAccessibleInBothLanguages(page, 'subscribe a member', async (p) => {
        await expect(p.getByText('اختر العضو والخطة')).toBeVisible();
      });
      // Asked again because the form has been redrawn twice by now; the chosen member must survive
      // that.
      await expect(page.getByRole('combobox', { name: 'Member' })).toHaveValue(member);
      await page.getByRole('combobox', { name: 'Plan' }).click();
      await page.getByRole('option', { name: PLAN }).click();
      await page.getByLabel('Start date').fill(start);
      const breakdown = page.getByRole('table', { name: 'Price breakdown' });
      // 340.000 + 20.000 + 15.000 = 375.000. The 10% is taken from the plan's price alone, 34.000,
      // and not from the fee or the charges, which leaves 341.000 payable.
      await expect(breakdown.getByRole('row', { name: /Grand total/ })).toContainText(
        'OMR 375.000',
      );
      await expect(breakdown.getByRole('row', { name: /Discount/ })).toContainText('OMR 34.000');
      await expect(breakdown.getByRole('row', { name: /Amount payable/ })).toContainText(
        'OMR 341.000',
      );
      const rows = page.getByRole('table', { name: 'Instalments' }).getByRole('row');
      // One header row and three instalments. Waiting for the count comes before the loop, whose
      // reads do not retry.
      await expect(rows).toHaveCount(4);
      // Starts at 1 to pass over the header row; the amount is in the last cell.
      for (let i = 1; i <= 3; i++)
        instalments.push(await amountIn(rows.nth(i).getByRole('cell').last()));
      // The instalments add up to what is payable, to the thousandth.
      expect(sum(instalments)).toBe(341_000);

      // A figure finer than the studio's digits: the server's preview says why.
      const recurring = page.getByRole('textbox', { name: 'Recurring charges' });
      await recurring.fill('1.0001');
      await expect(
        page.getByRole('alert').filter({ hasText: 'Use at most 3 digits after the point.' }),
      ).toBeVisible();
      // The refused figure has to go before subscribing, and the payable amount must read 341.000
      // again before the scan and the click.
      await recurring.fill('');
      await expect(breakdown.getByRole('row', { name: /Amount payable/ })).toContainText(
        'OMR 341.000',
      );
      await expectAccessible(page, 'subscribe a member, priced');
      await page.getByRole('button', { name: 'Subscribe' }).click();
      await expect(notification(page, 'Subscribed. The instalments are billed.')).toBeVisible();
      await expect(pageTitle(page, `${member}: ${PLAN}`)).toBeVisible();
    });

    let receiptCode = '';
    await test.step('the desk records the first instalment in cash', async () => {
      const table = page.getByRole('table', { name: 'Instalments' });
      // The header and three instalments again, now on the page of the saved subscription.
      await expect(table.getByRole('row')).toHaveCount(4);
      await expectAccessibleInBothLanguages(page, 'subscription', async (p) => {
        await expect(p.getByRole('table', { name: 'الأقساط' })).toBeVisible();
      });
      // Also handed to the dialog scan, which needs a way to open the dialog again in either
      // language; hence the button's name in both. The wait for a checkbox makes sure the dialog
      // has its content.
      const open = async () => {
        await page.getByRole('button', { name: /Record a payment|تسجيل دفعة/ }).click();
        await expect(dialog(page).getByRole('checkbox').first()).toBeVisible();
      };
      await open();
      const amount = dialog(page).getByRole('textbox', { name: 'Amount' });
      // The dialog offers the first instalment by default. Thousandths go back to the screen's
      // form with three digits: 113667 becomes "113.667".
      await expect(amount).toHaveValue((instalments[0] / 1000).toFixed(3));
      await expectDialogAccessibleInBothLanguages(page, 'record a payment', open);
      // More than is due is refused beside the amount.
      await amount.fill('500');
      // 500 is above even the whole 341.000, so the refusal does not depend on how the instalments
      // are split.
      await dialog(page).getByRole('button', { name: 'Record the payment' }).click();
      await expect(dialog(page).getByText(/The amount is more than the OMR .* due/)).toBeVisible();
      // The dialog stays open after the refusal, so the same field takes the corrected amount.
      await amount.fill((instalments[0] / 1000).toFixed(3));
      await dialog(page).getByRole('button', { name: 'Record the payment' }).click();
      const recorded = dialog(page).getByText(/Receipt RCP-\d{6} for OMR [\d.]+ is recorded\./);
      await expect(recorded).toBeVisible();
      // The locator matched only text with such a code, so the match cannot be null here.
      receiptCode = /RCP-\d{6}/.exec((await recorded.textContent())!)![0];
      await expect(recorded).toContainText(`OMR ${(instalments[0] / 1000).toFixed(3)}`);
      await expectAccessible(page, 'payment recorded');
      // The wait is set up before the click and awaited after it; a download that began earlier
      // would be missed.
      const download = page.waitForEvent('download');
      await dialog(page).getByRole('button', { name: 'PDF' }).click();
      expect((await download).suggestedFilename()).toBe(`receipt-${receiptCode}.pdf`);
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      // Row 0 is the header, so row 1 is the first instalment.
      await expect(table.getByRole('row').nth(1)).toContainText('Paid');
      await expect(page.getByRole('table', { name: 'Receipts' })).toContainText(receiptCode);
    });

    await test.step('the member app shows the subscription with the same figures', async () => {
      await phone.goto('/');
      await signIn(phone, MEMBER.email, password);
      await phone.getByRole('button', { name: 'menu' }).first().click();
      await phone.locator('ion-menu').getByRole('button', { name: 'Subscriptions & fees' }).click();
      const totals = phone.getByRole('region', { name: 'Totals' });
      // The label and its value are separate elements whose texts join without a space. This also
      // waits for the figures before the single reads below.
      await expect(totals).toContainText('Total Invoice AmountOMR 375.000');
      // Goes from the label up to its parent, whose text holds the amount too.
      const card = (label: RegExp) => totals.getByText(label).locator('..');
      const invoiced = await amountIn(card(/Total Invoice Amount/));
      const discount = await amountIn(card(/Total Discount Amount/));
      const paid = await amountIn(card(/Payments/));
      const balance = await amountIn(card(/Total Balance Amount/));
      expect([invoiced, discount, paid]).toEqual([375_000, 34_000, instalments[0]]);
      // 375000 - 34000 - paid, which is what remains of the 341.000.
      expect(balance).toBe(invoiced - discount - paid);

      // Without exact, a name matches by substring, and "View" would fit "View Installments" as
      // well.
      await phone.getByRole('button', { name: 'View', exact: true }).click();
      await expect(phone.getByText('Plan Amount (OMR)')).toBeVisible();
      await expect(phone.getByText('OMR 340.000')).toBeVisible();
      await expect(phone.getByText('OMR 375.000').last()).toBeVisible();
      await expect(phone.getByText('OMR 341.000')).toBeVisible();

      await phone.getByRole('button', { name: 'View Installments' }).click();
      const rows = phone.getByRole('listitem');
      // The phone's list has no header, so here the instalments start at 0.
      await expect(rows).toHaveCount(3);
      const shown: number[] = [];
      for (let i = 0; i < 3; i++) shown.push(await amountIn(rows.nth(i).getByText(/Amount:/)));
      // Compares each amount and their order with what the desk saw.
      expect(shown).toEqual(instalments);

      await rows.nth(0).getByRole('button', { name: 'Paid' }).click();
      await expect(phone.getByText(receiptCode)).toBeVisible();
      await expect(phone.getByText(`Net Total : OMR ${(paid / 1000).toFixed(3)}`)).toBeVisible();
      await expect(phone.getByText('Maya Haddad')).toBeVisible();
      await phone.getByRole('button', { name: 'Back' }).last().click();

      // The locator is resolved again after going back, so it finds the row in the list now on
      // screen.
      await rows.nth(0).getByRole('button', { name: /INV-/ }).click();
      // Each total is its label and, beside it, its value.
      const total = (label: string) =>
        amountIn(phone.getByText(label, { exact: true }).locator('..'));
      const gross = await total('Gross Total :');
      const off = await total('Discounts :');
      const net = await total('Net Total :');
      expect(net).toBe(instalments[0]);
      // The invoice shows its discount as a positive figure, so it is subtracted from the gross.
      expect(gross - off).toBe(net);
      const download = phone.waitForEvent('download');
      await phone.getByRole('button', { name: 'Download PDF' }).click();
      // The invoice number has not been read before, so only its form is checked, unlike the
      // receipt's exact name.
      expect((await download).suggestedFilename()).toMatch(/^invoice-INV-\d{6}\.pdf$/);
      await expectAccessible(phone, 'invoice with its PDF');
    });
  });
});
