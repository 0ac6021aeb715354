/*
 * Drives the member app in a browser to check two rules: a double tap on a button acts once, and
 * Back closes an open overlay before it leaves the page. The tests start on the signed-in
 * dashboard, and the booking ones go on through a free calendar day to the add-booking screen.
 * Request counters are attached before the first navigation and read only once the screen shows
 * the outcome. The Back cases share one test body, to which each case hands locators for its
 * overlay and for the heading of the page beneath.
 */
import type { Locator, Page } from '@playwright/test';

import { dayName, FREE_DAYS, monthIndex, nextDay } from '../support/days';
import { expect, expectAccessible, signIn, skipOnboarding, test } from '../support/fixtures';
import { shooter } from '../support/shots';

const shot = shooter('taps');

/**
 * Matches whatever dialog is open, so a count of 0 means that none is left, and clicking inside it
 * needs exactly one.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Accepts both labels, so the same locator still finds the button after clocking in has changed
 * its text.
 */
const clockButton = (page: Page) => page.getByRole('button', { name: /^Clock(in|out)$/ });
const addBookingHeading = (page: Page) => page.getByRole('heading', { name: 'Add Booking' });
const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Dashboard' });

/** Counts the member's writes of one kind as the studio receives them. */
function countPosts(page: Page, path: RegExp) {
  const seen: string[] = [];
  // Earlier requests are not replayed to a new listener, so the counter has to be set up before
  // the taps it counts.
  page.on('request', (r) => {
    // Only the path is tested, so a query string does not defeat a pattern ending in `$`:
    // `/bookings?x=1` still counts for `/\/bookings$/`.
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  // A function rather than a number, so that the caller gets the count as it stands when it asks.
  return () => seen.length;
}

async function openDashboard(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await expect(clockButton(page)).toBeVisible({ timeout: 15_000 });
}

/** From the dashboard: a free day tapped, "Yes", and the add-booking screen for it. */
async function openAddBooking(page: Page, today: Date) {
  const day = nextDay(FREE_DAYS, today);
  const calendar = page.getByRole('region', { name: 'Bookings' });
  // One click for each month between today and the free day, and none when both fall in the same
  // month. This relies on monthIndex growing across a year's end.
  for (let i = monthIndex(today); i < monthIndex(day); i++)
    await calendar.getByRole('button', { name: 'Go to the Next Month' }).click();
  // The name may go on after the day, but `\b` stops a day ending in 1 from matching one ending in
  // 12.
  await calendar.getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) }).click();
  await expect(dialog(page)).toContainText('Are you sure want to booking on this date ?');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(addBookingHeading(page)).toBeVisible();
  // The date question must be gone before callers look for the booking question, since both are
  // found by the same dialog locator.
  await expect(dialog(page)).toHaveCount(0);
}

/** Opens a drop-down's sheet and picks the named item. */
async function choose(page: Page, field: string, item: string) {
  // The field goes into the pattern unescaped, so it must hold no regex characters. Only its start
  // is fixed, which leaves room for more text after the label.
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const sheet = page.locator('.kv-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: item, exact: true }).click();
  // Waiting for the sheet to go lets a second call follow at once without finding the old sheet.
  await expect(sheet).toHaveCount(0);
}

test.describe('one action per tap', { tag: '@dates' }, () => {
  test('a double tap on the clock question’s "Yes" clocks in once and never reaches the calendar', async ({
    page,
  }) => {
    const clockPosts = countPosts(page, /\/attendances$/);
    await openDashboard(page);
    await expect(clockButton(page)).toHaveText('Clockin');
    await clockButton(page).click();
    await expect(dialog(page)).toContainText('Are you sure want to clock In?');
    await expectAccessible(page, 'clock-in question');
    // The second click lands on the same spot after the first may have closed the question, so it
    // could hit the calendar beneath. The check for the "previous date" message below covers that.
    await dialog(page).getByRole('button', { name: 'Yes' }).dblclick();

    await expect(page.getByText('Successfuly Clockin')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockout');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Attendance' })).toContainText('Remaining Time');
    // This is a plain comparison without retries, so it comes after the message and the changed
    // button have been awaited.
    expect(clockPosts()).toBe(1);
    await expect(page.getByText("You can't booking on previous date")).toHaveCount(0);
    await expectAccessible(page, 'dashboard after a double tap');
    await shot(page, 'clock-double-tap');
  });

  test('a double tap on "Add Booking" asks once and the question stays; a double "Yes" books once', async ({
    page,
    today,
  }) => {
    const bookingPosts = countPosts(page, /\/bookings$/);
    await openDashboard(page);
    await openAddBooking(page, today);
    await choose(page, 'Select Time', '06:00 AM -07:00 AM');
    await choose(page, 'Select Branch', 'Qurum');

    await page.getByRole('button', { name: 'Add Booking' }).dblclick();
    // Exactly one: 0 would mean the second tap dismissed the question, 2 that it opened another.
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('Are you sure want to booking ?');
    await expectAccessible(page, 'booking question after a double tap');
    await shot(page, 'add-booking-double-tap');

    await dialog(page).getByRole('button', { name: 'Yes' }).dblclick();
    await expect(
      page.getByRole('status').filter({ hasText: 'Booking created successfully' }),
    ).toBeVisible();
    await expect(dashboardHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog(page)).toHaveCount(0);
    expect(bookingPosts()).toBe(1);
  });
});

