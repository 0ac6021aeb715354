/*
 * Drives the member app's settings, notifications and company policies screens in a browser,
 * against a studio server and database that belong to one test alone. A test signs in, opens a
 * screen from the dashboard's drawer, checks it and goes back to the dashboard before it opens the
 * next one. Screens worth keeping pass through one helper that scans and then photographs them,
 * which also satisfies the fixture that fails a passing test without a scan. Where a state cannot
 * be reached through the app, the test writes to the database file or runs the studio's
 * command-line tool on it.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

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
import { studioCli } from '../support/server';
import { shooter } from '../support/shots';

/**
 * The tests here share this one folder and may run in parallel, so a screen's name must be unique
 * across them; hence prefixes such as "dark-" and "ar-". A repeated name overwrites the earlier
 * picture.
 */
const shot = shooter('account');

/** Looks at a screen as a member would: still, scanned by axe, photographed. */
async function visit(page: Page, name: string) {
  // Violations are soft failures, so the photograph is still taken and the flow goes on. The call
  // also raises the scan count that the fixture reads at the end.
  await expectAccessible(page, name);
  await shot(page, name);
}

/** Sends a notification with the studio's own tool, as the studio's staff would. */
async function notify(dbFile: string, title: string, body: string) {
  // Resolves once the tool has exited, so the test can look for the result straight away; a
  // non-zero exit rejects and fails the test here. The database path also selects the server's
  // clock, so the tool runs at the test's time and not the real one.
  await studioCli(dbFile, 'notify', '--email', DEMO_EMAIL, '--title', title, '--body', body);
}

/**
 * Writes through a second connection to the file the running server has open, so it is closed even
 * when the update throws. Call it before the app opens the policies screen, which would otherwise
 * show the seeded text.
 */
function setPolicy(dbFile: string, html: string | null) {
  const db = new Database(dbFile);
  try {
    db.prepare('UPDATE company_profiles SET company_policies = ? WHERE id = 1').run(html);
  } finally {
    db.close();
  }
}

/**
 * Names match without regard to case, so the level matters: the policies screen has "Company
 * Policies" at level 1 and "Company policies" at level 2, and a match on both would be an error.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
/** The back arrow of the screen on top, once the screens have stopped moving. */
async function back(page: Page, name = 'Back') {
  // Two screens can be in view during a transition, each with its own back button, and a click on
  // two matches throws. Waiting first, then keeping only the visible button, leaves the one on
  // top.
  await waitForStillScreen(page);
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}
/**
 * Matches a message that is the whole text of its element. Snackbars that also carry a title are
 * looked up by class and partial text instead.
 */
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The first two steps register scripts that run before the page's own, so both must come before
 * goto; afterwards they would miss the first load. The parameter hides the field helper of the
 * same name inside this function.
 */
