/*
 * Renders the years calendar against a stubbed booking service, with member 5 in the prefs and the
 * clock starting at 20 December 2026. The tests cover which days are marked, which months can be
 * tapped, what an answer without own bookings shows and where Back leads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';

import { failed } from '@/config/palette';
import { AllDatesofBookingmodel } from '@/models/booking';
import { Routes } from '@/navigation/routes';
import { renderScreen } from '@/testing/render';
import { setUpShell, snacks, tearDownShell } from '@/testing/testKit';
import { nav } from '@/utils/navigation';

import Appointments from './Appointments';

// Vitest hoists this call above the imports, so the screen already loads the stub, which draws
// nothing in place of an animation.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

/**
 * Builds an answer from tuples of id, day and user id. It goes through fromJson, so the screen
 * gets real model objects rather than plain JSON.
 */
const answer = (...data: [number, string | null, number][]) =>
  AllDatesofBookingmodel.fromJson({
    success: true,
    message: null,
    data: data.map(([id, date, user]) => ({
      id,
      booking_date: date,
      user_id: user,
      with_meal: 0,
      with_trainer: 0,
      time_slot_id: 7,
      time_slot: null,
    })),
  });

/**
 * The shell has to be set up before the render, as the screen draws on its prefs and services; it
 * is returned so a test can read shell.nav.
 */
async function open(bookings: AllDatesofBookingmodel) {
  const shell = await setUpShell({
    prefs: { userid: 5 },
    services: { getallbooking: vi.fn(async () => bookings) },
  });
  renderScreen(<Appointments />);
  return shell;
}

/**
 * The ^ matters: without it "1 December 2026" would also match the 11th, 21st and 31st, and
 * getByRole throws on several matches. The open end lets suffixes such as ", booked" through.
 */
const cell = (label: string) => screen.getByRole('gridcell', { name: new RegExp(`^${label}`) });

beforeEach(() => {
  // Only Date is faked, so the real timers behind findBy and waitFor keep running.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownShell();
});

// Three whole years of month grids take a while to draw in the test document.
it(
  'marks the own booked days, reaching the months ahead that hold one',
  { timeout: 30_000 },
  async () => {
    // Booking 2 belongs to user 9 and booking 4 has no date, so neither may mark a day; booking 3
    // carries the calendar into 2027.
    await open(
      answer([1, '2026-12-01', 5], [2, '2026-12-02', 9], [3, '2027-01-08', 5], [4, null, 5]),
    );
    await screen.findByRole('heading', { name: '2027' });
    expect(cell('1 December 2026')).toHaveAccessibleName('1 December 2026, booked');
    expect(cell('2 December 2026')).toHaveAccessibleName('2 December 2026');
    expect(cell('20 December 2026')).toHaveAccessibleName('20 December 2026, today');
    expect(cell('8 January 2027')).toHaveAccessibleName('8 January 2027, booked');
    // From a year back on; a month after the last booking is out of reach.
    expect(screen.getByRole('button', { name: 'Nov 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Dec 2025' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Feb 2027' })).toBeDisabled();
    expect(snacks()).toEqual([]);
  },
);

it('opens the month view of a tapped month', async () => {
  await open(answer([1, '2026-12-01', 5]));
  // Spying after the render works because the tap handler looks up nav.push at the moment of the
  // click.
  const push = vi.spyOn(nav, 'push');
  fireEvent.click(await screen.findByRole('button', { name: 'Oct 2026' }));
  expect(push.mock.calls).toEqual([[Routes.monthView, { month: 10, year: 2026 }]]);
});

it("without own bookings shows the empty state and says so in red, others' bookings aside", async () => {
  await open(answer([2, '2026-12-02', 9]));
  expect(await screen.findByText('Empty Booking')).toBeVisible();
  // The snack is raised in an effect after the answer arrives, hence the wait.
  await waitFor(() => expect(snacks()).toEqual([['Empty', 'No Booking Found !', failed]]));
});

it('goes back to the home shell alone', async () => {
  const shell = await open(answer([1, '2026-12-01', 5]));
  await screen.findByRole('heading', { name: '2026' });
  fireEvent.click(screen.getByLabelText('Back'));
  expect(shell.nav).toEqual([{ kind: 'root', path: Routes.home }]);
});
