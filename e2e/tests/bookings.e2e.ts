/*
 * Books, refuses and cancels training slots through the app's screens and checks what the
 * dashboard and the calendars show afterwards. Days are worked out from the today fixture, and the
 * expected labels, headings and field values are built from the same dates, so the tests do not
 * depend on the day they run. Where a test needs a state the screens do not give it, it prepares
 * the studio's database first, by a direct SQL statement or the studio's command line. The helpers
 * carry the repeated steps: opening the dashboard, finding a day, choosing from a sheet and
 * confirming. The last test goes through the same screens in Arabic, dark and with doubled text,
 * finding elements by their classes.
 */
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import {
  addDays,
  dateKey,
  dayName,
  DEMO_BOOKING_DAYS,
  monthIndex,
  nextDay,
  WORKING_DAYS,
} from '../support/days';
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
import type { StudioServer } from '../support/server';
import { studioCli } from '../support/server';
import { shooter } from '../support/shots';

/**
 * Two levels up from this folder; sql needs it to find the server's directory wherever the tests
 * are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const shot = shooter('bookings');

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Toasts are looked up by the status role; the "No Booking Found !" snackbar has the alert role
 * and is not found this way.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The toast's fill, as the member sees it. */
const fill = (page: Page, text: string) =>
  toast(page, text).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Browsers report computed colours in rgb() form, so the expected values are written like that and
 * compared as plain strings. fill reads the colour once, without retrying for a certain value, so
 * the callers first wait for the toast to be visible.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

/**
 * Left out, the email and password reach signIn as undefined, which leaves the choice of account
 * to it.
 */
async function openDashboard(page: Page, email?: string, password?: string) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page, email, password);
  // The longer wait covers the sign-in and the first load of the dashboard together.
  await expect(page.getByRole('region', { name: 'Bookings' })).toBeVisible({ timeout: 15_000 });
}

/** Shows the month of `day` on the dashboard's calendar and gives its cell. */
async function dashboardDay(page: Page, day: Date, today: Date) {
  const calendar = page.getByRole('region', { name: 'Bookings' });
  // Steps are counted from today's month, so the calendar must be showing that month when this is
  // called. A day in the next month gives one click, a day in this month none, and the loop cannot
  // go back to earlier months.
  const steps = monthIndex(day) - monthIndex(today);
  for (let i = 0; i < steps; i++) {
    await calendar.getByRole('button', { name: 'Go to the Next Month' }).click();
  }
  // The label is matched from its start and may go on after the day, for instance with "1
  // booking".
  return calendar.getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
}

/** From the dashboard: a tapped day, "Yes" to booking it, and the add-booking screen. */
async function bookFromDashboard(page: Page, day: Date, today: Date) {
  await (await dashboardDay(page, day, today)).click();
  await expect(dialog(page)).toContainText('Are you sure want to booking on this date ?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Add Booking' })).toBeVisible();
  // The date field must already hold the tapped day, which shows that the dashboard handed it
  // over.
  await expect(page.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue(
    dateKey(day),
  );
}

/** Opens a drop-down's sheet and picks an item (the first when none is named). */
async function choose(page: Page, field: string, item?: string, screen?: string) {
  // The name is matched from its start because the button's name grows with the choice, as in
  // "Select Branch Al Khuwair". The anchor also keeps out the button "Clear Select Trainer".
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  // The sheet's content is slotted into its dialog, outside the dialog's own tree.
  const sheet = page.locator('.kv-sheet');
  await expect(sheet).toBeVisible();
  // The accessibility check has to happen here, while the sheet is still open.
  if (screen) await expectAccessible(page, screen);
  const option = item
    ? sheet.getByRole('button', { name: item, exact: true })
    : sheet.locator('.kv-sheet-item').first();
  // The text is read before the click, because the item disappears with the sheet. It is then used
  // to check the field and handed back to the caller.
  const text = (await option.textContent()) ?? '';
  await option.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: `${field} ${text}` })).toBeVisible();
  return text;
}

/**
 * For tests that are not about the question itself; the first booking test spells out the same
 * steps so that it can check the dialog in between.
 */
