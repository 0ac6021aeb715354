/*
 * Playwright tests of where the app's screens lead: the dashboard after a booking or a
 * cancellation, Back, Forward and reload after signing out, and a sign-in that has lapsed. Small
 * locator and date helpers at the top turn a `Date` into the wording the screens use, so the tests
 * look for the same labels on whichever day they run. The tests start from `openDashboard`, move
 * through the drawer, the calendar and the dialogs, and end in shared checks such as
 * `expectFreshDashboard` and `expectNothingOfTheMember`. Those checks wait for something visible
 * before they assert that something is absent.
 */
import type { Page } from '@playwright/test';

import { addDays, DEMO_BOOKING_DAYS, FREE_DAYS } from '../support/days';
import {
  DEMO_EMAIL,
  expect,
  expectAccessible,
  signIn,
  skipOnboarding,
  test,
  waitForStillScreen,
} from '../support/fixtures';
import { shooter } from '../support/shots';

const shot = shooter('navigation');

const longMonth = (d: Date) => d.toLocaleString('en-GB', { month: 'long' });
/**
 * Gives names like "5 March 2025". The patterns built from it start with `^`, because without that
 * anchor "5 March 2025" would also be found inside "15 March 2025".
 */
const dayName = (d: Date) => `${d.getDate()} ${longMonth(d)} ${d.getFullYear()}`;
const monthTitle = (d: Date) => `${longMonth(d)} ${d.getFullYear()}`;
const agendaTitle = (d: Date) =>
  `${d.toLocaleString('en-GB', { weekday: 'long' })}, ${d.getDate()} ${longMonth(d)}`;

/** The first day from `from` on one of the weekdays (0 = Sunday). */
function firstDay(weekdays: number[], from: Date) {
  // `from` itself counts: a Wednesday (3) with weekdays [3, 5] is returned as it is, while a
  // Thursday with the same list gives the Friday after it. The list must hold at least one number
  // from 0 to 6, or the loop has no end.
  let day = from;
  while (!weekdays.includes(day.getDay())) day = addDays(day, 1);
  return day;
}

const MEMBER_NAME = 'Maya';

const calendar = (page: Page) => page.getByRole('region', { name: 'Bookings' });
const dialog = (page: Page) => page.getByRole('dialog');
const signInScreen = (page: Page) => page.getByRole('button', { name: 'LOGIN' });

/**
 * The onboarding is dealt with before the first page load, and the sign-in after it. The calendar
 * gets up to 15 seconds because the sign-in and the first load both come before it. Callers can
 * use the calendar at once when this returns.
 */
async function openDashboard(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await expect(calendar(page)).toBeVisible({ timeout: 15_000 });
}

/** The dashboard as on a fresh start: today's month in view and today's bookings listed. */
async function expectFreshDashboard(page: Page, today: Date) {
  await expect(page).toHaveURL(/\/home$/);
  // This is what tells a new dashboard from one that was kept: a calendar still stepped to April
  // does not contain "March 2025".
  await expect(calendar(page)).toContainText(monthTitle(today));
  await expect(calendar(page).getByRole('heading', { level: 2 })).toHaveText(agendaTitle(today));
}

async function stepToNextMonth(page: Page, today: Date) {
  await calendar(page).getByRole('button', { name: 'Go to the Next Month' }).click();
  // Day 1 exists in every month, so a start on 31 January cannot spill over into March. Month 12
  // rolls over by itself: from December 2025 the result is 1 January 2026.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  // Waits until the new month is drawn, so that a caller's click on a day does not land in the old
  // one.
  await expect(calendar(page)).toContainText(monthTitle(next));
  return next;
}

async function fromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'menu', exact: true }).click();
  // Looked up inside `ion-menu` because the dashboard has buttons of its own with the same words,
  // such as "Notifications".
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

async function choose(page: Page, field: string, item?: string) {
  // Matches by the start of the name, so the button is still found when more text follows the
  // field's name.
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const sheet = page.locator('.kv-sheet');
  // Without `item` the first entry of the sheet is taken, for fields where the test does not care
  // which value is chosen.
  const option = item
    ? sheet.getByRole('button', { name: item, exact: true })
    : sheet.locator('.kv-sheet-item').first();
  await option.click();
  // The sheet has to be gone before the next field is opened, or it could still lie over that
  // field's button.
  await expect(sheet).toHaveCount(0);
}

/** Nothing of the member is left in the page, hidden or not. */
async function expectNothingOfTheMember(page: Page) {
  // Comes first because the checks below look for absence, and a page that has not drawn anything
  // yet would pass them.
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  // A count of 0 is stricter than being hidden: an element kept in the DOM but out of sight still
  // fails.
  await expect(page.locator('.kv-drawer')).toHaveCount(0);
  await expect(calendar(page)).toHaveCount(0);
  // This reads the markup once and does not retry, so it has to follow the waiting checks above.
  const html = await page.content();
  expect(html).not.toContain(MEMBER_NAME);
  expect(html).not.toContain(DEMO_EMAIL);
}

