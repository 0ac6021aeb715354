/*
 * Builds a workout plan and a diet plan in the console and then reads both in the member app. The
 * owner assigns the trainer, and the trainer meets one refusal per plan, puts it right in the same
 * form and saves. The member's page in the console lists the results before the phone opens them.
 * Dates are computed from the `today` fixture, and the same strings fill the date inputs, predict
 * the overlap message and find the plan in the app. The steps run in order on two shared pages, so
 * a later step cannot pass without the plans saved earlier.
 */
import type { Page } from '@playwright/test';

import {
  DESK,
  expectAccessibleInBothLanguages,
  expectDialogAccessibleInBothLanguages,
  notification,
  pageTitle,
  signInToConsole,
  STAFF,
  test,
} from '../support/console';
import { expect, expectAccessible, signIn } from '../support/fixtures';

test.use(DESK);

const DEMO_MEMBER = 'Maya Al Harthy';
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Looks for the entry inside the side menu, since the same words can also be a page title or a
 * region's name.
 */
const menu = (page: Page, entry: string) =>
  page.getByRole('menu').getByRole('menuitem', { name: entry });

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `n` days after `from`, as the date inputs and the member app write it. */
const dayAfter = (from: Date, n: number) => {
  // The `Date` constructor carries days that overrun the month: 31 January plus 1 is asked for as
  // 32 January and becomes 1 February. Negative `n` works the same way backwards. Counting
  // calendar days also avoids the off-by-one that adding 24-hour blocks can give when the clocks
  // change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Ends the session and waits for the sign-in button, because the owner and the trainer use the
 * same page one after the other.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

/**
 * Types part of the name to narrow the list, then takes the option by the full name.
 */
async function pickMember(page: Page) {
  await page.getByRole('combobox', { name: 'Member' }).fill('Maya');
  await page.getByRole('option', { name: DEMO_MEMBER }).click();
}

/** Picks a library entry in the items row `row` (0 first). */
async function pickItem(page: Page, label: string, row: number, name: string) {
  // The label is the same in each items row, so the position picks the row. It must already exist:
  // callers press `Add` first.
  const box = page.getByRole('combobox', { name: label }).nth(row);
  // Types the first word only, `Bench` for `Bench Press`, which searches the list as a person
  // would; the exact match below then keeps a similar entry from being taken.
  await box.fill(name.split(' ')[0]);
  await page.getByRole('option', { name, exact: true }).click();
  // Waits until the box shows the choice, so the fields filled next, or a save, do not overtake
  // the selection.
  await expect(box).toHaveValue(name);
}

/** One items row's text input, by its label. */
const rowField = (page: Page, label: string, row: number) =>
  page.getByRole('textbox', { name: label, exact: true }).nth(row);

test.describe('plans built at the studio', () => {
  test('the trainer builds a workout plan and a diet plan for their member, who sees them in the app', async ({
    page,
    phone,
    today,
  }) => {
    // Triples the time limit: three accounts, two plans and a playing video share this one test.
    test.slow();
    // The demo member's plans run to 30 (workout) and 20 (diet) days from today.
    const workout = {
      start: dayAfter(today, 40),
      end: dayAfter(today, 70),
      name: 'Endurance Block',
    };
    // Day 25 is past the current diet plan, which ends on day 20, but still inside the current
    // workout plan, which ends on day 30. The save succeeds, so diet and workout plans do not
    // count as overlapping each other.
    const diet = { start: dayAfter(today, 25), end: dayAfter(today, 55), name: 'Clean Eating' };

    await test.step('the owner makes the demo trainer the member’s trainer', async () => {
      await signInToConsole(page, 'owner');
      await page.getByRole('row', { name: new RegExp(`^${DEMO_MEMBER}`) }).click();
      await expect(pageTitle(page, new RegExp(DEMO_MEMBER))).toBeVisible();
      await page.getByRole('button', { name: 'Assign trainer' }).click();
      await page.getByRole('combobox', { name: 'Trainer' }).click();
      await page.getByRole('option', { name: STAFF.trainer.name, exact: true }).click();
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(notification(page, 'Trainer saved.')).toBeVisible();
      // Frees the page for the trainer, who signs in on it in the next step.
      await signOut(page);
    });

    await test.step('the trainer opens the workout plans of their members', async () => {
      await signInToConsole(page, 'trainer');
      await menu(page, 'Workout plans').click();
      await expect(pageTitle(page, 'Workout plans')).toBeVisible();
      await expect(page.getByRole('row', { name: /Strength Builder/ })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'workout plans', async (p) => {
        await expect(pageTitle(p, 'خطط التمارين')).toBeVisible();
      });
    });

    await test.step('a workout plan over the member’s current one is refused beside its first day', async () => {
      await page.getByRole('link', { name: 'Create' }).click();
      await expect(pageTitle(page, 'Create Workout plan')).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'new workout plan', async (p) => {
        await expect(p.getByRole('group', { name: 'أيام الأسبوع' })).toBeVisible();
      });
      await pickMember(page);
      await page.getByRole('textbox', { name: 'Plan name' }).fill(workout.name);
      // Days 0 to 10 lie wholly inside the current plan, which runs from 14 days ago to 30 days
      // ahead, so this form is complete in all but its dates.
      await page.getByLabel('First day').fill(dayAfter(today, 0));
      await page.getByLabel('Last day').fill(dayAfter(today, 10));
      await page.getByRole('button', { name: 'Tuesday' }).click();
      await page.getByRole('button', { name: 'Friday' }).click();
      // Each press adds one items row. The new one is filled by its index, 0 here and 1 for the
      // second exercise.
      await page.getByRole('button', { name: 'Add' }).click();
      await pickItem(page, 'Exercise', 0, 'Bench Press');
      await rowField(page, 'Sets', 0).fill('5');
      await rowField(page, 'Reps', 0).fill('5');
      await rowField(page, 'Kg', 0).fill('60');
      await rowField(page, 'Rest', 0).fill('2 min');
      await rowField(page, 'Remark', 0).fill('Pause at the chest');
      await page.getByRole('button', { name: 'Add' }).click();
      await pickItem(page, 'Exercise', 1, 'Plank');
      await rowField(page, 'Sets', 1).fill('3');
      // Repetitions are free text, so a timed hold can be written as a duration.
      await rowField(page, 'Reps', 1).fill('45 sec');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // The message names the plan in the way, not the one being written. With today at 15 March
      // 2027 it reads `Overlaps the plan of 2027-03-01 to 2027-04-14.` The expected text is
      // compared whole, so the demo plan's length and this wording are both fixed here.
      await expect(page.getByLabel('First day')).toHaveAccessibleDescription(
        `Overlaps the plan of ${dayAfter(today, -14)} to ${dayAfter(today, 30)}.`,
      );
      await expectAccessible(page, 'workout plan refused');
    });

    await test.step('the trainer moves it after the current one and saves it', async () => {
      // Only the dates change. Member, weekdays and exercises must have stayed in the refused
      // form, or this save would fail. Day 40 leaves a gap after the current plan's last day, 30.
      await page.getByLabel('First day').fill(workout.start);
      await page.getByLabel('Last day').fill(workout.end);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(
        notification(page, 'Plan saved. The member sees it in the app now.'),
      ).toBeVisible();
      await expect(pageTitle(page, `${DEMO_MEMBER}: ${workout.name}`)).toBeVisible();
      // The saved plan's page is read back to show that the weekdays and the remark were kept, not
      // just the name in the title.
      await expect(page.getByRole('button', { name: 'Tuesday' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(rowField(page, 'Remark', 0)).toHaveValue('Pause at the chest');
      await expectAccessibleInBothLanguages(page, 'workout plan', async (p) => {
        await expect(p.getByRole('button', { name: 'نسخ' })).toBeVisible();
      });
      await page.getByRole('button', { name: 'Copy' }).click();
      // The callback opens the dialog again under the button's name in the language being checked,
      // because that name changes with the console's language.
      await expectDialogAccessibleInBothLanguages(page, 'copy a workout plan', async (language) => {
        await page.getByRole('button', { name: language === 'ar' ? 'نسخ' : 'Copy' }).click();
      });
      // Closes the dialog without making a copy; an open dialog would get in the way of the menu
      // used next.
      await page.keyboard.press('Escape');
    });

    await test.step('the trainer builds a diet plan with its meal times', async () => {
      await menu(page, 'Diet plans').click();
      await page.getByRole('link', { name: 'Create' }).click();
      await pickMember(page);
      await page.getByRole('textbox', { name: 'Plan name' }).fill(diet.name);
      await page.getByLabel('First day').fill(diet.start);
      await page.getByLabel('Last day').fill(diet.end);
      // These two days come back in the last step, as `MON` and `WED` in the member's app.
      await page.getByRole('button', { name: 'Monday' }).click();
      await page.getByRole('button', { name: 'Wednesday' }).click();
      await page.getByRole('button', { name: 'Add' }).click();
      await pickItem(page, 'Food', 0, 'Oats Porridge');
      await rowField(page, 'Morning', 0).fill('1 bowl');
      await page.getByRole('button', { name: 'Add' }).click();
      // Left without a meal time on purpose, to bring on the refusal below. The first food is
      // complete, so the message has to land on row 1.
      await pickItem(page, 'Food', 1, 'Brown Rice');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // A food with no meal time is refused by the server beside its first meal.
      await expect(rowField(page, 'Morning', 1)).toHaveAccessibleDescription(
        'Fill in at least one meal time.',
      );
      await expectAccessible(page, 'diet plan refused');
      // Two of the meal times are enough: Morning, where the message appeared, stays empty and the
      // plan is still accepted.
      await rowField(page, 'Lunch', 1).fill('1 cup');
      await rowField(page, 'Night', 1).fill('Half a cup');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(
        notification(page, 'Plan saved. The member sees it in the app now.'),
      ).toBeVisible();
      await expect(pageTitle(page, `${DEMO_MEMBER}: ${diet.name}`)).toBeVisible();
    });

    await test.step('the member’s page lists both plans', async () => {
      await menu(page, 'Members').click();
      await page.getByRole('row', { name: new RegExp(`^${DEMO_MEMBER}`) }).click();
      await page.getByRole('tab', { name: 'Plans' }).click();
      // Both lists are on the same tab, so each plan is looked for inside its own region; a plan
      // filed under the wrong kind would not be found.
      const workouts = page.getByRole('region', { name: 'Workout plans' });
      await expect(workouts.getByRole('row', { name: new RegExp(workout.name) })).toBeVisible();
      const diets = page.getByRole('region', { name: 'Diet plans' });
      await expect(diets.getByRole('row', { name: new RegExp(diet.name) })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'member plans', async (p) => {
        await expect(p.getByRole('region', { name: 'الخطط الغذائية' })).toBeVisible();
      });
    });

    await test.step('the member sees the workout plan: days, prescriptions and the video', async () => {
      await phone.goto('/');
      await signIn(phone);
      await phone.getByRole('button', { name: 'WorkOut', exact: true }).click();
      // The button's name is matched by its beginning only, as the rest of it may vary with the
      // plan selected.
      await phone.getByRole('button', { name: /^Select Workout Plan Date Range/ }).click();
      await phone
        .getByRole('button', {
          name: `${workout.start}-${workout.end} ${workout.name}`,
          exact: true,
        })
        .click();
      await expect(
        phone.getByText(`Duration ${workout.start}-${workout.end} ${workout.name}`),
      ).toBeVisible();
      const days = phone.getByRole('list', { name: 'Week days' });
      // The weekdays pressed in the console were Tuesday and Friday. The app marks them in the
      // accessible description, so that is what is compared.
      for (const day of ['TUE', 'FRI'])
        await expect(days.getByRole('button', { name: day })).toHaveAccessibleDescription(
          /workout day/,
        );
      // A day that was not chosen has to lack the mark; without this check, a list marking the
      // whole week would pass.
      await expect(days.getByRole('button', { name: 'MON' })).not.toHaveAccessibleDescription(
        /workout day/,
      );
      // Bench Press brings the Chest tile and Plank the Core one. Given a list, `toHaveText`
      // checks the number and order of tiles as well as their words.
      await expect(phone.locator('.kv-wk-tile')).toHaveText(['Chest', 'Core']);
      await phone.getByRole('button', { name: 'Chest' }).click();
      const bench = phone.getByRole('button', { name: /^Bench Press/ });
      for (const text of ['Set 5', 'Reps 5', 'Kg 60', 'Rest Time 2 min'])
        await expect(bench).toContainText(text);
      await bench.click();
      await expect(phone.getByText('Pause at the chest')).toBeVisible();
      const video = phone.getByLabel('Exercise video');
      await expect(video).toBeVisible();
      await expectAccessible(phone, 'the trainer’s exercise in the member app');
      // Space acts on the focused element, so the player needs the focus first.
      await video.focus();
      await phone.keyboard.press('Space');
      // A visible player may still have nothing to play. Its clock passing half a second shows
      // that the clip loaded and runs; polling allows for the time it takes to start.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), {
          message: 'the video plays',
        })
        .toBeGreaterThan(0.5);
    });

    await test.step('the member sees the diet plan: days and meal times', async () => {
      // Goes back to the start page without signing in, because the session from the previous step
      // is still held by `phone`.
      await phone.goto('/');
      await phone.getByRole('button', { name: 'Diet Plan', exact: true }).click();
      await phone.getByRole('button', { name: /^Select Diet Plan Date Range/ }).click();
      await phone
        .getByRole('button', { name: `${diet.start}-${diet.end} ${diet.name}`, exact: true })
        .click();
      await expect(
        phone.getByText(`Durations ${diet.start}-${diet.end} ${diet.name}`),
      ).toBeVisible();
      const days = phone.getByRole('list', { name: 'Week days' });
      await expect(days.getByRole('button', { name: /^MON, .*plan day/ })).toBeVisible();
      await expect(days.getByRole('button', { name: /^WED, .*plan day/ })).toBeVisible();
      const card = (food: string) =>
        phone.getByRole('list', { name: 'Foods' }).getByRole('listitem', { name: food });
      // A meal's checkbox is named by its time, a colon and the portion, as in `Morning: 1 bowl`,
      // so the time finds it and the portion is then checked in its name.
      const meal = (food: string, time: string) =>
        card(food).getByRole('checkbox', { name: new RegExp(`^${time}:`) });
      await expect(meal('Oats Porridge', 'Morning')).toHaveAccessibleName(/1 bowl/);
      await expect(meal('Brown Rice', 'Lunch')).toHaveAccessibleName(/1 cup/);
      await expect(meal('Brown Rice', 'Night')).toHaveAccessibleName(/Half a cup/);
      // This food was never added to the new plan. Its absence shows that the list belongs to the
      // chosen plan and not to another one.
      await expect(card('Boiled Eggs')).toHaveCount(0);
      await expectAccessible(phone, 'the trainer’s diet plan in the member app');
    });
  });
});
