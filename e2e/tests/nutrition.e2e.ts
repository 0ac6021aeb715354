/*
 * Playwright tests of the diet plan screen, run against a studio server with demo data. They cover
 * the plan of the day with its ticks, search, progress report and date ranges, then ticks that are
 * refused, a member without plans, a plan list that fails to load, and the Arabic display. Most
 * reach the screen through `openDietPlan` and find things by food and meal name with `card` and
 * `box`. Failures are produced with Playwright routes set up before the request they concern, and
 * the empty state by deleting rows from the studio's database before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';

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

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since `toISOString()` would give the UTC day, which can be a
 * different one around midnight. 5 March 2025 becomes "2025-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Gives "WED" for a Wednesday, the first part of the week-day button's name.
 */
const weekDay = (d: Date) => d.toLocaleString('en-US', { weekday: 'short' }).toUpperCase();

/** Signs in and opens the diet plan from its dashboard tile. */
async function openDietPlan(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Diet Plan', exact: true }).click();
}

const card = (page: Page, food: string) =>
  page.getByRole('list', { name: 'Foods' }).getByRole('listitem', { name: food });
/**
 * Searched inside one food's card because the same meals appear on other cards too. The colon ends
 * the meal's name, and whatever follows it is left open.
 */
const box = (page: Page, food: string, meal: string) =>
  card(page, food).getByRole('checkbox', { name: new RegExp(`^${meal}:`) });
const toast = (page: Page) => page.locator('.kv-toast');

/**
 * Clicks whatever the state is, so the same helper marks and clears. It returns once no loading
 * overlay is left; the caller checks the resulting state.
 */
async function tickToday(page: Page, target: Locator) {
  await target.click();
  // The overlay of a load must not be left standing.
  await expect(page.locator('.kv-loading-overlay')).toHaveCount(0);
}