test.describe('a new home shell', { tag: '@dates' }, () => {
  test('after a booking from a month stepped to, the dashboard shows today’s month', async ({
    page,
    today,
  }) => {
    await openDashboard(page);
    const next = await stepToNextMonth(page, today);
    // The search starts on the first of next month, so the chosen day lies after today whatever
    // the date of the run.
    const day = firstDay(FREE_DAYS, next);
    await calendar(page)
      .getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) })
      .click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Add Booking' })).toBeVisible();
    // No item is named, so the first time offered is booked.
    await choose(page, 'Select Time');
    await choose(page, 'Select Branch', 'Al Khuwair');
    await page.getByRole('button', { name: 'Add Booking' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Booking created' })).toBeVisible();

    await expectFreshDashboard(page, today);
    await expectAccessible(page, 'dashboard after a booking');
    await shot(page, 'dashboard-after-booking');
    // The booking is on the new dashboard once its month is in view.
    await stepToNextMonth(page, today);
    // The label must end in the singular "1 booking". A label ending in "2 bookings", or one
    // without a count, does not match.
    await expect(
      calendar(page).getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) }),
    ).toHaveAttribute('aria-label', /1 booking$/);
  });

  test('after a cancellation in the month view, the first Back shows a new dashboard', async ({
    page,
    today,
  }) => {
    // Starts from tomorrow, so today is not picked even when it falls on one of the demo weekdays.
    // The day may lie in the next month, so the month button and the heading below are built from
    // `day` and not from `today`.
    const day = firstDay(DEMO_BOOKING_DAYS, addDays(today, 1));
    await openDashboard(page);
    // Leaves the calendar on another month. If this same dashboard came back later,
    // `expectFreshDashboard` would find the wrong month in it.
    await stepToNextMonth(page, today);
    await fromDrawer(page, 'Bookings');
    await page
      .getByRole('button', {
        name: `${day.toLocaleString('en-GB', { month: 'short' })} ${day.getFullYear()}`,
        exact: true,
      })
      .click();
    // The heading has the month as a plain number. `getMonth()` counts from 0, hence the 1 added:
    // a day in March 2025 gives "Booking of 3-2025".
    await expect(
      page.getByRole('heading', { name: `Booking of ${day.getMonth() + 1}-${day.getFullYear()}` }),
    ).toBeVisible();
    await page
      .locator('.kv-mcal')
      .getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) })
      .click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/appointments$/);
    await expect(page.getByRole('heading', { name: 'Booking', exact: true })).toBeVisible();
    await expectAccessible(page, 'bookings after a cancellation');

    // A single Back has to reach the dashboard. If the month view were still in the history, it
    // would appear here and the heading check would fail.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expectFreshDashboard(page, today);
    await expectAccessible(page, 'dashboard after a cancellation');
    await shot(page, 'dashboard-after-cancellation');
    // Nothing stale is left behind it: the next Back asks to leave.
    await waitForStillScreen(page);
    await page.goBack();
    await expect(dialog(page)).toContainText('Are you sure want to Exit?');
  });
});

