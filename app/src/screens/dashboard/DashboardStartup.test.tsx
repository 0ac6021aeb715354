/*
 * Checks when the dashboard's reads are sent and how often. Reads may begin on the way to the
 * screen, before it mounts, and the tests tell apart those the mounted screen may reuse from those
 * it must repeat. What matters is order and time: reads begun after the dashboard was asked for
 * are used, while older or failed ones are sent again. Call counts on the fake backend carry most
 * of the proof.
 */
import { act, screen, waitFor } from '@testing-library/react';

import { Subscriptionlmodel } from '@/models/billing';
import { Measurementmodel } from '@/models/measurement';
import * as fx from '@/models/testData';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';

import { dashboardAsked } from './asking';
import { attendance, backend, clockButton, NOW, openDashboard } from './dashboardTesting';
import { startDashboardReads } from './startupReads';

vi.mock('react-chartjs-2', () => ({ Line: () => null }));

describe('start-up', () => {
  // The names serve twice, as keys for building a backend whose reads stay pending and as the list
  // of calls to count. A read added to start-up needs its name here to be covered.
  const STARTUP_READS = [
    'getattendanceduration',
    'getMeasurement',
    'getbarchartmessure',
    'getallbooking',
    'getmesuuremntdates',
    'getsubscribtions',
    'getbookingtime',
  ] as const;

  it('starts every read without waiting for another, and reads all bookings once', async () => {
    // These promises don't settle, so a read that waited for another's answer would not be sent
    // and its count would stay at zero.
    const pending = () => vi.fn(() => new Promise<never>(() => {}));
    const api = backend(Object.fromEntries(STARTUP_READS.map((k) => [k, pending()])));
    await openDashboard(api);
    await waitFor(() => {
      for (const k of STARTUP_READS) expect(api[k], k).toHaveBeenCalledTimes(1);
    });
    // The second read of all bookings at start-up waits for the first one's answer.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(api.getallbooking).toHaveBeenCalledTimes(1);
  });

  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  // The order matters: asking first makes the reads that follow recent enough for the screen to
  // use. The pause lets replies that are ready arrive before the mount.
  const readOnTheWay = async () => {
    dashboardAsked();
    startDashboardReads();
    await settle();
  };

  it.each([
    { name: 'answered before it mounts', answers: true },
    { name: 'still running when it mounts', answers: false },
  ])('reads begun on the way to it serve it, none sent twice: $name', async ({ answers }) => {
    const pending = () => vi.fn(() => new Promise<never>(() => {}));
    const api = answers
      ? backend({
          getMeasurement: vi
            .fn()
            .mockResolvedValue(Measurementmodel.fromJson(fx.measurementOfDate)),
          getsubscribtions: vi
            .fn()
            .mockResolvedValue(Subscriptionlmodel.fromJson(fx.subscriptions)),
        })
      : backend(Object.fromEntries(STARTUP_READS.map((k) => [k, pending()])));
    await openDashboard(api, {}, readOnTheWay);
    // Without answers there is no clock state and so no button to wait for; that case is judged by
    // the counts alone.
    if (answers) expect(await clockButton()).toHaveTextContent('Clockin');
    await settle();
    for (const k of STARTUP_READS) expect(api[k], k).toHaveBeenCalledTimes(1);
  });

  it('answers read before the way to it are read again when it mounts', async () => {
    const api = backend();
    await openDashboard(api, {}, async () => {
      startDashboardReads();
      await settle();
      // The reads ran at the fixed time and the dashboard is asked for a minute later, so their
      // answers predate the request. Each count of two below is one read before the mount and one
      // after.
      vi.setSystemTime(NOW.getTime() + 60_000);
      dashboardAsked();
    });
    await waitFor(() => expect(api.getattendanceduration).toHaveBeenCalledTimes(2));
    expect(api.getallbooking).toHaveBeenCalledTimes(2);
    expect(api.getbarchartmessure).toHaveBeenCalledTimes(2);
  });

  it('a start-up read that failed on the way is read again, and its answer shown', async () => {
    const api = backend({
      getattendanceduration: vi
        .fn<Services['getattendanceduration']>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(attendance({ clock_in: new Date(2026, 2, 5, 17) })),
    });
    await openDashboard(api, {}, readOnTheWay);
    expect(await screen.findByRole('button', { name: 'Clockout' })).toBeInTheDocument();
    expect(api.getattendanceduration).toHaveBeenCalledTimes(2);
  });

  it('failing reads leave the screen as it was, with no unhandled rejection', async () => {
    const boom = () => vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    // Six of the seven start-up reads fail. The attendance read is left working, so the clock
    // button can show that the screen came up. Vitest reports unhandled rejections as errors,
    // which covers the second half of the test's name.
    await openDashboard(
      backend({
        getMeasurement: boom(),
        getsubscribtions: boom(),
        getbarchartmessure: boom(),
        getallbooking: boom(),
        getmesuuremntdates: boom(),
        getbookingtime: boom(),
      }),
    );
    expect(await clockButton()).toHaveTextContent('Clockin');
    expect(screen.getByRole('region', { name: 'Bookings' })).toBeInTheDocument();
  });

  it('a sign-in from another day of the month ends at the splash screen', async () => {
    // The fixed date is the 5th, so a stored day of 4 marks the sign-in as being from another day.
    const { shell } = await openDashboard(backend(), { todayday: '4' });
    await waitFor(() => expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.splash }));
    expect(shell.stored().islogin).toBe(false);
  });
});