test.describe('Back closes what is open over a page first', () => {
  const cases: {
    name: string;
    /** Reaches the page and opens its overlay; returns what is open and what the page shows. */
    open: (page: Page, today: Date) => Promise<{ overlay: Locator; shown: Locator }>;
  }[] = [
    {
      name: 'the add-booking date sheet',
      open: async (page, today) => {
        await openAddBooking(page, today);
        await page.getByRole('textbox', { name: 'Select Booking Date' }).click();
        return { overlay: page.locator('.kv-date-sheet'), shown: addBookingHeading(page) };
      },
    },
    {
      name: 'a drop-down sheet',
      open: async (page, today) => {
        await openAddBooking(page, today);
        await page.getByRole('button', { name: /^Select Branch/ }).click();
        return { overlay: page.locator('.kv-sheet'), shown: addBookingHeading(page) };
      },
    },
    {
      name: 'the booking question',
      open: async (page, today) => {
        await openAddBooking(page, today);
        await choose(page, 'Select Time', '06:00 AM -07:00 AM');
        await choose(page, 'Select Branch', 'Qurum');
        await page.getByRole('button', { name: 'Add Booking' }).click();
        return { overlay: dialog(page), shown: addBookingHeading(page) };
      },
    },
    {
      name: 'the diet date-range sheet',
      open: async (page) => {
        // Names match as substrings unless `exact` is set, so "Diet Plan" alone would also fit a
        // longer name such as "Select Diet Plan Date Range".
        await page.getByRole('button', { name: 'Diet Plan', exact: true }).click();
        await page.getByRole('button', { name: /^Select Diet Plan Date Range/ }).click();
        return {
          overlay: page.getByRole('dialog', { name: 'Date Range list' }),
          shown: page.getByRole('heading', { name: 'Diet Plan' }),
        };
      },
    },
    {
      name: 'the workout date-range sheet',
      open: async (page) => {
        await page.getByRole('button', { name: 'WorkOut', exact: true }).click();
        await page.getByRole('button', { name: /^Select Workout Plan Date Range/ }).click();
        return {
          overlay: page.getByRole('dialog', { name: 'Date Range list' }),
          shown: page.getByRole('heading', { name: 'WorkOut Plan' }),
        };
      },
    },
  ];

  // Registers one test per case. Each `open` starts from the dashboard and goes one page deep, so
  // the second Back must end there.
  for (const { name, open } of cases) {
    test(`with ${name} open, Back closes it and stays; a second Back leaves the page`, async ({
      page,
      today,
    }) => {
      await openDashboard(page);
      const { overlay, shown } = await open(page, today);
      await expect(overlay).toBeVisible();
      await expectAccessible(page, `${name} open`);
      // Taken while the overlay is open, so the first Back must leave the address exactly as it
      // was then.
      const url = page.url();

      await page.goBack();
      await expect(overlay).toHaveCount(0);
      await expect(shown).toBeVisible();
      expect(page.url()).toBe(url);
      await expectAccessible(page, `${name}, closed by Back`);
      await shot(page, `back-${name.replaceAll(' ', '-')}`);

      await page.goBack();
      await expect(dashboardHeading(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // Roles pass over hidden elements, so a page kept in the document but hidden also counts as
      // gone.
      await expect(shown).toHaveCount(0);
      await expect(overlay).toHaveCount(0);
    });
  }
});
