import type { Page } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expect,
  signIn,
  skipOnboarding,
  test,
} from '../support/fixtures';

/** Counts vibrations and sign-in requests so a test can tell that nothing was sent. */
async function instrument(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: number };
    w.vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.vibrations += 1;
        return true;
      },
    });
  });
  const authRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/auth')) authRequests.push(r.url());
  });
  return {
    authRequests,
    vibrations: () => page.evaluate(() => (window as unknown as { vibrations: number }).vibrations),
  };
}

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
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Boooking Gym times')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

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
    test(`"${c.email}" / ${c.password.length}-character password is refused on the device with "${c.title}"`, async ({
      page,
    }) => {
      const probe = await instrument(page);
      await page.goto('/');
      await signIn(page, c.email, c.password);
      await expect(page.getByText(c.message)).toBeVisible();
      await expect(page.getByText(c.title, { exact: true })).toBeVisible();
      expect(probe.authRequests).toHaveLength(0);
      expect(await probe.vibrations()).toBeGreaterThan(0);
    });
  }

  test('a wrong password shows "Login Failed" on red', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('an account of another role is refused with "login not allowed" and nothing is stored', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, 'omar@kelvora.test', DEMO_PASSWORD);
    await expect(page.getByText('login not allowed')).toBeVisible();
    const s = await stored(page);
    expect(s.local['CapacitorStorage.islogin']).toBeUndefined();
    expect(s.local['CapacitorStorage.userid']).toBeUndefined();
    expect(JSON.stringify(s)).not.toContain(DEMO_PASSWORD);
  });

  test('the demo member signs in with "Remember me", sees the drawer, and signs out', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await signIn(page);
    await page.getByRole('button', { name: 'menu' }).first().click();
    const drawer = page.locator('ion-menu');
    await expect(drawer.getByText(DEMO_EMAIL)).toBeVisible();
    await expect(drawer.getByText('Maya')).toBeVisible();
    await expect(drawer.locator('img[src*="splashback"]')).toBeVisible();

    const signedIn = await stored(page);
    expect(signedIn.local['CapacitorStorage.islogin']).toBe('true');
    expect(JSON.stringify(signedIn.local)).not.toContain('Token');
    expect(JSON.stringify(signedIn)).not.toContain(DEMO_PASSWORD);

    await drawer.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8_000 });
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO_EMAIL);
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
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure want to Exit?')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible();
  });

  test('after a drawer page, the first back on the home shell only resets', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.locator('ion-menu').getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('button', { name: 'menu' })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(page.getByText('Are you sure want to Exit?')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Are you sure want to Exit?')).toBeVisible();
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
    await context.setOffline(true);
    await signIn(page);
    await expect(page.getByText('Whoops !')).toBeVisible();
    expect(await probe.vibrations()).toBeGreaterThan(0);
    expect(probe.authRequests).toHaveLength(0);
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
    await context.setOffline(false);
    await expect(page.getByText('Connection is back')).toBeVisible();
    await expect(page.getByText('Connection is back')).toHaveCount(1);
  });
});
