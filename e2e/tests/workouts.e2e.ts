/*
 * Walks the workout plan from its category tiles to a category's exercises and an exercise's
 * video, then repeats parts of that path with other data, a failing request, dark appearance and
 * Arabic. Tests that need different data write it straight into the studio's SQLite file, and do
 * so before the plan is opened, because the screen shows what it reads then. Display settings and
 * blocked requests are likewise put in place before the first navigation. The English tests mostly
 * share one helper for signing in and opening the plan, while the Arabic ones take their button
 * and field names from the app's own catalogue.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { ar } from '../../app/src/i18n/ar';
import { expectNoClippedText, useDisplay } from '../support/display';
import {
  DEMO_EMAIL,
  expect,
  expectAccessible,
  signIn,
  skipOnboarding,
  test,
} from '../support/fixtures';

/** Changes the studio's data the way its own tools would, before the screen reads it. */
function studioData(dbFile: string, change: (db: Database.Database, memberId: number) => void) {
  const db = new Database(dbFile);
  try {
    // `get` returns undefined when no row matches, so a missing demo member makes the
    // destructuring throw before anything is changed.
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as {
      id: number;
    };
    // `transaction` only wraps the function; the last pair of brackets runs it. If `change`
    // throws, all its writes are rolled back. It must work synchronously, as the transaction ends
    // when it returns.
    db.transaction(() => change(db, id))();
  } finally {
    // Runs after a failed change too, so no open handle on the database file is left behind.
    db.close();
  }
}

/** Adds `count` categories to the demo member's current plan, one exercise each. */
function addCategories(db: Database.Database, memberId: number, count: number, now: Date) {
  // `get` takes a single row, so all the new exercises go into one group of the plan. The plan is
  // found by its label and must exist, or the destructuring throws.
  const { groupId } = db
    .prepare(
      `SELECT g.id AS groupId FROM user_workout_plan_groups g
         JOIN user_workout_plans p ON p.id = g.user_workout_plan_id
        WHERE p.user_id = ? AND p.label = 'Strength Builder'`,
    )
    .get(memberId) as { groupId: number };
  const at = now.toISOString();
  for (let i = 1; i <= count; i++) {
    // The category gets no image, which is why the test expects the general exercise picture on
    // its tile.
    const category = db
      .prepare(
        'INSERT INTO workout_categories (name, image, created_at, updated_at) VALUES (?, NULL, ?, ?)',
      )
      .run(`Station ${i}`, at, at).lastInsertRowid;
    const item = db
      .prepare(
        `INSERT INTO workout_items (category_id, name, status, video, created_at, updated_at)
         VALUES (?, ?, 1, NULL, ?, ?)`,
      )
      .run(category, `Station ${i} drill`, at, at).lastInsertRowid;
    // With a count of 40 the positions run from 101 to 140. That keeps the stations in order and
    // behind items at 100 or below, and the test relies on "Station 40" being the last tile.
    db.prepare(
      `INSERT INTO user_workout_plan_items
         (user_workout_plan_group_id, workout_plan_item_id, position, sets, reps, rest_time)
       VALUES (?, ?, ?, '2', '12', '30 sec')`,
    ).run(groupId, item, 100 + i);
  }
}

const tiles = (page: Page) => page.locator('.kv-wk-tile');
/**
 * The order matters: compared with a list, `toHaveText` wants the same number of elements in the
 * same sequence.
 */
const DEMO_CATEGORIES = ['Chest', 'Back', 'Legs', 'Arms', 'Shoulders', 'Core', 'Cardio'];

/**
 * Makes the first navigation itself, so data changes, display settings and request blocks have to
 * come before the call. It looks for English names and does not suit the Arabic tests.
 */
async function openPlanFromTile(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'WorkOut', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'WorkOut Plan' })).toBeVisible();
}

/**
 * Built from the local date parts, because `toISOString` gives the UTC day, which can differ
 * around midnight. Months count from 0: March is 2, plus 1 is 3, padded to "03".
 */
