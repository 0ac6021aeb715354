import type { Page } from '@playwright/test';

import { expect, signIn, skipOnboarding, test } from '../support/fixtures';

/** The app's stand-in device services in the browser build. */
interface KelvoraDevice {
  notifications?: {
    shown: Omit<Notice, 'at'>[];
    scheduled: (Omit<Notice, 'at'> & { at: Date })[];
    cancelled: number;
  };
  push?: {
    deliver(message: { notification?: { title?: string; body?: string } }): void;
    open(message: { notification?: { title?: string; body?: string } }): void;
  };
}

declare global {
  interface Window {
    kelvoraDevice?: KelvoraDevice;
  }
}

interface Notice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  at?: string;
}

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

const clockButton = (page: Page) => page.getByRole('button', { name: /^Clock(in|out)$/ });
const dialog = (page: Page) => page.getByRole('dialog');

async function openDashboard(page: Page) {
  await skipOnboarding(page);
  await page.goto('/');
  await signIn(page);
  await expect(clockButton(page)).toBeVisible({ timeout: 15_000 });
}

async function answerClock(page: Page, question: string) {
  await clockButton(page).click();
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
}

const dayName = (d: Date) =>
  `${d.getDate()} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** Shows the month of `day` and returns its cell. */
async function dayCell(page: Page, day: Date) {
  const calendar = page.getByRole('region', { name: 'Bookings' });
  const caption = day.toLocaleString('en-US', { month: 'long', year: 'numeric' });
  const today = new Date();
  const step =
    day.getFullYear() * 12 + day.getMonth() - (today.getFullYear() * 12 + today.getMonth());
  for (let i = 0; i < Math.abs(step); i++) {
    await calendar
      .getByRole('button', { name: step > 0 ? /next month/i : /previous month/i })
      .click();
  }
  await expect(calendar.getByText(caption)).toBeVisible();
  return calendar.getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
}

test.describe('the dashboard of the demo member', () => {
  test('shows the own bookings in their four colours, never another member’s, and the weight chart', async ({
    page,
  }) => {
    await openDashboard(page);
    const calendar = page.getByRole('region', { name: 'Bookings' });
    await expect(calendar.locator('.kv-cal-dot').first()).toBeVisible();

    // The demo member books on Tuesdays and Fridays; the other member on Wednesdays.
    const colours = await calendar
      .locator('.kv-cal-dot')
      .evaluateAll((dots) =>
        [...new Set(dots.map((d) => getComputedStyle(d).backgroundColor))].sort(),
      );
    expect(colours).toEqual([
      'rgb(0, 0, 0)',
      'rgb(15, 185, 231)',
      'rgb(255, 0, 0)',
      'rgb(84, 189, 11)',
    ]);
    const labels = await calendar
      .locator('.rdp-day_button')
      .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label') ?? ''));
    const wednesdays = labels.filter((l) => new Date(l.replace(/, .*$/, '')).getDay() === 3);
    expect(wednesdays.length).toBeGreaterThan(3);
    for (const l of wednesdays) expect(l).not.toContain('booking');

    await page.getByRole('button', { name: 'Weight Progress Report' }).click();
    await expect(page.getByRole('heading', { name: 'Weight Process Report' })).toBeVisible();
    const chart = page.getByRole('img', { name: /^Weight by date: / });
    await expect(chart).toBeVisible();
    const points = ((await chart.getAttribute('aria-label')) ?? '')
      .replace('Weight by date: ', '')
      .split(', ');
    expect(points).toHaveLength(12);
    const dates = points.map((p) => p.split(' ')[0]);
    expect(dates).toEqual([...dates].sort().reverse());
    await expect(clockButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(clockButton(page)).toBeVisible();
  });

  test('clock in, read it back after a reload, clock out', async ({ page }) => {
    await openDashboard(page);
    await expect(clockButton(page)).toHaveText('Clockin');
    const before = Date.now();
    await answerClock(page, 'Are you sure want to clock In?');
    await expect(page.getByText('Successfuly Clockin')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockout');
    await expect(clockButton(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');

    const row = page.getByRole('region', { name: 'Attendance' });
    await expect(row).toContainText(/Clockin Time \d\d:\d\d [AP]M/);
    const timer = row.getByRole('timer');
    await expect(timer).toHaveText(/^1:5\d:\d\d$/);
    const first = await timer.textContent();
    await expect.poll(() => timer.textContent()).not.toBe(first);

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
    const expected = before + (2 * 60 - 5) * 60_000;
    expect(Math.abs(Date.parse(reminder.at!) - expected)).toBeLessThan(60_000);

    await page.reload();
    await expect(clockButton(page)).toHaveText('Clockout', { timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Attendance' }).getByRole('timer')).toHaveText(
      /^1:5\d:\d\d$/,
    );

    await answerClock(page, 'Are you sure want to clock out?');
    await expect(page.getByText('Successfuly Clockout')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockin');
    await expect(page.getByRole('region', { name: 'Attendance' })).toHaveCount(0);
    const after = await device(page);
    expect(after.cancelled).toBeGreaterThan(0);
    expect(after.scheduled).toEqual([]);
  });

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
    await page.unroute('**/api/v1/attendances?**');

    await context.setOffline(true);
    await answerClock(page, 'Are you sure want to clock In?');
    await expect(page.getByText('Faild to add attendance')).toBeVisible();
    await expect(clockButton(page)).toHaveText('Clockin');
    await context.setOffline(false);

    expect(await device(page)).toMatchObject({ shown: [], scheduled: [] });
    await expect(page.getByText('Successfuly Clockin')).toHaveCount(0);
  });

  test('taps on the calendar: past day, closed day, booking question, cancelling a booking', async ({
    page,
  }) => {
    await openDashboard(page);
    const today = new Date();

    // Working days are Monday to Saturday.
    let past = addDays(today, -7);
    while (past.getDay() === 0) past = addDays(past, -1);
    await (await dayCell(page, past)).click();
    await expect(page.getByText("You can't booking on previous date")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    let sunday = addDays(today, 1);
    while (sunday.getDay() !== 0) sunday = addDays(sunday, 1);
    await (await dayCell(page, sunday)).click();
    await expect(page.getByText('Today Gym Center is Closed')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The next Tuesday or Friday holds one of the member's bookings.
    let booked = addDays(today, 1);
    while (![2, 5].includes(booked.getDay())) booked = addDays(booked, 1);
    const cell = await dayCell(page, booked);
    await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
    await cell.click();
    await expect(dialog(page)).toContainText('Are you sure want to booking on this date ?');
    await dialog(page).getByRole('button', { name: 'No' }).click();

    const agenda = page.getByRole('list', { name: `Bookings on ${dayName(booked)}` });
    const entry = agenda.getByRole('button');
    await expect(entry).toHaveCount(1);
    await entry.click();
    const key = `${booked.getFullYear()}-${String(booked.getMonth() + 1).padStart(2, '0')}-${String(booked.getDate()).padStart(2, '0')}`;
    await expect(dialog(page)).toContainText(`Are you sure want to cancel ${key} date booking ?`);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByText('Booking cancelled successfully')).toBeVisible();
    await expect(cell).not.toHaveAttribute('aria-label', /booking/);
    await expect(agenda).toHaveCount(0);
  });

  test('push: a foreground message is shown, a tapped one opens the notification list once', async ({
    page,
  }) => {
    await openDashboard(page);
    await page.evaluate(() =>
      window.kelvoraDevice?.push?.deliver({
        notification: { title: 'Studio news', body: 'Open late on Thursday' },
      }),
    );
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
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await signIn(page);
    await expect(clockButton(page)).toBeVisible({ timeout: 15_000 });

    await page.evaluate(() =>
      window.kelvoraDevice?.push?.open({ notification: { title: 'a', body: 'b' } }),
    );
    await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
    await expect(page.locator('.kv-notifications')).toHaveCount(1);
  });
});
