/*
 * Opens the month view on March 2026 as member 5, with the clock starting at 20 March, and follows
 * a cancellation from the tap through the dialog to the service call, the toast and the
 * navigation. open() serves the fixed BOOKINGS and hands back the shell and the cancel mock. A
 * test passes its own cancel answer to play a refusal or a failed request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { done, failed } from '@/config/palette';
import { useFeedback } from '@/helpers/feedback';
import { AllDatesofBookingmodel } from '@/models/booking';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState } from '@/utils/navigation';

import Monthview from './MonthView';

/**
 * Meal and trainer are 0 or 1 as in the service's JSON; user defaults to 5, the id that open()
 * puts in the prefs.
 */
const booking = (id: number, date: string, meal: number, trainer: number, user = 5) => ({
  id,
  booking_date: date,
  user_id: user,
  with_meal: meal,
  with_trainer: trainer,
  time_slot_id: 7,
  time_slot: { id: 7, start_time: '5:00 PM', end_time: '6:00 PM', allowed_booking_count: 8 },
});

/**
 * Seen from 20 March, booking 1 is past and booking 2 is still to come, so just the latter can be
 * cancelled. Booking 3 is the member's own but falls in April, and booking 4 falls in March but
 * belongs to user 9.
 */
const BOOKINGS = AllDatesofBookingmodel.fromJson({
  success: true,
  message: null,
  data: [
    booking(1, '2026-03-10', 0, 0),
    booking(2, '2026-03-25', 0, 1),
    booking(3, '2026-04-05', 1, 1),
    booking(4, '2026-03-26', 1, 1, 9), // another member's
  ],
});

type Cancel = Services['cancelbooking'];

async function open(answer?: Cancel): Promise<{ shell: Shell; cancel: Mock<Cancel> }> {
  // A new mock for each call of open(), so call counts start at zero in every test.
  const cancel = vi.fn<Cancel>(
    answer ?? (async () => ({ success: true, message: 'Booking cancelled successfully' })),
  );
  const shell = await setUpShell({
    prefs: { userid: 5 },
    services: { getallbooking: vi.fn(async () => BOOKINGS), cancelbooking: cancel },
  });
  // Has to come before the render, because the screen reads its month from the route state while
  // rendering.
  rememberRouteState(Routes.monthView, { month: 3, year: 2026 });
  renderScreen(<Monthview />);
  // The grid appears once the bookings have arrived, so tests can look up days right after open()
  // without waiting.
  await screen.findByRole('grid');
  return { shell, cancel };
}

/**
 * Matches the start of the name, since a booked day's label goes on with its count, as in "25
 * March 2026, 1 booking".
 */
const day = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const toast = () => useFeedback.getState().toast;

beforeEach(() => {
  // Date alone is faked; real timers keep waitFor polling and let the 50 ms pause further down
  // elapse.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  tearDownShell();
});

it("draws the month's own bookings only, under its title", async () => {
  await open();
  expect(screen.getByRole('heading', { name: 'Booking of 3-2026' })).toBeVisible();
  expect(day('10 March 2026')).toHaveAccessibleName('10 March 2026, 1 booking');
  expect(day('25 March 2026')).toHaveAccessibleName('25 March 2026, 1 booking');
  expect(day('26 March 2026')).toHaveAccessibleName('26 March 2026');
  // The 20th is selected at first, being today, so the 25th is tapped to bring up its agenda
  // entry.
  fireEvent.click(day('25 March 2026'));
  const entry = await screen.findByRole('button', { name: /^with Trainer/ });
  expect(entry.querySelector('.kv-mcal-agenda-bar')).toHaveStyle({ backgroundColor: '#54BD0B' });
});

it('cancels a coming booking of a tapped day and lands on the bookings list', async () => {
  const { shell, cancel } = await open();
  fireEvent.click(day('25 March 2026'));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Are you sure want to cancel 2026-03-25 date booking ?');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
  await waitFor(() =>
    expect(toast()).toMatchObject({ message: 'Booking cancelled successfully', color: done }),
  );
  expect(cancel).toHaveBeenCalledTimes(1);
  // Checks the id alone, as the service is also given a callback for refusals.
  expect(cancel.mock.calls[0][0]).toBe(2);
  expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.appointments });
});

it('cancels the booking of a tapped agenda entry', async () => {
  const { shell, cancel } = await open();
  fireEvent.click(day('25 March 2026'));
  const first = await screen.findByRole('dialog');
  fireEvent.click(within(first).getByRole('button', { name: 'No' }));
  // The first dialog must be gone before the entry is tapped, or the next findByRole could pick up
  // the old one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: /^with Trainer/ }));
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent('Are you sure want to cancel 2026-03-25 date booking ?');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
  await waitFor(() =>
    expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.appointments }),
  );
  // Comparing the whole list of ids also proves that answering No sent nothing.
  expect(cancel.mock.calls.map((c) => c[0])).toEqual([2]);
});

it('offers nothing for a day before the opening day', async () => {
  await open();
  fireEvent.click(day('10 March 2026'));
  // A dialog that never comes can't be awaited, so the test gives one 50 ms to appear before
  // checking that none did.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.queryByRole('dialog')).toBeNull();
});

// A null answer without a reason and a rejected request both give the general failure text; a
// reason passed to onRefused before the null replaces it.
it.each<[string, Cancel, string]>([
  ['no answer', async () => null, 'Booking cancel failed'],
  [
    'a refusal with its reason',
    async (_id, onRefused) => {
      onRefused?.("A past booking can't be cancelled");
      return null;
    },
    "A past booking can't be cancelled",
  ],
  ['a failed request', async () => Promise.reject(new Error('offline')), 'Booking cancel failed'],
])('tells %s in red and stays', async (_name, cancel, message) => {
  const { shell } = await open(cancel);
  fireEvent.click(day('25 March 2026'));
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
  await waitFor(() => expect(toast()).toMatchObject({ message, color: failed }));
  // An empty list shows that no failure leaves the month view.
  expect(shell.nav).toEqual([]);
});
