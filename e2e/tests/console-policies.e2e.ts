/*
 * Saves a company policy containing active HTML and checks what is left of it at each stop: the
 * console's preview, the stored text and the member app. The manager's edit carries harmless text
 * beside a script, event handlers and a `javascript:` link, all of which would set one flag on
 * `window` if they ran. The phone is opened last, with a listener for Content Security Policy
 * reports already in place, and both the flag and the reports must stay empty. A second test signs
 * in as the desk, which can read the profile but gets no controls to change it.
 */
import type { Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  notification,
  pageTitle,
  signInToConsole,
  test,
} from '../support/console';
import { expect, expectAccessible, signIn } from '../support/fixtures';

test.use(DESK);

/** Collects the page's Content Security Policy reports from its first script on. */
async function watchSecurityPolicy(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each document load, so this must be
  // called before `goto`. Each full load starts a fresh list; the reports read later are those of
  // the current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __cspReports?: string[] }).__cspReports = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

/**
 * The heading, the plain text and the `https` link should survive, while the script, the two
 * handlers and the `javascript:` address should not. The words `Tap here` and `Read more` stay as
 * text, which gives the test something to click afterwards.
 */
const EDITED =
  '<h3>House rules</h3><p>Be kind to each other.</p>' +
  '<script>window.__policyRan = true</script>' +
  '<p onclick="window.__policyRan = true" onmouseover="window.__policyRan = true">Tap here</p>' +
  '<p><a href="javascript:window.__policyRan = true">Read more</a> or ' +
  '<a href="https://kelvora.example/rules">the full rules</a></p>';

test('a policy written with a script, a handler and a javascript: link reaches the member app without them', async ({
  page,
  phone,
}) => {
  await test.step('a manager opens the company profile and its preview', async () => {
    await signInToConsole(page, 'manager');
    await page.getByRole('menu').getByRole('menuitem', { name: 'Company policies' }).click();
    await expect(pageTitle(page, 'Company profile and policies')).toBeVisible();
    const preview = page.getByRole('region', { name: 'Preview in the member app' });
    await expect(preview.getByRole('heading', { name: 'Membership policies' })).toBeVisible();
    await expectAccessibleInBothLanguages(page, 'company profile', async (p) => {
      await expect(pageTitle(p, 'ملف الشركة وسياساتها')).toBeVisible();
    });
  });

  await test.step('writes the policy as HTML; the preview already shows what will stay', async () => {
    await page.getByRole('button', { name: 'Edit HTML' }).click();
    const html = page.getByRole('textbox', { name: 'Policies' });
    await html.fill(EDITED);
    const preview = page.getByRole('region', { name: 'Preview in the member app' });
    await expect(preview.getByRole('heading', { name: 'House rules' })).toBeVisible();
    await expect(preview.getByText('Some of this text is not allowed')).toBeVisible();
    // The preview is checked before anything is saved, so the cleaning must already show while the
    // manager edits.
    await expect(
      preview.locator('script, [onclick], [onmouseover], a[href^="javascript"]'),
    ).toHaveCount(0);
    await expectAccessible(page, 'company profile, HTML');
  });

  await test.step('a bad phone number is refused beside its field', async () => {
    // Nothing is stored by this attempt. The edited policy stays in the form and goes out with the
    // corrected number in the next step.
    await page.getByRole('textbox', { name: 'Phone' }).fill('call us');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByText('Enter a phone number of digits, spaces and an optional +.'),
    ).toBeVisible();
    await page.getByRole('textbox', { name: 'Phone' }).fill('+968 2400 5555');
  });

  await test.step('saves, and is told what was removed', async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(notification(page, 'Parts the member app does not allow')).toBeVisible();
    // The HTML box is opened again after the save, so the value read is the form's text after
    // saving and no longer what was typed.
    await page.getByRole('button', { name: 'Edit HTML' }).click();
    const stored = await page.getByRole('textbox', { name: 'Policies' }).inputValue();
    expect(stored).toContain('<h3>House rules</h3>');
    // Searches the whole text without regard to case, so the visible words of the policy must not
    // contain `script` either.
    expect(stored).not.toMatch(/script|onclick|onmouseover|javascript:/i);
  });

  await test.step('the member app shows the new text and none of what was removed', async () => {
    await watchSecurityPolicy(phone);
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page.
    phone.on('dialog', (d) => void d.dismiss());
    await phone.goto('/');
    await signIn(phone);
    // Waits for the signed-in start page, with a longer limit than usual, before the menu is
    // opened.
    await expect(phone.getByRole('button', { name: /^Clock(in|out)$/ })).toBeVisible({
      timeout: 15_000,
    });
    await phone.getByRole('button', { name: 'menu', exact: true }).first().click();
    await phone.locator('ion-menu').getByRole('button', { name: 'Company policies' }).click();
    const policy = phone.locator('.kv-policy-html');
    await expect(policy.getByRole('heading', { name: 'House rules' })).toBeVisible();
    await expect(
      phone.locator('.kv-policy-card-value').filter({ hasText: '+968 2400 5555' }),
    ).toBeVisible();
    // Both elements could run code in their original form. Clicking them tests behaviour, where
    // the checks below look at the markup.
    await policy.getByText('Tap here').click();
    await policy.getByText('Read more').click();
    await expect(policy.locator('script, [onclick], [onmouseover]')).toHaveCount(0);
    await expect(policy.locator('a[href^="javascript"]')).toHaveCount(0);
    await expect(policy.getByText('Read more')).not.toHaveAttribute('href');
    await expect(policy.getByRole('link', { name: 'the full rules' })).toHaveAttribute(
      'href',
      'https://kelvora.example/rules',
    );
    expect(await phone.evaluate(() => (window as { __policyRan?: boolean }).__policyRan)).toBe(
      undefined,
    );
    // An empty list means more than no list: it shows that the listener was installed and that the
    // browser had nothing to block. The forbidden parts were removed beforehand, not merely
    // stopped by the policy.
    expect(
      await phone.evaluate(() => (window as { __cspReports?: string[] }).__cspReports),
    ).toEqual([]);
    await expectAccessible(phone, 'member app, company policies');
  });
});

test('the desk reads the company profile but cannot change it', async ({ page }) => {
  await signInToConsole(page, 'desk');
  await page.getByRole('menu').getByRole('menuitem', { name: 'Company policies' }).click();
  await expect(
    page.getByText('Only the owner and managers can change the company profile.'),
  ).toBeVisible();
  // A count of 0 is also true of a page that has not loaded yet, so the notice above is awaited
  // first.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit HTML' })).toHaveCount(0);
  await expect(
    page.getByRole('region', { name: 'Preview in the member app' }).getByRole('heading', {
      name: 'Membership policies',
    }),
  ).toBeVisible();
  await expectAccessibleInBothLanguages(page, 'company profile, read only');
});