async function start(page: Page, display: Display = {}, password = DEMO_PASSWORD) {
  await skipOnboarding(page);
  await useDisplay(page, display);
  await page.goto('/');
  await signIn(page, DEMO_EMAIL, password);
  // Either label proves that the dashboard is up, whatever the member's clock state. Signing in
  // gets 15 seconds here, above the configured 10.
  await expect(page.getByRole('button', { name: /^Clock(in|out)$/ })).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Expects the dashboard to be on top. The entry is sought inside the drawer only, so equal words
 * on the page behind it cannot match; the menu button's name is a parameter because it changes
 * with the language.
 */
async function fromDrawer(page: Page, entry: string, menu = 'menu') {
  await page.getByRole('button', { name: menu }).first().click();
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

const password = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function typePasswords(page: Page, old: string, next: string, confirm: string) {
  await password(page, 'Old Password').fill(old);
  await password(page, 'New Password').fill(next);
  await password(page, 'Confirm Password').fill(confirm);
}

test.describe('settings', () => {
  // The steps build on each other: the form's contents carry over from one attempt to the next.
  // The changed password lives in this test's own database, so other tests can still sign in with
  // the usual one.
  test('the profile rows, a refused and an accepted password change, then the new password signs in', async ({
    page,
  }) => {
    await start(page);
    await fromDrawer(page, 'Settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Finds a row by its exact label, so "Name" or "ID" inside a longer text does not pick the
    // wrong row.
    const row = (label: string) =>
      page.locator('.kv-profile-row').filter({ has: page.getByText(label, { exact: true }) });
    await expect(row('Name')).toContainText('Maya Al Harthy');
    await expect(row('ID')).toContainText('10293847');
    await expect(row('Blood Group')).toContainText('O+');
    // Checks the value cell rather than the row, because the anchored pattern would fail on text
    // that includes the label.
    await expect(row('Date of Join').locator('dd')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(page.locator('.kv-settings-avatar img')).toHaveAttribute(
      'src',
      /splashback\.jpeg$/,
    );
    await visit(page, 'settings-profile');

    await page.getByRole('tab', { name: 'Change Password' }).click();
    await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
    await visit(page, 'settings-password');

    // Two things are wrong at once: the old password, and a confirmation ending in 2025 against
    // 2026. The mismatch is the message expected first.
    await typePasswords(page, 'not-my-password', 'fresh-pass-2026', 'fresh-pass-2025');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(snackbar(page, 'New password and confirm password not matching')).toBeVisible();

    // With the confirmation corrected, only the old password is still wrong, so this attempt
    // brings out the other refusal.
    await password(page, 'Confirm Password').fill('fresh-pass-2026');
    await page.getByRole('button', { name: 'Update' }).click();
    const refused = page.locator('.kv-snackbar').filter({ hasText: 'Old password is incorrect' });
    await expect(refused).toBeVisible({ timeout: 8_000 });
    await expect(refused).toContainText('Change Password');
    await visit(page, 'settings-password-refused');
    // A refusal must leave the typed values in place; the next attempt relies on it.
    await expect(password(page, 'Old Password')).toHaveValue('not-my-password');

    // Switching tabs keeps what was typed.
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await expect(password(page, 'New Password')).toHaveValue('fresh-pass-2026');

    // Only this field is replaced. The new password and its confirmation still hold the values
    // typed before the refusal and the change of tab.
    await password(page, 'Old Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('.kv-snackbar').filter({ hasText: 'Password changed' })).toBeVisible({
      timeout: 8_000,
    });
    for (const label of ['Old Password', 'New Password', 'Confirm Password'])
      await expect(password(page, label)).toHaveValue('');
    await visit(page, 'settings-password-changed');

    await back(page);
    await fromDrawer(page, 'Logout');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    // The old password must now fail. Filling replaces a field's contents, so the second sign-in
    // needs no clearing in between.
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expect(page.locator('.kv-snackbar').filter({ hasText: 'Login Failed' })).toBeVisible({
      timeout: 8_000,
    });
    await signIn(page, DEMO_EMAIL, 'fresh-pass-2026');
    await expect(page.getByRole('button', { name: /^Clock(in|out)$/ })).toBeVisible({
      timeout: 15_000,
    });
  });

  test('without a connection and no saved profile, the profile shows its empty rows instead of spinning', async ({
    page,
    context,
  }) => {
    // Signs in before the profile request is blocked, so that only the settings screen meets the
    // failure.
    await start(page);
    const rows = page.locator('.kv-profile-row');
    const spinner = page.getByRole('progressbar', { name: 'Loading profile' });
    // The studio out of reach on the first opening, so no copy of the profile is saved.
    await page.route('**/api/v1/get-current-user', (route) => route.abort('connectionrefused'));
    await fromDrawer(page, 'Settings');
    // Locators are evaluated afresh at each use. Nine also shows that no earlier settings page
    // lingers in the document, since its rows would be counted too.
    await expect(rows).toHaveCount(9);
    await expect(spinner).toHaveCount(0);
    await back(page);

    await context.setOffline(true);
    // The next opening finds the connection gone; the one after it looks for a saved copy.
    for (const _opening of [1, 2]) {
      await fromDrawer(page, 'Settings');
      await expect(heading(page, 'Settings')).toBeVisible();
      await expect(rows).toHaveCount(9);
      await expect(spinner).toHaveCount(0);
      await expect(rows.filter({ hasText: 'Name' }).locator('dd')).toHaveText('-');
      // Both rounds use this name, so the picture that remains is from the second opening.
      await visit(page, 'settings-offline');
      await back(page);
    }
  });
});

test.describe('notifications', () => {
  test('the seeded list, the details, and a notification sent while the app is open', async ({
    page,
    studio,
  }) => {
    await start(page);
    await fromDrawer(page, 'Notifications');
    await expect(heading(page, 'Notifications')).toBeVisible();
    const cards = page.locator('.kv-noti-card');
    // count() does not wait, so a card must be visible before the seeded number is read; otherwise
    // it could be 0.
    await expect(cards.first()).toBeVisible();
    const seeded = await cards.count();
    await expect(page.getByLabel(`${seeded} notifications`)).toBeVisible();
    await expect(cards.first().locator('.kv-noti-badge')).toHaveText('YO');
    await expect(cards.first().locator('time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await visit(page, 'notifications');

    await page.getByRole('button', { name: 'Welcome to Kelvora' }).click();
    await expect(heading(page, 'Welcome to Kelvora')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Details', level: 2 })).toBeVisible();
    await expect(page.getByRole('article')).toContainText('Your membership is active.');
    await visit(page, 'notification-details');
    await back(page);
    await expect(heading(page, 'Notifications')).toBeVisible();

    await notify(studio.dbFile, 'Sauna reopened', 'The sauna is open again from today.');
    // The list is left and opened again, since the check is that a new opening fetches the added
    // entry.
    await back(page);
    await fromDrawer(page, 'Notifications');
    await expect(cards).toHaveCount(seeded + 1);
    await expect(cards.last()).toContainText('Sauna reopened');
    // The badge comes from the body, "The sauna…", and not from the title, which would give "SA".
    await expect(cards.last().locator('.kv-noti-badge')).toHaveText('TH');
    await back(page);

    // A tap on the push, with the app in the background: the newest entry opens over the list.
    await page.evaluate(() =>
      window.kelvoraDevice?.push?.open({
        notification: { title: 'Sauna reopened', body: 'The sauna is open again from today.' },
      }),
    );
    await expect(heading(page, 'Sauna reopened')).toBeVisible({ timeout: 10_000 });
    // Going back lands on the list, not the dashboard, which shows that the details were opened on
    // top of it.
    await back(page);
    await expect(page.locator('.kv-noti-card-latest')).toContainText('Sauna reopened');
    await expect(page.locator('.kv-noti-card-latest')).toContainText('Newest');
    await visit(page, 'notifications-latest');
  });
});

test.describe('company policies', () => {
  test('banner, cards and the policy text with its headings and links, which open outside', async ({
    page,
    context,
  }) => {
    // Set on the context because the link opens a new page, which a route on this page alone would
    // not cover. The answer is made up here, so no network is needed.
    await context.route('https://kelvora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>privacy' }),
    );
    await start(page);
    await fromDrawer(page, 'Company policies');
    await expect(heading(page, 'Company Policies')).toBeVisible();
    const banner = page.locator('.kv-policy-banner');
    await expect(banner).toContainText('Kelvora Fitness Studio');
    await expect(banner).toContainText('CR 1298374');
    // An array demands exactly these labels in this order; an extra or missing card fails.
    await expect(page.locator('.kv-policy-card-label')).toHaveText([
      'Email',
      'Contact us',
      'Location',
      'TAX Number',
    ]);
    await expect(page.getByRole('heading', { name: 'Company policies', level: 2 })).toBeVisible();
    const policy = page.locator('.kv-policy-html');
    await expect(policy.getByRole('heading', { name: 'Visits and bookings' })).toBeVisible();
    await expect(policy.locator('li').first()).toBeVisible();
    await visit(page, 'company-policies');

    const privacy = policy.getByRole('link', { name: 'kelvora.example/privacy' });
    await expect(privacy).toHaveAttribute('target', '_blank');
    await expect(privacy).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click, or the popup could open before anything listens for it.
    const [outside] = await Promise.all([page.waitForEvent('popup'), privacy.click()]);
    await expect(outside).toHaveURL('https://kelvora.example/privacy');
    await outside.close();
    await expect(heading(page, 'Company Policies')).toBeVisible();
    await shot(page, 'company-policies-text');
  });

  test('a policy that holds a script, a handler and a javascript: link shows its text without running any', async ({
    page,
    studio,
  }) => {
    // Each active piece that can run sets the same window flag, so one read at the end covers the
    // script, both handlers and the link.
    setPolicy(
      studio.dbFile,
      '<h3>House rules</h3><p>Be kind.</p><script>window.__policyRan = true</script>' +
        '<p onclick="window.__policyRan = true">Tap here</p>' +
        '<img src="x" onerror="window.__policyRan = true">' +
        '<p style="background:url(https://tracker.example/p.png)">Styled</p>' +
        '<a href="javascript:window.__policyRan = true">Click me</a>',
    );
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    page.on('dialog', (d) => void d.dismiss());
    await start(page);
    await fromDrawer(page, 'Company policies');
    const policy = page.locator('.kv-policy-html');
    await expect(policy.getByRole('heading', { name: 'House rules' })).toBeVisible();
    await expect(policy).toContainText('Be kind.');
    // The clicks give the handler and the link their chance to run; without them the flag would
    // prove nothing about either.
    await policy.getByText('Tap here').click();
    await policy.getByText('Click me').click();
    await expect(policy.locator('script, img, [onclick], [style]')).toHaveCount(0);
    await expect(policy.getByText('Click me')).not.toHaveAttribute('href');
    expect(await page.evaluate(() => (window as { __policyRan?: boolean }).__policyRan)).toBe(
      undefined,
    );
    await visit(page, 'company-policies-script');
  });

  test('a refused profile leaves "No Data Found"', async ({ page, studio }) => {
    const db = new Database(studio.dbFile);
    try {
      // The row stays and is only marked as deleted; the screen is expected to treat that as
      // having no profile.
      db.prepare("UPDATE company_profiles SET deleted_at = '2026-01-01' WHERE id = 1").run();
    } finally {
      db.close();
    }
    await start(page);
    await fromDrawer(page, 'Company policies');
    await expect(page.getByText('No Data Found')).toBeVisible();
    await visit(page, 'company-policies-none');
  });
});

test.describe('dark and Arabic', () => {
  test('settings, notifications and policies in the dark', async ({ page }) => {
    await start(page, { appearance: 'dark' });
    await fromDrawer(page, 'Settings');
    // Waits for the rows so that the scan judges the filled screen and not its loading state.
    await expect(page.locator('.kv-profile-row')).toHaveCount(9);
    await visit(page, 'dark-settings');
    await page.getByRole('tab', { name: 'Change Password' }).click();
    await visit(page, 'dark-password');
    await back(page);
    await fromDrawer(page, 'Notifications');
    await page.getByRole('button', { name: 'Welcome to Kelvora' }).click();
    await expect(page.getByRole('heading', { name: 'Details', level: 2 })).toBeVisible();
    await visit(page, 'dark-notification-details');
    // Two steps back: from the details to the list, then to the dashboard, where the drawer is
    // opened again.
    await back(page);
    await back(page);
    await fromDrawer(page, 'Company policies');
    await expect(page.locator('.kv-policy-html')).toBeVisible();
    await visit(page, 'dark-company-policies');
  });

  // Signs in by hand because the shared helpers look for English names. The app's own Arabic
  // dictionary supplies the names, so a reworded translation does not break the test.
  test('settings, notifications and policies in Arabic, right to left, with large text', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await useDisplay(page, { language: 'ar', textScale: 2 });
    await page.goto('/');
    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page.getByLabel(ar.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.login.login }).click();
    await expect(page.getByRole('heading', { name: ar.dashboard.title })).toBeVisible({
      timeout: 15_000,
    });
    // The clipping check comes second, since the visit has waited for the screen to rest and boxes
    // measured in mid-slide would be wrong. Text at scale 2 is drawn at 200%, where cut-off words
    // are likeliest to show.
    const look = async (name: string) => {
      await visit(page, name);
      await expectNoClippedText(page, name);
    };

    await fromDrawer(page, ar.drawer.settings, ar.dashboard.menu);
    await expect(heading(page, ar.settings.title)).toBeVisible();
    await expect(page.getByText(ar.profile.joined)).toBeVisible();
    await look('ar-settings');
    await page.getByRole('tab', { name: ar.settings.changePassword }).click();
    // Sent with all three fields empty; the message about the old password is the one expected.
    await page.getByRole('button', { name: ar.changePassword.update }).click();
    await expect(page.getByText(ar.changePassword.emptyOld)).toBeVisible();
    await look('ar-password-empty');
    await back(page, ar.app.back);

    await fromDrawer(page, ar.drawer.notifications, ar.dashboard.menu);
    // Opened by class and position, so the step does not depend on the language of the entry's
    // title.
    await page.locator('.kv-noti-open').first().click();
    await expect(page.getByRole('heading', { name: ar.notifications.details })).toBeVisible();
    await look('ar-notification-details');
    await back(page, ar.app.back);
    await back(page, ar.app.back);

    await fromDrawer(page, ar.drawer.policies, ar.dashboard.menu);
    await expect(heading(page, ar.companyPolicy.title)).toBeVisible();
    await expect(page.locator('.kv-policy-html')).toBeVisible();
    await look('ar-company-policies');
  });
});