const dayText = (d: Date) => {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('the workout plan of the demo member', () => {
  test(
    "from the dashboard tile: today's days and categories, a category's exercises, an exercise's video playing",
    { tag: '@dates' },
    async ({ page, today }) => {
      await openPlanFromTile(page);
      await expect(tiles(page)).toHaveText(DEMO_CATEGORIES);
      await expect(page.getByText(`Duration ${dayText(today)} (Today)`)).toBeVisible();
      const days = page.getByRole('list', { name: 'Week days' });
      await expect(days.getByRole('button')).toHaveText([
        'MON',
        'TUE',
        'WED',
        'THU',
        'FRI',
        'SAT',
        'SUN',
      ]);
      // The mark for a workout day is in the accessible description, so the button's text stays
      // the bare day name checked above.
      await expect(days.getByRole('button', { name: 'MON' })).toHaveAccessibleDescription(
        /workout day/,
      );
      // Waits for loading to finish, so that the accessibility check sees the plan and not the
      // overlay.
      await expect(page.locator('.kv-loading-overlay')).toHaveCount(0);
      await expectAccessible(page, 'workout plan');

      await page.getByRole('button', { name: 'Chest' }).click();
      await expect(page.getByRole('heading', { name: 'Details', exact: true })).toBeVisible();
      const bench = page.getByRole('button', { name: /^Bench Press/ });
      await expect(bench).toContainText('Set 4');
      await expect(bench).toContainText('Reps 8-10');
      await expect(bench).toContainText('Kg 40');
      await expect(bench).toContainText('Rest Time 90 sec');
      // An exercise without a weight shows a dash rather than an empty value or a zero.
      await expect(page.getByRole('button', { name: /^Push-ups/ })).toContainText('Kg -');
      await expectAccessible(page, 'category exercises');

      await bench.click();
      await expect(page.getByRole('heading', { name: 'Bench Press' })).toBeVisible();
      await expect(page.getByText('Spotter for the last set')).toBeVisible();
      const video = page.getByLabel('Exercise video');
      await expect(video).toBeVisible();
      await expectAccessible(page, 'exercise details');
      // Starts the video as a keyboard user would. A key press also counts as a user gesture,
      // which browsers may require before playing sound.
      await video.focus();
      await page.keyboard.press('Space');
      // Polls the playback position, since a player can report that it was started without moving
      // on. Passing half a second shows that the file really loads and runs.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), {
          message: 'the video plays',
        })
        .toBeGreaterThan(0.5);

      // Back through the stack to the plan as it was.
      // The screens below stay in the page, hidden, while another is on top.
      const back = () =>
        page
          .locator('.ion-page:not(.ion-page-hidden)')
          .getByRole('button', { name: 'Back', exact: true });
      await back().click();
      await expect(page.getByRole('heading', { name: 'Details', exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Bench Press' })).toHaveCount(0);
      await back().click();
      await expect(tiles(page)).toHaveText(DEMO_CATEGORIES);

      // The screens are kept by the router: opened again, they show the new category and exercise.
      await page.getByRole('button', { name: 'Legs' }).click();
      // A CSS locator counts hidden elements too, so leftovers from the Chest list anywhere in the
      // document would fail this.
      await expect(page.locator('.kv-wk-item-name')).toHaveText([
        'Barbell Squat',
        'Walking Lunges',
      ]);
      await page.getByRole('button', { name: /^Walking Lunges/ }).click();
      await expect(page.getByRole('heading', { name: 'Walking Lunges' })).toBeVisible();
      await expect(page.getByText('Dumbbells in each hand')).toBeVisible();
    },
  );

  test('from the drawer; another date range, and the search', async ({ page, today }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.locator('ion-menu').getByRole('button', { name: 'Workout Plan' }).click();
    await expect(tiles(page)).toHaveText(DEMO_CATEGORIES);

    await page.getByRole('button', { name: /^Select Workout Plan Date Range/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Date Range list' });
    // Only the ends of the entries are fixed, as other text comes before the plan's name. The list
    // also settles the order and that there are just these two ranges.
    await expect(sheet.getByRole('button')).toHaveText([
      'Close',
      /Strength Builder$/,
      /Foundation$/,
    ]);
    await expectAccessible(page, 'date range list');
    // Lower case on purpose: the search must find "Foundation" whatever the case, as "LEG" must
    // find "Legs" further down.
    await sheet.getByRole('searchbox', { name: 'Search date ranges' }).fill('found');
    await sheet.getByRole('button', { name: /Foundation$/ }).click();
    // The two dates are matched by their form and not their values, so the test does not depend on
    // when the plan runs.
    await expect(
      page.getByText(/^Duration \d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d Foundation $/),
    ).toBeVisible();
    // The retired rowing machine is inactive: no tile of its own category from it.
    await expect(tiles(page)).toHaveText(['Chest', 'Legs', 'Core']);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search Items' }).fill('LEG');
    await expect(tiles(page)).toHaveText(['Legs']);
    await expectAccessible(page, 'workout plan searching');
    await page.getByRole('button', { name: 'Close search' }).click();
    // Closing the search must bring back the tiles of the chosen range, not those of today's plan.
    await expect(tiles(page)).toHaveText(['Chest', 'Legs', 'Core']);

    // Opened again, the screen starts over with today's plan.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'WorkOut', exact: true }).click();
    await expect(page.getByText(`Duration ${dayText(today)} (Today)`)).toBeVisible();
    await expect(tiles(page)).toHaveText(DEMO_CATEGORIES);
  });

  test('more categories than tile colours: every tile is shown, the colours start over', async ({
    page,
    studio,
  }) => {
    // The 40 stations join the demo member's seven categories, which makes the 47 tiles counted
    // below. The studio's own clock supplies the timestamps.
    studioData(studio.dbFile, (db, member) => addCategories(db, member, 40, studio.now()));
    await openPlanFromTile(page);
    await expect(tiles(page)).toHaveCount(47);
    const colours = await tiles(page).evaluateAll((all) =>
      all.map((t) => (t as HTMLElement).style.getPropertyValue('--kv-wk-tile')),
    );
    // A tile without the property yields an empty string, which fails the pattern, so this also
    // shows that every tile was given a colour.
    expect(colours.every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
    // Index 41 is the 42nd tile and must have the first one's colour again, and so on for the six
    // tiles from 41 to 46. With a palette of another length, both the 41 here and the number of
    // added categories need adjusting.
    expect(colours.slice(41, 47)).toEqual(colours.slice(0, 6));
    const last = tiles(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toHaveText('Station 40');
    await expect(last.locator('img')).toHaveAttribute('src', '/assets/images/exercise.png');
    await expectAccessible(page, 'workout plan with many categories');
  });

  test('a video that cannot be played says so in place of the player', async ({ page, studio }) => {
    // The exercise keeps a video path, so the app only learns on loading that it cannot be played.
    // That is a different case from an exercise with no video.
    studioData(studio.dbFile, (db) =>
      db
        .prepare("UPDATE workout_items SET video = 'video/missing.mp4' WHERE name = 'Bench Press'")
        .run(),
    );
    await openPlanFromTile(page);
    await page.getByRole('button', { name: 'Chest' }).click();
    await page.getByRole('button', { name: /^Bench Press/ }).click();
    await expect(page.getByRole('alert')).toContainText('This video cannot be played.');
    // The player must be taken out of the page, not merely covered by the message.
    await expect(page.locator('video')).toHaveCount(0);
    await expectAccessible(page, 'exercise with a broken video');
  });
});

test.describe('the workout plan without data', () => {
  test('a member without plans sees the empty plan', async ({ page, studio }) => {
    // Removes the plans of the demo member only; the account stays, so signing in works as usual.
    studioData(studio.dbFile, (db, member) =>
      db.prepare('DELETE FROM user_workout_plans WHERE user_id = ?').run(member),
    );
    await openPlanFromTile(page);
    await expect(page.getByText('Empty Workout Plan')).toBeVisible();
    await expect(page.getByText('Today no workoutplan available')).toBeVisible();
    // Without plans there is no range to choose from, so the button for it must be absent too.
    await expect(page.getByRole('button', { name: /^Select Workout Plan Date Range/ })).toHaveCount(
      0,
    );
    await expectAccessible(page, 'empty workout plan');
  });

  test('the plans failing to load: "Something error", a retry that works, no overlay left', async ({
    page,
  }) => {
    // Set before the app opens, so the very first load of the plans fails. Aborting imitates a
    // lost connection, not an error answer from the server.
    await page.route('**/api/v1/user-workout-plans?**', (route) =>
      route.abort('connectionrefused'),
    );
    await openPlanFromTile(page);
    await expect(page.getByText('Something error')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('The workout plans could not be loaded.');
    // The overlay has to go after a failure as well, or it would lie over the "Try again" button.
    await expect(page.locator('.kv-loading-overlay')).toHaveCount(0);
    await expectAccessible(page, 'workout plans failed');
    // Must repeat the pattern given to `route` exactly, and come before the retry, or that request
    // would be aborted as well.
    await page.unroute('**/api/v1/user-workout-plans?**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page)).toHaveText(DEMO_CATEGORIES);
  });
});

test.describe('the workout plan as members set up their phones', () => {
  test('dark', async ({ page }) => {
    await useDisplay(page, { appearance: 'dark' });
    await openPlanFromTile(page);
    await expect(tiles(page)).toHaveCount(7);
    await expectAccessible(page, 'workout plan (dark)');
    await page.getByRole('button', { name: 'Legs' }).click();
    await page.getByRole('button', { name: /^Barbell Squat/ }).click();
    await expect(page.getByLabel('Exercise video')).toBeVisible();
    await expectAccessible(page, 'exercise details (dark)');
  });

  // Registers a separate test for each width, so a failure names the width it happened at.
  for (const width of [320, 390, 430]) {
    test(`Arabic at ${width} px: the exercise's labels stand apart`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await useDisplay(page, { language: 'ar' });
      await skipOnboarding(page);
      await page.goto('/');
      // The names come from the app's Arabic catalogue, so a reworded translation does not break
      // the test.
      await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
      await page
        .getByLabel(ar.login.password, { exact: true })
        .fill(process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora-demo');
      await page.getByRole('button', { name: ar.login.login }).click();
      await page.getByRole('button', { name: ar.dashboard.workout }).click();
      await tiles(page).first().click();
      await page.locator('.kv-wk-item').first().click();
      await expect(page.getByLabel(ar.workoutDetails.videoPlayer)).toBeVisible();
      // A range around the label's contents measures the text itself. The `dt` box may be narrower
      // than text that spills out of it, and comparing boxes would then miss an overlap.
      const boxes = await page.locator('.kv-wk-prescription dt').evaluateAll((labels) =>
        labels.map((label) => {
          const range = document.createRange();
          range.selectNodeContents(label);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      );
      // Without this count, a selector that matched nothing would let the loops below pass with no
      // comparison made.
      expect(boxes).toHaveLength(5);
      // Compares each pair once: five labels give 4 + 3 + 2 + 1 = 10 pairs.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1)) {
          // Two boxes are apart when one ends before the other begins, either across or down. Half
          // a pixel is allowed for rounding: a right edge at 100.4 passes beside a left edge at
          // 100, while 101 passes only if another side is clear.
          const apart =
            a.right <= b.left + 0.5 ||
            b.right <= a.left + 0.5 ||
            a.bottom <= b.top + 0.5 ||
            b.bottom <= a.top + 0.5;
          expect(apart, `labels ${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
        }
      // Content that sticks out sideways makes `scrollWidth` exceed the viewport: at 320 px, a
      // result of 330 would fail.
      const right = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(right).toBeLessThanOrEqual(width);
      await expectAccessible(page, `exercise details (Arabic, ${width} px)`);
    });
  }

  // Doubled text in a right-to-left layout puts the most strain on the space, so both the plan and
  // the exercise details are checked for clipping.
  test('Arabic at 200 % text, without clipped text', async ({ page }) => {
    await useDisplay(page, { language: 'ar', textScale: 2 });
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByRole('textbox', { name: ar.login.email }).fill(DEMO_EMAIL);
    await page
      .getByLabel(ar.login.password, { exact: true })
      .fill(process.env.KELVORA_DEMO_PASSWORD ?? 'kelvora-demo');
    await page.getByRole('button', { name: ar.login.login }).click();
    await page.getByRole('button', { name: ar.dashboard.workout }).click();
    // Waits for all seven tiles, so that the two checks below examine the filled screen and not
    // one still loading.
    await expect(tiles(page)).toHaveCount(7);
    await expectAccessible(page, 'workout plan (Arabic)');
    await expectNoClippedText(page, 'workout plan (Arabic)');
    await tiles(page).first().click();
    await page.locator('.kv-wk-item').first().click();
    await expect(page.getByLabel(ar.workoutDetails.videoPlayer)).toBeVisible();
    await expectAccessible(page, 'exercise details (Arabic)');
    await expectNoClippedText(page, 'exercise details (Arabic)');
  });
});