test('after signing out, Back, Forward and a reload each show the sign-in screen', async ({
  page,
}) => {
  await openDashboard(page);
  // Screens opened and left before the sign-out leave their history entries behind.
  await fromDrawer(page, 'Bookings');
  await expect(page.getByRole('heading', { name: 'Booking', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(calendar(page)).toBeVisible();
  await fromDrawer(page, 'Notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The browser's own Back this time, where the screen before was left by its Back button, so both
  // ways of leaving are in the history before the sign-out.
  await page.goBack();
  await expect(calendar(page)).toBeVisible();
  await waitForStillScreen(page);
  await fromDrawer(page, 'Logout');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expectNothingOfTheMember(page);
  await expectAccessible(page, 'sign-in after signing out');

  // The order matters: Forward has somewhere to go because Back ran before it. The moves are
  // wrapped in functions so that each runs inside its own step, and `as const` keeps the pairs as
  // tuples, so `step` is typed as a function and not as a string or a function.
  for (const [way, step] of [
    ['Back', () => page.goBack()],
    ['Forward', () => page.goForward()],
    ['a reload', () => page.reload()],
  ] as const) {
    await test.step(`after ${way}`, async () => {
      await waitForStillScreen(page);
      await step();
      await expectNothingOfTheMember(page);
    });
  }
  await shot(page, 'sign-in-after-sign-out');
});

test.describe('a lapsed sign-in leads to sign-in from wherever it is found', () => {
  // Each entry holds a tap that makes the app look at the sign-in again. The loop below turns each
  // one into a test of its own.
  const places = [
    {
      name: 'a shortcut tile',
      found: (page: Page) => page.getByRole('button', { name: 'WorkOut' }).click(),
    },
    {
      name: 'a day of the calendar',
      found: (page: Page, today: Date) =>
        calendar(page)
          .getByRole('button', { name: new RegExp(`^${dayName(today)}\\b`) })
          .click(),
    },
  ];
  for (const place of places) {
    test(`by ${place.name}`, async ({ page, today }) => {
      await openDashboard(page);
      await expectAccessible(page, 'dashboard');
      // The device clock set back before the moment of sign-in.
      await page.clock.setSystemTime(new Date(today.getTime() - 60 * 60 * 1000));
      // Setting the clock fires no timers, so it is this tap that brings the app to notice. The
      // clock now stands 60 * 60 * 1000 ms, one hour, before `today`.
      await place.found(page, today);
      await expectNothingOfTheMember(page);
      // Sign-in alone: no tile screen and no booking question over it.
      await expect(page).toHaveURL(/\/login$/);
      await expect(dialog(page)).toHaveCount(0);
      await waitForStillScreen(page);
      // Back must not bring the dashboard up again from the history. The two checks after it look
      // for its heading and its calendar.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
      await expect(calendar(page)).toHaveCount(0);
    });
  }

  test('by the dashboard’s start on another day of the month', async ({ page, today }) => {
    await openDashboard(page);
    await page.clock.setSystemTime(addDays(today, 1));
    // The changed clock stays in force over the reload, so the dashboard starts with tomorrow's
    // date and a sign-in made today.
    await page.reload();
    await expectNothingOfTheMember(page);
    await expectAccessible(page, 'sign-in after a new day');
  });
});

test('the notification list is read once per opening, afresh each time', async ({ page }) => {
  await openDashboard(page);
  // Counting starts once the dashboard is up, so a read made during sign-in is not included. The
  // listener compares the path alone, which leaves query strings out of it.
  let reads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/fcm_notifications')) reads += 1;
  });
  const list = page.getByRole('heading', { name: 'Notifications', level: 1 });

  await page.getByRole('button', { name: 'Notifications' }).first().click();
  const entries = page.getByRole('listitem');
  const first = entries.first().getByRole('button');
  await expect(first).toBeVisible();
  await expectAccessible(page, 'notification list');
  await first.click();
  await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expectAccessible(page, 'notification details');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(list).toBeVisible();
  // The list is shown again after the details, with its entries, while the count below must still
  // be 1: coming back from an entry is not a new opening.
  await expect(entries).not.toHaveCount(0);
  await waitForStillScreen(page);
  // This compares once, without retrying. The wait before it gives a late second request time to
  // be counted.
  expect(reads).toBe(1);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(calendar(page)).toBeVisible();
  // Opened through the drawer this time, after the list was left for the dashboard. That makes it
  // a second opening, so the count goes from 1 to 2.
  await fromDrawer(page, 'Notifications');
  await expect(entries).not.toHaveCount(0);
  await waitForStillScreen(page);
  expect(reads).toBe(2);
});

test('with the studio unreachable, the sign-in screen shows its own picture', async ({ page }) => {
  await openDashboard(page);
  // A new page on the stored sign-in: the sign-in picture has not been shown in it.
  await page.reload();
  await expect(calendar(page)).toBeVisible({ timeout: 15_000 });
  await waitForStillScreen(page);
  // From here each request the page makes through the network fails, for pictures and code as well
  // as for data. Put in place any earlier, it would stop the reload above.
  await page.route('**/*', (route) => route.abort('connectionrefused'));
  await fromDrawer(page, 'Logout');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  // A picture without a text of its own: found by its place. It comes with the style sheet.
  const picture = page.locator('.kv-login-icon');
  const drawn = () =>
    picture.evaluate(async (el) => {
      // The computed value has the form `url("...")`, and the group takes out the address. With
      // "none" there is no match, so `url` is undefined and the result is 0.
      const url = /^url\("(.*)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1];
      // A picture that would need the network counts as not drawn. A `data:` address carries the
      // picture in itself and needs no request.
      if (!url?.startsWith('data:')) return 0;
      const img = new Image();
      img.src = url;
      await img.decode();
      return img.naturalWidth;
    });
  // Polled because the styles may not apply at once: 0 means try again, and a decoded picture
  // gives its width in pixels.
  await expect.poll(drawn).toBeGreaterThan(0);
  await expectAccessible(page, 'sign-in with the studio unreachable');
  await shot(page, 'sign-in-unreachable');
});
