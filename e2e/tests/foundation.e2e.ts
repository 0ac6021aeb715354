/*
 * Exercises the ways into and out of the app: first launch, sign-in and its refusals, sign-out,
 * the back button, password help, a reopened tab and a lost connection. The tests act through
 * visible controls and then check messages and accessibility. Where nothing may be sent or kept,
 * they also read the probe from instrument or the storage snapshot from stored. The sign-in and
 * offline groups skip onboarding before each test, while the first-launch test leaves it in
 * because it is part of what is checked. A probe has to be set up before the page is loaded.
 */
import type { Page } from '@playwright/test';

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

/** Counts vibrations and sign-in requests so a test can tell that nothing was sent. */
async function instrument(page: Page) {
  // An init script runs in every new document ahead of the page's own scripts. It must therefore
  // be registered before page.goto, and the count starts again from zero with each full load.
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: number };
    w.vibrations = 0;
    // Defining the property on the navigator object itself hides the inherited method, so calls
    // made by the app land in the counter.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // Returns true as the real method does for an accepted pattern, so calling code sees an
      // ordinary success.
      value: () => {
        w.vibrations += 1;
        return true;
      },
    });
  });
  // The list lives in the test process, unlike the vibration count, and so survives page loads.
  // The caller gets the same array the listener fills, and later requests show up in it.
  const authRequests: string[] = [];
  page.on('request', (r) => {
    // Compares the end of the whole address, so a request with a query string after this path
    // would not be counted.
    if (r.url().endsWith('/api/v1/auth')) authRequests.push(r.url());
  });
  return {
    authRequests,
    // The count lives in the page, so it is fetched anew at each call and belongs to the document
    // loaded at that moment.
    vibrations: () => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations),
  };
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'menu' }).first();
const exitQuestion = (page: Page) => page.getByText('Are you sure want to Exit?');
const notificationsHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Notifications', level: 1 });

/** Ionic drops "show-menu" only when the drawer's closing animation has ended. */
async function drawerClosed(page: Page) {
  await expect(page.locator('ion-menu')).not.toHaveClass(/\bshow-menu\b/);
  // The class tells about the drawer only; this also waits for the rest of the screen to come to
  // rest, so that a following back press does not fall into a transition.
  await waitForStillScreen(page);
}

/**
 * Returns once the list page is on top, the menu button is out of reach and the drawer has closed.
 * Callers can then go back straight away and know which screen they are leaving.
 */
async function openNotificationsFromDrawer(page: Page) {
  await menuButton(page).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Notifications' }).click();
  await expect(notificationsHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'menu' })).toHaveCount(0);
  await drawerClosed(page);
}