async function addAndConfirm(page: Page) {
  await page.getByRole('button', { name: 'Add Booking' }).click();
  await expect(dialog(page)).toContainText('Are you sure want to booking ?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

/**
 * Changes the studio's database from outside the app. The statement runs in a separate Node
 * process that gets the file's path through the environment and the statement as its argument. It
 * takes a single statement that returns no rows. The busy timeout lets it wait up to 2 seconds if
 * something else holds a lock on the file.
 */
function sql(studio: StudioServer, statement: string) {
  const script = `const D = require('better-sqlite3'); const db = new D(process.env.KELVORA_DB); db.pragma('busy_timeout = 2000'); db.prepare(process.argv[1]).run(); db.close();`;
  // Code given with -e resolves its modules from the working directory, so it must be the server's
  // folder for better-sqlite3 to be found. A failing statement ends the process with an error,
  // which makes this call throw and the test fail at once.
  execFileSync(process.execPath, ['-e', script, statement], {
    cwd: join(root, 'server'),
    env: { ...process.env, KELVORA_DB: studio.dbFile },
    stdio: 'pipe',
  });
}

async function openBookings(page: Page) {
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  await page.getByRole('button', { name: 'Bookings' }).click();
  // The exact match keeps longer headings such as "Add Booking" from passing for this screen.
  await expect(page.getByRole('heading', { name: 'Booking', exact: true })).toBeVisible();
}

/**
 * The name is built as short month and year, so a day in March 2030 looks for "Mar 2030".
 */
const monthButton = (page: Page, day: Date) =>
  page.getByRole('button', {
    name: `${day.toLocaleString('en-GB', { month: 'short' })} ${day.getFullYear()}`,
    exact: true,
  });

/**
 * Limited to the years calendar, where days are grid cells; the dashboard and the month view show
 * theirs as buttons.
 */
const yearDay = (page: Page, day: Date) =>
  page.locator('.kv-years').getByRole('gridcell', { name: new RegExp(`^${dayName(day)}\\b`) });

test.describe('booking a training slot', () => {
  test(
    'from a free day of the dashboard, with a trainer and a meal, shown in red afterwards',
    { tag: '@dates' },
    async ({ page, today }) => {
      const day = nextDay([1, 3, 4, 6], today);
      await openDashboard(page);
      await bookFromDashboard(page, day, today);
      // A date was given: the picker stays closed.
      await page.waitForTimeout(1200);
      await expect(page.locator('ion-datetime')).toHaveCount(0);
      await expectAccessible(page, 'add booking');
      await shot(page, 'add-booking');

      // No slot is named, so the first one is taken; checking its text below also checks which
      // slot the sheet lists first.
      const slot = await choose(page, 'Select Time', undefined, 'booking time sheet');
      expect(slot).toBe('06:00 AM -07:00 AM');
      // The branch comes before the trainer because the trainers depend on it; the next test shows
      // a change of branch dropping the chosen one.
      await choose(page, 'Select Branch', 'Al Khuwair');
      await expect(page.getByRole('heading', { name: 'Select Booking Trainer' })).toBeVisible();
      await choose(page, 'Select Trainer', 'Omar Al Balushi');
      await page.getByRole('checkbox', { name: 'Meal' }).check();
      await expectAccessible(page, 'add booking filled in');
      await shot(page, 'add-booking-filled');

      await page.getByRole('button', { name: 'Add Booking' }).click();
      await expect(dialog(page)).toContainText('Are you sure want to booking ?');
      await expectAccessible(page, 'booking question');
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, 'Booking created successfully')).toBeVisible();
      expect(await fill(page, 'Booking created successfully')).toBe(GREEN);

      await expect(page).toHaveURL(/\/home$/);
      const cell = await dashboardDay(page, day, today);
      // Exactly one booking is expected, so the day must have been free before: with a second one
      // the label would no longer end in "1 booking".
      await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
      // Tapping a day asks about booking even when it already has one. "No" closes the question
      // and leaves the list of that day to be read.
      await cell.click();
      await dialog(page).getByRole('button', { name: 'No' }).click();
      const entry = page
        .getByRole('list', { name: `Bookings on ${dayName(day)}` })
        .getByRole('button', { name: /^with Meal & Trainer/ });
      await expect(entry).toBeVisible();
      await expect(entry.locator('.kv-agenda-bar')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    },
  );

  test(
    'reports the missing entries in order, and a full slot with the studio’s reason',
    { tag: '@dates' },
    async ({ page, studio, today }) => {
      const day = nextDay([1, 3, 4, 6], today);
      // With no bookings allowed, the slot counts as full without anyone having booked it. The
      // sheet still offers it, so the refusal comes only after the question has been confirmed.
      sql(studio, "UPDATE time_slots SET allowed_booking_count = 0 WHERE start_time = '09:00 AM'");
      await openDashboard(page);
      await bookFromDashboard(page, day, today);

      // With an entry missing, the button must answer with a toast and not with the question; the
      // entries are asked for in the order time, branch, trainer.
      const press = () => page.getByRole('button', { name: 'Add Booking' }).click();
      await press();
      await expect(toast(page, 'Choose the Booking Time')).toBeVisible();
      expect(await fill(page, 'Choose the Booking Time')).toBe(RED);
      await choose(page, 'Select Time', '09:00 AM -10:00 AM');
      await press();
      await expect(toast(page, 'Choose the Branch Name')).toBeVisible();
      await choose(page, 'Select Branch', 'Al Khuwair');
      await choose(page, 'Select Trainer', 'Leila Haddad');
      // Leila works at Al Khuwair only: at Qurum a trainer is owed again.
      await choose(page, 'Select Branch', 'Qurum');
      await expect(page.getByText('Leila Haddad')).toHaveCount(0);
      await press();
      await expect(toast(page, 'Choose the Trainer')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expectAccessible(page, 'add booking with a red toast');
      await shot(page, 'add-booking-trainer-owed');
      // Clearing the field settles the owed trainer without choosing another, so the booking can
      // go on to the question.
      await page.getByRole('button', { name: 'Clear Select Trainer' }).click();

      await addAndConfirm(page);
      await expect(toast(page, 'This time slot is fully booked')).toBeVisible();
      expect(await fill(page, 'This time slot is fully booked')).toBe(RED);
      // A refused booking also ends on the dashboard, just like a successful one.
      await expect(page).toHaveURL(/\/home$/);
    },
  );

  test(
    'from the "+" of the bookings, the date picker opens by itself on today',
    { tag: '@dates' },
    async ({ page, today }) => {
      await openDashboard(page);
      await openBookings(page);
      await page.getByRole('button', { name: 'Add Booking' }).click();
      await expect(page.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue(
        dateKey(today),
      );
      await expect(page.getByRole('dialog', { name: 'Select Booking Date' })).toBeVisible();
      const picker = page.locator('.kv-date-sheet');
      await expect(picker.getByRole('grid')).toBeVisible();
      await expectAccessible(page, 'booking date picker');
      await shot(page, 'date-picker');
      // The search starts tomorrow, so the target differs from today. Otherwise the field would
      // already show the expected date and the last check would pass without a pick.
      const target = nextDay(WORKING_DAYS, addDays(today, 1));
      // The picker opens on today's month, so a target past its end needs one step: on 31 January
      // the next working day lies in February.
      if (target.getMonth() !== today.getMonth()) {
        await picker.getByRole('button', { name: 'Go to the Next Month' }).click();
      }
      await picker.getByRole('button', { name: dayName(target), exact: true }).click();
      await expect(picker).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Select Booking Date' })).toHaveValue(
        dateKey(target),
      );
      // The slots are offered for the new day: every one of them.
      await page.getByRole('button', { name: /^Select Time/ }).click();
      await expect(page.locator('.kv-sheet-item')).toHaveCount(16);
    },
  );
});

test.describe('the bookings calendars', () => {
  test(
    'a coming booking is found on the years calendar, cancelled in its month, and gone',
    { tag: '@dates' },
    async ({ page, today }) => {
      const day = nextDay(DEMO_BOOKING_DAYS, today);
      await openDashboard(page);
      await openBookings(page);
      await expect(yearDay(page, day)).toHaveAttribute('aria-label', /, booked$/);
      // No end anchor here, unlike the line above, because today's label may go on with more, such
      // as a booking.
      await expect(yearDay(page, today)).toHaveAttribute('aria-label', /, today/);
      await expectAccessible(page, 'bookings years calendar');
      await shot(page, 'years');

      await monthButton(page, day).click();
      // The heading counts months from 1 and adds no leading zero: a day in March 2030 gives
      // "Booking of 3-2030".
      await expect(
        page.getByRole('heading', {
          name: `Booking of ${day.getMonth() + 1}-${day.getFullYear()}`,
        }),
      ).toBeVisible();
      const cell = page
        .locator('.kv-mcal')
        .getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
      await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
      await expectAccessible(page, 'booking month view');
      await shot(page, 'month');

      // In the month view a tap on a booked day asks about cancelling, whereas on the dashboard a
      // tap asks about booking.
      await cell.click();
      await expect(dialog(page)).toContainText(
        `Are you sure want to cancel ${dateKey(day)} date booking ?`,
      );
      await expectAccessible(page, 'cancel question');
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(toast(page, 'Booking cancelled successfully')).toBeVisible();
      expect(await fill(page, 'Booking cancelled successfully')).toBe(GREEN);
      await expect(page).toHaveURL(/\/appointments$/);
      // The check retries until the label has lost its mark, so the calendar has time to load the
      // change. It relies on the day having had just the one booking.
      await expect(yearDay(page, day)).not.toHaveAttribute('aria-label', /booked/);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    },
  );

  test('a member without bookings sees "Empty Booking" and the snackbar', async ({
    page,
    studio,
  }) => {
    const email = 'first.booking@kelvora.test';
    // The new member goes into this test's own database and has to exist before the sign-in below.
    // Nothing is booked for her, which is what leads to the empty screen.
    await studioCli(
      studio.dbFile,
      'add-member',
      ...['--email', email, '--first-name', 'Huda', '--last-name', 'Saleh'],
      ...['--password', DEMO_PASSWORD],
    );
    await openDashboard(page, email, DEMO_PASSWORD);
    await openBookings(page);
    await expect(page.getByText('Empty Booking')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'No Booking Found !' })).toBeVisible();
    await expectAccessible(page, 'bookings empty');
    await shot(page, 'years-empty');
  });

  test('in Arabic and dark at a large text size, every booking screen reads whole', async ({
    page,
  }) => {
    await useDisplay(page, { language: 'ar', appearance: 'dark', textScale: 2 });
    await skipOnboarding(page);
    await page.goto('/');
    // Classes and input types are used in place of names, so these steps work whatever the
    // language.
    await page.locator('input[type=email]').fill(DEMO_EMAIL);
    await page.locator('input[type=password]').fill(DEMO_PASSWORD);
    await page.locator('button.kv-login-button').click();
    await expect(page.locator('.kv-calendar')).toBeVisible({ timeout: 15_000 });
    await page.locator('.kv-dash-bar .kv-icon-button').first().click();
    // The entry is chosen by its place, so Bookings has to stay first in the drawer; the wait for
    // the years calendar shows whether it was.
    await page.locator('ion-menu .kv-mybutton').first().click();
    await expect(page.locator('.kv-years')).toBeVisible();
    await expectAccessible(page, 'years calendar, Arabic');
    await expectNoClippedText(page, 'years calendar, Arabic');
    await shot(page, 'years-ar');

    // Months that cannot be opened have a disabled title, so this takes the last one that can be.
    await page.locator('.kv-ymonth-title:not([disabled])').last().click();
    await expect(page.locator('.kv-mcal')).toBeVisible();
    await expectAccessible(page, 'month view, Arabic');
    await expectNoClippedText(page, 'month view, Arabic');
    await shot(page, 'month-ar');

    // Add-booking opened from the month view brings up its date picker by itself. The wait for the
    // day grid keeps the accessibility check from running on an empty sheet.
    await page.locator('.kv-monthview .kv-bar-button').click();
    await page.locator('.kv-date-sheet .rdp-root').waitFor();
    await expectAccessible(page, 'booking date picker, Arabic');
    await page.locator('.kv-date-cancel').click();
    // The sheet must be gone before the form is checked, or it would still cover the form in the
    // checks and the picture.
    await expect(page.locator('.kv-date-sheet')).toHaveCount(0);
    await expectAccessible(page, 'add booking, Arabic');
    await expectNoClippedText(page, 'add booking, Arabic');
    await shot(page, 'add-booking-ar');
  });
});