test.describe('the nutrition plan', () => {
  test(
    "today's plan, a tick kept over a reload, search, the progress report and another range",
    { tag: '@dates' },
    async ({ page, today }) => {
      await openDietPlan(page);

      await expect(page.getByText(`Durations ${dayText(today)} (Today)`)).toBeVisible();
      await expect(
        page
          .getByRole('list', { name: 'Week days' })
          .getByRole('button', { name: `${weekDay(today)}, today, plan day` }),
      ).toBeVisible();
      await expect(page.getByRole('list', { name: 'Food categories' })).toContainText('Protein');
      const oats = box(page, 'Oats Porridge', 'Morning');
      // Each of the four meals must have exactly one box on this card, so a missing or doubled
      // meal fails.
      for (const meal of ['Morning', 'Lunch', 'Evening', 'Night'])
        await expect(box(page, 'Boiled Eggs', meal)).toHaveCount(1);
      await expectAccessible(page, "today's diet plan");

      // The demo day starts with the mornings taken: clear one, then mark it again.
      await expect(oats).toBeChecked();
      // The first click clears the box and the second marks it, so the day ends as it began, with
      // the oats taken.
      await tickToday(page, oats);
      await expect(oats).not.toBeChecked();
      await tickToday(page, oats);
      await expect(oats).toBeChecked();
      await expect(toast(page)).toHaveText('You have marked as a taken');

      // The reload drops what the page held in memory, so the tick seen afterwards has to come
      // from what was stored.
      await page.reload();
      await page.getByRole('button', { name: 'Diet Plan', exact: true }).click();
      await expect(page.getByText(`Durations ${dayText(today)} (Today)`)).toBeVisible();
      await expect(box(page, 'Oats Porridge', 'Morning')).toBeChecked();

      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const search = page.getByRole('searchbox', { name: 'Search Plan' });
      // The same word in both cases must give the same single result, so the search may not depend
      // on capitals.
      for (const text of ['oat', 'Oat']) {
        await search.fill(text);
        // Comparing with an array checks the number of headings as well as their text: a second
        // food left in the list fails.
        await expect(page.getByRole('list', { name: 'Foods' }).getByRole('heading')).toHaveText([
          'Oats Porridge',
        ]);
      }
      await expectAccessible(page, 'diet plan search');
      await page.getByRole('button', { name: 'Close search' }).click();

      await page.getByRole('button', { name: 'Progress Report' }).click();
      // The chart is read through its accessible name. Today's date must be followed by a space
      // and a digit, as in "Meals taken per day: 2025-03-05 3"; the count itself is left open.
      await expect(
        page.getByRole('img', { name: new RegExp(`^Meals taken per day: ${dayText(today)} \\d`) }),
      ).toBeVisible();
      await expectAccessible(page, 'diet progress report');
      await page.getByRole('button', { name: 'Close the progress report' }).click();

      await page.getByRole('button', { name: /^Select Diet Plan Date Range/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Date Range list' });
      await expect(sheet).toBeVisible();
      await expectAccessible(page, 'diet date ranges');
      // The sheet's entries are slotted into the dialog, not inside it in the DOM.
      await page.getByRole('button', { name: /Fat Loss Kick-off$/ }).click();
      // `\S+` stands for the date part, a run of characters without spaces. The space before `$`
      // is part of the pattern and has to match too.
      await expect(page.getByText(/^Durations \S+ Fat Loss Kick-off $/)).toBeVisible();
      // Waits for a food of the earlier plan first. Otherwise the check for an absent card could
      // pass while the list was still empty.
      await expect(card(page, 'Baked Hammour')).toBeVisible();
      // A food the studio no longer offers gets no card; a plan that has ended takes no tick.
      await expect(card(page, 'Mass Gainer Shake')).toHaveCount(0);
      await expect(box(page, 'Baked Hammour', 'Lunch')).toBeDisabled();
      await expectAccessible(page, 'an earlier diet plan');
    },
  );

  test.describe('a tick that is not taken goes back with a red message', () => {
    // Each case is a name, a function that sets up the failure, and the text the toast must show.
    const cases: [string, (page: Page, today: Date) => Promise<unknown>, RegExp][] = [
      [
        'the studio refuses a day other than today',
        (page, today) =>
          page.route('**/api/v1/daily_diet_progresses', async (route) => {
            // As a device whose clock is a day behind would send it.
            const body = JSON.parse(route.request().postData() ?? '{}');
            // Day 0 rolls back into the month before, so a run on 1 March gives the last day of
            // February.
            const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
            const date = `${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}`;
            // The request still goes to the studio with the rest of its body unchanged, so the
            // refusal is the server's own answer. `date` stands after the spread and so replaces
            // the one the app sent.
            await route.continue({ postData: JSON.stringify({ ...body, date }) });
          }),
        /^Only today's meals can be marked\.$/,
      ],
      [
        'the studio cannot be reached',
        (page) => page.route('**/api/v1/daily_diet_progresses', (route) => route.abort()),
        /could not be reached/,
      ],
    ];
    // The route is added after the plan has loaded and before the click, so it is there when the
    // tick is sent. The box must start unticked, or going back could not be told from being
    // marked.
    for (const [name, provoke, message] of cases) {
      test(name, async ({ page, today }) => {
        await openDietPlan(page);
        const evening = box(page, 'Boiled Eggs', 'Evening');
        await expect(evening).not.toBeChecked();
        await provoke(page, today);

        await evening.click();

        // The message is awaited before the box is looked at, since the box was unticked to begin
        // with and an early look would prove nothing.
        await expect(toast(page)).toHaveText(message);
        await expect(evening).not.toBeChecked();
        await expectAccessible(page, 'diet plan after a refused tick');
      });
    }
  });

  test('a member without plans sees the empty state, opened from the drawer', async ({
    page,
    studio,
  }) => {
    // A second connection to the file the studio server uses. The rows go before the sign-in, so
    // the member's first look already finds no plans.
    const db = new Database(studio.dbFile);
    try {
      // SQLite keeps this setting per connection, so it is set on this one before the delete, for
      // rows in other tables that refer to the plans.
      db.pragma('foreign_keys = ON');
      db.prepare(
        'DELETE FROM user_diet_plans WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      ).run(DEMO_EMAIL);
    } finally {
      // Closed even when the delete throws, so the test does not keep the database file open.
      db.close();
    }
    // This time through the drawer.
    await skipOnboarding(page);
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.locator('ion-menu').getByRole('button', { name: 'Nutrition Plan' }).click();

    await expect(page.getByRole('heading', { name: 'Diet Plan', level: 1 })).toBeVisible();
    await expect(page.getByText('Empty Diet Plan')).toBeVisible();
    await expect(toast(page)).toHaveText('Today no diet plan available');
    // With no plan there is no range to choose from, so the button for it must be missing
    // altogether.
    await expect(page.getByRole('button', { name: /Select Diet Plan Date Range/ })).toHaveCount(0);
    await expectAccessible(page, 'diet plan without plans');
  });

  test('a plan list that cannot be read says so and can be read again', async ({ page }) => {
    // The route handler reads this on each request. Setting it to false further down lets "Try
    // again" reach the studio without removing the route.
    let fail = true;
    await page.route('**/api/v1/user-diet-plans*', (route) =>
      fail ? route.fulfill({ status: 500, body: '{"success":false}' }) : route.continue(),
    );
    await openDietPlan(page);

    await expect(page.getByRole('alert')).toContainText('could not give this information');
    await expect(toast(page)).toHaveText('Something error');
    // A failed load has to take its overlay away as well, or it would cover "Try again".
    await expect(page.locator('.kv-loading-overlay')).toHaveCount(0);
    await expectAccessible(page, 'diet plan that failed');

    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('list', { name: 'Foods' })).toBeVisible();
  });

  test('in Arabic, dark, with large text', async ({ page }) => {
    // Language, dark look and text scale are set before the first page load, so the app starts
    // with them.
    await useDisplay(page, { language: 'ar', appearance: 'dark', textScale: 2 });
    await skipOnboarding(page);
    await page.goto('/');
    // The form is filled in here by its Arabic labels. They come from the app's own text table, so
    // a changed wording there is followed without touching the test.
    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page.getByLabel(ar.login.password, { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: ar.login.login }).click();
    await page.getByRole('button', { name: ar.dashboard.diet, exact: true }).click();

    await expect(page.getByRole('heading', { name: ar.diet.title })).toBeVisible();
    await expect(page.getByRole('list', { name: ar.diet.foods })).toBeVisible();
    await expectAccessible(page, 'diet plan in Arabic');
    await expectNoClippedText(page, 'diet plan in Arabic');
    await page.getByRole('button', { name: ar.dietChart.heading }).click();
    // Takes the part of the summary text before its first colon, since what follows depends on the
    // data. The `^` requires the picture's name to begin with it.
    await expect(
      page.getByRole('img', { name: new RegExp(`^${ar.dietChart.summary.split(':')[0]}`) }),
    ).toBeVisible();
    await expectAccessible(page, 'diet progress report in Arabic');
  });
});
