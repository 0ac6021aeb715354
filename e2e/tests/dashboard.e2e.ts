import type { Locator, Page } from '@playwright/test';

import { addDays, dateKey, dayName, monthIndex, nextDay } from '../support/days';
import type { Notice } from '../support/device';
import { expect, expectAccessible, signIn, skipOnboarding, test } from '../support/fixtures';

/** What the browser's stand-in notification service holds. */
const device = (page: Page) =>
  page.evaluate(() => {
    const n = window.kelvoraDevice?.notifications;
    return {
      shown: (n?.shown ?? []).map((x) => ({ ...x })) as Notice[],
      scheduled: (n?.scheduled ?? []).map((x) => ({ ...x, at: x.at.toISOString() })) as Notice[],
      cancelled: n?.cancelled ?? 0,
    };
  });

/**
 * Matches both labels, so one locator follows the button through clocking in and out, and the
 * tests read the member's state from its text.
 */
const clockButton = (page: Page) => page.getByRole('button', { name: /^Clock(in|out)$/ });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns once the clock button shows, which the tests take as the sign that the dashboard is
 * ready. The longer limit covers the sign-in and the first reads.
 */
async function openDashboard(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await expect(clockButton(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Stops after "Yes" without waiting for a result, because the callers expect different ones. The
 * optional scan runs while the question is still open, since the answer closes it.
 */
async function answerClock(page: Page, question: string, screen?: string) {
  await clockButton(page).click();
  await expect(dialog(page)).toContainText(question);
  if (screen) await expectAccessible(page, screen);
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

/** The demo member books on Tuesdays and Fridays; the other member on Wednesdays. */
const BOOKED_WEEKDAYS = [2, 5];

/** Shows the month of `day`, from whichever month is showing, and returns its cell. */
async function dayCell(page: Page, day: Date) {
  const calendar = page.getByRole('region', { name: 'Bookings' });
  const caption = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  // The limit ends the search if paging gets nowhere; the caption check after the loop then fails
  // the test.
  for (let step = 0; step < 24; step++) {
    const shown = await calendar
      .getByText(/^[A-Z][a-z]+ \d{4}$/)
      .first()
      .textContent();
    // The sign of the difference gives the direction. With June showing and a day in August it is
    // positive, so "next month" is clicked, the caption is read again, and a second click reaches
    // August.
    const diff = monthIndex(day) - monthIndex(new Date(`1 ${shown}`));
    if (diff === 0) break;
    await calendar
      .getByRole('button', { name: diff > 0 ? /next month/i : /previous month/i })
      .click();
    // Waits for the old caption to go. Otherwise the next turn could read the same month again and
    // click once too often, overshooting the target.
    await expect(calendar.getByText(shown ?? '', { exact: true })).toHaveCount(0);
  }
  await expect(calendar.getByText(caption(day))).toBeVisible();
  // The cell's label may go on after the date, for example with its booking count, so the match
  // covers the start and ends at a word boundary. It holds before and after a cancellation.
  return calendar.getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
}

// A question hides the screens behind it from the accessibility tree: found
// hidden or not, the agenda tells that the tap has been handled.
const agenda = (page: Page, day: Date, includeHidden = false) =>
  page.getByRole('list', { name: `Bookings on ${dayName(day)}`, includeHidden });

/** Taps a booked day and says "No" to booking it again; its agenda stays open. */
async function openAgenda(page: Page, day: Date) {
  const cell = await dayCell(page, day);
  // Checked before the tap, so a day without its booking fails here and not later at a missing
  // agenda entry.
  await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
  await cell.click();
  await expect(dialog(page)).toContainText('Are you sure want to booking on this date ?');
  await dialog(page).getByRole('button', { name: 'No' }).click();
  await expect(agenda(page, day, true)).toBeVisible();
  // The question has to be gone before the agenda is looked up without hidden elements, as it
  // would not be found behind an open dialog.
  await expect(dialog(page)).toHaveCount(0);
  await expect(agenda(page, day).getByRole('button')).toHaveCount(1);
  // Both are locators and are looked up again when used, so a caller can check the same cell and
  // entry after cancelling.
  return { cell, entry: agenda(page, day).getByRole('button') };
}

/**
 * Leaves the question open: the caller may scan it first and gives the answer itself.
 */
async function askToCancel(page: Page, entry: Locator, day: Date) {
  await entry.click();
  await expect(dialog(page)).toContainText(
    `Are you sure want to cancel ${dateKey(day)} date booking ?`,
  );
}

test.describe('the dashboard of the demo member', () => {
  test(
    'shows the own bookings in their four colours, never another member’s, and the weight chart',
    { tag: '@dates' },
    async ({ page }) => {
      await openDashboard(page);
      const calendar = page.getByRole('region', { name: 'Bookings' });
      // evaluateAll does not wait for matches, so reading the colours before the first dot is
      // drawn would give an empty list.
      await expect(calendar.locator('.kv-cal-dot').first()).toBeVisible();
      await expectAccessible(page, 'dashboard');

      // The demo member books on Tuesdays and Fridays; the other member on Wednesdays.
      const colours = await calendar
        .locator('.kv-cal-dot')
        .evaluateAll((dots) =>
          [...new Set(dots.map((d) => getComputedStyle(d).backgroundColor))].sort(),
        );
      // The colours are distinct and sorted as text, which is why 255 comes before 84. A missing
      // colour fails the comparison just as a fifth one does.
      expect(colours).toEqual([
        'rgb(0, 0, 0)',
        'rgb(15, 185, 231)',
        'rgb(255, 0, 0)',
        'rgb(84, 189, 11)',
      ]);
      const labels = await calendar
        .locator('.rdp-day_button')
        .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? ''));
      // Everything from the first comma on is cut off, so the rest parses as a date; getDay gives
      // 3 for a Wednesday.
      const wednesdays = labels.filter((l) => new Date(l.replace(/, .*$/, '')).getDay() === 3);
      // A month has at least four Wednesdays. Without this check an empty list would let the loop
      // below pass without testing anything.
      expect(wednesdays.length).toBeGreaterThan(3);
      for (const l of wednesdays) expect(l).not.toContain('booking');

      await page.getByRole('button', { name: 'Weight Progress Report' }).click();
      await expect(page.getByRole('heading', { name: 'Weight Process Report' })).toBeVisible();
      const chart = page.getByRole('img', { name: /^Weight by date: / });
      await expect(chart).toBeVisible();
      await expectAccessible(page, 'weight panel');
      // The chart's label carries its data as text. "Weight by date: 2026-06-03 66.5, 2026-05-27
      // 67" becomes two points, each a date and a value parted by a space.
      const points = ((await chart.getAttribute('aria-label')) ?? '')
        .replace('Weight by date: ', '')
        .split(', ');
      expect(points).toHaveLength(12);
      const dates = points.map((p) => p.split(' ')[0]);
      // Dates written year first sort correctly as text, so the reversed order is newest first.
      // The copy is needed because sort and reverse change the array in place.
      expect(dates).toEqual([...dates].sort().reverse());
      // The open panel takes the clock button away; its return after "Close" shows that the
      // dashboard is back.
      await expect(clockButton(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(clockButton(page)).toBeVisible();
    },
  );

  test(
    'clock in, read it back after a reload, clock out',
    { tag: '@dates' },
    async ({ page, studio }) => {
      await openDashboard(page);
      await expect(clockButton(page)).toHaveText('Clockin');
      // Taken before the question is answered, so the slot starts slightly later than this moment.
      // The tolerance on the reminder's time absorbs that gap.
      const before = studio.now().getTime();
      await answerClock(page, 'Are you sure want to clock In?', 'clock-in question');
      await expect(page.getByText('Successfuly Clockin')).toBeVisible();
      await expect(clockButton(page)).toHaveText('Clockout');
      await expect(clockButton(page)).toHaveCSS('background-color', 'rgb(211, 47, 47)');

      const row = page.getByRole('region', { name: 'Attendance' });
      await expect(row).toContainText(/Clockin Time \d\d:\d\d [AP]M/);
      const timer = row.getByRole('timer');
      // The timer counts down from two hours, so just after clocking in it reads between 1:50:00
      // and 1:59:59.
      await expect(timer).toHaveText(/^1:5\d:\d\d$/);
      const first = await timer.textContent();
      // Polls until the text differs from the first reading, which proves that the timer is
      // running and not a fixed text.
      await expect.poll(() => timer.textContent()).not.toBe(first);
      await expectAccessible(page, 'dashboard while clocked in');

      const notices = await device(page);
      expect(notices.shown).toContainEqual(
        expect.objectContaining({
          id: 0,
          title: 'Clockedin',
          body: 'Your are now Clockedin !',
          channelId: 'Kelvora',
        }),
      );
      expect(notices.scheduled).toHaveLength(1);
      const reminder = notices.scheduled[0];
      expect(reminder).toMatchObject({
        id: 3,
        title: 'Reminder !',
        body: 'Hi Maya !5 min remaining for your slot time end.!',
      });
      // The reminder is due five minutes before a two-hour slot ends: 120 - 5 = 115 minutes, or
      // 6,900,000 ms. Clocking in at 10:00 puts it at 11:55, and less than a minute of deviation
      // is accepted.
      const expected = before + (2 * 60 - 5) * 60_000;
      expect(Math.abs(Date.parse(reminder.at!) - expected)).toBeLessThan(60_000);

      await page.reload();
      await expect(clockButton(page)).toHaveText('Clockout', { timeout: 15_000 });
      await expect(page.getByRole('region', { name: 'Attendance' }).getByRole('timer')).toHaveText(
        /^1:5\d:\d\d$/,
      );

      await answerClock(page, 'Are you sure want to clock out?', 'clock-out question');
      await expect(page.getByText('Successfuly Clockout')).toBeVisible();
      await expect(clockButton(page)).toHaveText('Clockin');
      await expect(page.getByRole('region', { name: 'Attendance' })).toHaveCount(0);
      const after = await device(page);
      expect(after.cancelled).toBeGreaterThan(0);
      // Clocking out early has to withdraw the reminder too, or it would still announce the end of
      // a slot that is already over.
      expect(after.scheduled).toEqual([]);
    },
  );

  test('a clock event the server refuses, or one sent offline, fails and shows no notice', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    await page.route('**/api/v1/attendances?**', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"success":false,"message":"down"}',
      }),
    );
    await answerClock(page, 'Are you sure want to clock In?');
    await expect(page.getByText('Faild to add attendance')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockin');
    await expectAccessible(page, 'dashboard with "Faild to add attendance"');
    // The route is removed before going offline, so the second failure comes from the network and
    // not from the prepared answer.
    await page.unroute('**/api/v1/attendances?**');

    await context.setOffline(true);
    await answerClock(page, 'Are you sure want to clock In?');
    await expect(page.getByText('Faild to add attendance')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockin');
    await context.setOffline(false);

    // Arrays are compared by length even in toMatchObject, so a single notice from either attempt
    // would fail this.
    expect(await device(page)).toMatchObject({ shown: [], scheduled: [] });
    await expect(page.getByText('Successfuly Clockin')).toHaveCount(0);
  });

  test('a clock event while the studio server cannot be reached fails and keeps the member signed in', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(clockButton(page)).toHaveText('Clockin');
    // The browser still says it is online; only the studio server is gone.
    for (const address of [
      '**/api/v1/attendances?**',
      '**/api/v1/current-login-member-attendance**',
    ])
      await page.route(address, (route) => route.abort('connectionrefused'));
    await answerClock(page, 'Are you sure want to clock In?');
    await expect(page.getByText('Faild to add attendance')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockin');

    // A sign-out would follow the failed reads; give it the time to happen.
    await page.waitForTimeout(3_000);
    // The two checks that follow would also hold just before a sign-out, so they count only after
    // the pause.
    await expect(clockButton(page)).toHaveText('Clockin');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under this
    // prefix and as text, hence the string 'true'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.islogin'))).toBe(
      'true',
    );
    await expectAccessible(page, 'dashboard after an unreachable server');
  });

  test(
    'taps on the calendar: past day, closed day, the booking question on a bookable day, cancelling a booking',
    { tag: '@dates' },
    async ({ page, today }) => {
      await openDashboard(page);

      // Working days are Monday to Saturday.
      let past = addDays(today, -7);
      // A Sunday a week ago would be a closed day as well as a past one, so it moves back to
      // Saturday. If today is Sunday 14 June, 7 June becomes 6 June and the expected message is
      // the one about past dates.
      while (past.getDay() === 0) past = addDays(past, -1);
      await (await dayCell(page, past)).click();
      await expect(page.getByText("You can't booking on previous date")).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expectAccessible(page, `dashboard with "You can't booking on previous date"`);

      await (await dayCell(page, nextDay([0], today))).click();
      await expect(page.getByText('Today Gym Center is Closed')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);

      // A free working day asks whether to book it; "No" leaves it selected.
      const free = nextDay([1, 3, 4, 6], today);
      const freeCell = await dayCell(page, free);
      await expect(freeCell).not.toHaveAttribute('aria-label', /booking/);
      await freeCell.click();
      await expect(dialog(page)).toContainText('Are you sure want to booking on this date ?');
      await dialog(page).getByRole('button', { name: 'No' }).click();
      const weekday = free.toLocaleString('en-GB', { weekday: 'long' });
      const month = free.toLocaleString('en-GB', { month: 'long' });
      const heading = `${weekday}, ${free.getDate()} ${month}`;
      // The closing question may still hide the page behind it, so the heading is accepted hidden
      // from the accessibility tree; the dialog's absence is checked next.
      await expect(page.getByRole('heading', { name: heading, includeHidden: true })).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByText('No bookings')).toBeVisible();

      const booked = nextDay(BOOKED_WEEKDAYS, today);
      const { cell, entry } = await openAgenda(page, booked);
      await askToCancel(page, entry, booked);
      await expectAccessible(page, 'booking cancellation question');
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByText('Booking cancelled successfully')).toBeVisible();
      await expectAccessible(page, 'dashboard with "Booking cancelled successfully"');
      // The cell is the one that opened the agenda, so losing its booking text shows that the
      // calendar has followed the cancellation.
      await expect(cell).not.toHaveAttribute('aria-label', /booking/);
      await expect(agenda(page, booked)).toHaveCount(0);
    },
  );

  // A message in the server's answer is shown word for word. A body that cannot be read as JSON
  // and one without a message both lead to the app's own text.
  const refusals = [
    {
      answer: 'a 422 that gives the reason',
      status: 422,
      contentType: 'application/json',
      body: '{"success":false,"message":"Bookings can no longer be cancelled"}',
      shown: 'Bookings can no longer be cancelled',
    },
    {
      answer: 'a 500 that is not JSON',
      status: 500,
      contentType: 'text/html',
      body: '<html><body>Internal Server Error</body></html>',
      shown: 'Booking cancel failed',
    },
    {
      answer: 'a 500 without a message',
      status: 500,
      contentType: 'application/json',
      body: '{"success":false}',
      shown: 'Booking cancel failed',
    },
  ];
  // Each entry becomes its own test. The answer text belongs in the title because two entries
  // share the same shown message, and titles must differ within a file.
  for (const r of refusals) {
    test(`a cancellation refused with ${r.answer} says "${r.shown}" and keeps the booking`, async ({
      page,
      today,
    }) => {
      await openDashboard(page);
      // Only the DELETE gets the prepared refusal; other methods on the same address fall through,
      // so the route does not disturb them.
      await page.route('**/api/v1/bookings/*', (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({ status: r.status, contentType: r.contentType, body: r.body })
          : route.fallback(),
      );
      const booked = nextDay(BOOKED_WEEKDAYS, today);
      const { cell, entry } = await openAgenda(page, booked);
      await askToCancel(page, entry, booked);
      await dialog(page).getByRole('button', { name: 'Yes' }).click();

      // The filter matches part of the text, while toHaveText wants the whole, so nothing may be
      // added around the message.
      await expect(page.getByRole('status').filter({ hasText: r.shown })).toHaveText(r.shown);
      await expectAccessible(page, `dashboard with "${r.shown}"`);
      await expect(page.getByText('Booking cancelled successfully')).toHaveCount(0);
      // After a refusal the calendar and the agenda must both still show the booking, so an entry
      // removed ahead of the answer would have to come back.
      await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
      await expect(entry).toHaveCount(1);
    });
  }

  test('push: a foreground message is shown, a tapped one opens the notification list once', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.evaluate(() =>
      window.kelvoraDevice?.push?.deliver({
        notification: { title: 'Studio news', body: 'Open late on Thursday' },
      }),
    );
    // Delivery and display happen apart from the evaluate call, so the list is polled. The channel
    // is compared with its case: 'kelvora' here, 'Kelvora' for the clock-in notice.
    await expect
      .poll(async () => (await device(page)).shown)
      .toContainEqual(
        expect.objectContaining({
          channelId: 'kelvora',
          title: 'Studio news',
          body: 'Open late on Thursday',
        }),
      );

    // Signed out and in again: a second dashboard, still one listener.
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
    await expectAccessible(page, 'more options menu');
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    // The test loads no page between the two sign-ins, so a listener from the first dashboard
    // could still be there when the second one starts.
    await signIn(page);
    await expect(clockButton(page)).toBeVisible({ timeout: 15_000 });

    await page.evaluate(() =>
      window.kelvoraDevice?.push?.open({ notification: { title: 'a', body: 'b' } }),
    );
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    // Two listeners would each open the list for a single tap, and this count would be two.
    await expect(page.locator('.kv-notifications')).toHaveCount(1);
    await expectAccessible(page, 'notification list opened from a push');
  });

  test('the notification list reads again on every opening and says when it cannot', async ({
    page,
  }) => {
    await openDashboard(page);
    const heading = page.getByRole('heading', { name: 'Notifications', level: 1 });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The list has to be closed first, so that the next tap is a new opening with a read of its
    // own.
    await expect(heading).toBeHidden();

    // Opened again with the server out of reach: no old list, the failure and a retry.
    await page.route('**/api/v1/fcm_notifications?**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('alert')).toContainText('The notifications could not be loaded.');
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toHaveCount(0);
    await expectAccessible(page, 'notification list that could not be loaded');
    // Has to come before "Try again", or the retry would be aborted like the first read.
    await page.unroute('**/api/v1/fcm_notifications?**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Kelvora' })).toBeVisible();
  });
});