/**
 * Spreading copies both storages into plain objects, which can be passed from the page to the
 * test. A key that was never set is then simply undefined.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    local: { ...localStorage },
    session: { ...sessionStorage },
  }));

test.describe('first launch', () => {
  test('splash leads to onboarding, Skip to sign-in, and the next launch straight to sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Kelvora').first()).toBeVisible();
    await expectAccessible(page, 'splash');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Boooking Gym times')).toBeVisible();
    await expectAccessible(page, 'onboarding');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expectAccessible(page, 'sign-in');

    // The second load happens in the same browser context, so whatever the first visit stored is
    // still there.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    // Checked after LOGIN is visible; straight after loading, a count of zero would hold simply
    // because nothing had been drawn yet.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  // Each entry breaks one rule: no e-mail, an e-mail without the @ sign, one ending in a single
  // letter, no password, and a password of four characters. Titles and messages are matched letter
  // by letter, so their spelling has to stay equal to what the app shows.
  const invalid = [
    { email: '', password: 'secret1', title: 'Empty', message: 'Please Enter the Email' },
    {
      email: 'member.kelvora.test',
      password: 'secret1',
      title: 'Not valid',
      message: 'Please Enter the Email',
    },
    {
      email: 'member@kelvora.t',
      password: 'secret1',
      title: 'Not valid',
      message: 'Please Enter the Email',
    },
    { email: DEMO_EMAIL, password: '', title: 'Empty', message: 'Your Password is Empty' },
    { email: DEMO_EMAIL, password: 'abcd', title: 'Short', message: 'Your Pasword is Short !' },
  ];
  for (const c of invalid) {
    // Playwright rejects two tests with the same title in a file. The e-mail, the password length
    // and the expected title together keep these apart; a new entry must differ in one of them.
    test(`"${c.email}" / ${c.password.length}-character password is refused on the device with "${c.title}"`, async ({
      page,
    }) => {
      const probe = await instrument(page);
      await page.goto('/');
      await signIn(page, c.email, c.password);
      await expect(page.getByText(c.message)).toBeVisible();
      // The exact match matters: "Short" also occurs inside "Your Pasword is Short !", and a loose
      // search would find both texts and fail as ambiguous.
      await expect(page.getByText(c.title, { exact: true })).toBeVisible();
      await expectAccessible(page, `sign-in with "${c.title}"`);
      // Read after the message has appeared, when the form has already decided, so an empty list
      // means that the refusal came without a sign-in request.
      expect(probe.authRequests).toHaveLength(0);
      expect(await probe.vibrations()).toBeGreaterThan(0);
    });
  }

  test('a wrong password shows "Login Failed" on red', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByText('Login Failed')).toBeVisible();
    // Exact again, since "Failed" is also part of "Login Failed".
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expectAccessible(page, 'sign-in with "Login Failed"');
  });

  test('an account of another role is refused with "login not allowed" and nothing is stored', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, 'omar@kelvora.test', DEMO_PASSWORD);
    await expect(page.getByText('login not allowed')).toBeVisible();
    await expectAccessible(page, 'sign-in with "login not allowed"');
    const s = await stored(page);
    expect(s.local['CapacitorStorage.islogin']).toBeUndefined();
    expect(s.local['CapacitorStorage.userid']).toBeUndefined();
    // Both storages are searched as one text, so the password would be found under any key and
    // inside any longer value.
    expect(JSON.stringify(s)).not.toContain(DEMO_PASSWORD);
  });

  test('the demo member signs in with "Remember me", sees the drawer, and signs out', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await signIn(page);
    await expect(menuButton(page)).toBeVisible();
    await expectAccessible(page, 'home shell');
    await menuButton(page).click();
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByText(DEMO_EMAIL)).toBeVisible();
    await expect(drawer.getByText('Maya')).toBeVisible();
    // Matched by a part of the image address, so the folder and any suffix may vary.
    await expect(drawer.locator('img[src*="splashback"]')).toBeVisible();
    await expectAccessible(page, 'drawer');

    const signedIn = await stored(page);
    // Storage holds strings only, hence 'true' in quotes.
    expect(signedIn.local['CapacitorStorage.islogin']).toBe('true');
    // Only localStorage is searched for a token here, because while the member is signed in the
    // token belongs in sessionStorage. After the sign-out below, sessionStorage is searched as
    // well.
    expect(JSON.stringify(signedIn.local)).not.toContain('Token');
    expect(JSON.stringify(signedIn)).not.toContain(DEMO_PASSWORD);

    await drawer.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
    await expectAccessible(page, 'logout question');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    // Signing out keeps the remembered e-mail although it clears the sign-in flag and the profile
    // key.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO_EMAIL);
    await expectAccessible(page, 'sign-in with the remembered e-mail');
    // The browser has no protected storage: the password is not remembered there.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    const out = await stored(page);
    expect(out.local['CapacitorStorage.islogin']).toBeUndefined();
    expect(out.local['CapacitorStorage.profilekey']).toBeUndefined();
    expect(JSON.stringify(out.session)).not.toContain('Token');
  });

  test('the back button on the home shell asks to exit', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Are you sure want to Exit?')).toBeVisible();
    await expectAccessible(page, 'exit question');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // Declining must remove the question entirely; the menu button then shows that the member is
    // still on the home shell.
    await expect(page.getByText('Are you sure want to Exit?')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible();
  });

  test.describe('after a drawer page, the first back on the home shell only resets', () => {
    // Both ways run through the same steps. Each is a function of the page because the list is
    // built while tests are being registered, when no page exists yet.
    const ways = [
      { name: 'the browser back', leave: (page: Page) => page.goBack() },
      {
        name: 'the Back arrow',
        leave: (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
      },
    ];
    for (const way of ways) {
      test(`left by ${way.name}`, async ({ page }) => {
        await page.goto('/');
        await signIn(page);
        await openNotificationsFromDrawer(page);
        await expectAccessible(page, 'notification list');

        await way.leave(page);
        await expect(menuButton(page)).toBeVisible();
        await expect(notificationsHeading(page)).toBeHidden();
        // The back press that follows should meet a home shell at rest, not a drawer that is still
        // closing.
        await drawerClosed(page);
        await page.goBack();
        // Nothing to wait for when the rule holds: give a wrong question time to show.
        await page.waitForTimeout(500);
        await expect(exitQuestion(page)).toHaveCount(0);
        await expect(menuButton(page)).toBeVisible();
        await drawerClosed(page);
        // The first back press was used up by the reset, so this second one is the press that must
        // bring up the question.
        await page.goBack();
        await expect(exitQuestion(page)).toBeVisible();
      });
    }
  });

  test('"Forgot Password?" explains how to get a new password and leads back to sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
    await expectAccessible(page, 'forgot password');
    await page.getByRole('textbox', { name: 'Enter the email' }).fill(DEMO_EMAIL);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The status role picks out the announced note, and the filter keeps other status elements
    // from matching.
    await expect(
      page.getByRole('status').filter({ hasText: 'Please ask your studio to reset it.' }),
    ).toBeVisible();
    await expectAccessible(page, 'forgot password with its note');
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('a tab opened again after "Remember me" starts at sign-in with the e-mail filled in', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await signIn(page);
    await expect(menuButton(page)).toBeVisible();
    // Proves that the sign-in was stored before the tab closes; otherwise the sign-in screen in
    // the next tab could just mean that nobody had signed in.
    expect((await stored(page)).local['CapacitorStorage.islogin']).toBe('true');
    await page.close();

    // The access token lived in the closed tab's sessionStorage only.
    const tab = await context.newPage();
    // The listener is attached before the first load so that no early path is missed. Playwright
    // also reports navigations within one document, so changes of route made by the app are
    // collected too.
    const paths: string[] = [];
    tab.on('framenavigated', (f) => {
      // Frames embedded in the page navigate as well; only the main frame's path counts.
      if (f === tab.mainFrame()) paths.push(new URL(f.url()).pathname);
    });
    await tab.goto('/');
    await expect(tab.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    // Through the splash screen (its two seconds may pass unseen on a busy machine).
    expect(paths).toContain('/splash');
    await expect(tab.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO_EMAIL);
    await expectAccessible(tab, 'sign-in in a reopened tab');
    await expect(tab.getByRole('button', { name: 'menu' })).toHaveCount(0);
    // Looked at last, when sign-in has settled, so even a brief pass through the home screen would
    // have been recorded.
    expect(paths).not.toContain('/home');
  });
});

test.describe('without a connection', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('LOGIN offline vibrates and shows "Whoops !"; "Try Again !" routes again', async ({
    page,
    context,
  }) => {
    const probe = await instrument(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    // The connection is cut only after the app has loaded, since the page itself could not be
    // fetched offline.
    await context.setOffline(true);
    await signIn(page);
    await expect(page.getByText('Whoops !')).toBeVisible();
    await expectAccessible(page, 'no-connection screen');
    expect(await probe.vibrations()).toBeGreaterThan(0);
    expect(probe.authRequests).toHaveLength(0);
    // The connection returns before the retry, which can then lead to sign-in instead of the same
    // screen.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again !' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
  });

  test('going offline and online on the sign-in screen says so, once each', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    await context.setOffline(true);
    await expect(page.getByText('Please Check your Internet')).toBeVisible();
    await expectAccessible(page, 'sign-in with "Please Check your Internet"');
    await context.setOffline(false);
    await expect(page.getByText('Connection is back')).toBeVisible();
    // The visible check allows for the delay; this one then fails if the message is shown twice.
    await expect(page.getByText('Connection is back')).toHaveCount(1);
    await expectAccessible(page, 'sign-in with "Connection is back"');
  });
});
