/*
 * Exercises the booking calendar through the whole dashboard, with a fake backend and the date
 * standing at 5 March 2026. The tests cover which bookings the agenda lists, which days refuse a
 * tap, and how booking and cancelling run through a confirmation dialog. Each test opens its own
 * dashboard, then acts through accessible roles and names, so the wording of labels is part of
 * what is checked. The cancellation tests also count reads of the booking list, since a successful
 * cancellation must refresh it and a failed one must not.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';

import { done, failed } from '@/config/palette';
import { useFeedback } from '@/helpers/feedback';
import { Routes } from '@/navigation/routes';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { snacks } from '@/testing/testKit';
import { nav } from '@/utils/navigation';

import { backend, booking, bookings, MEMBER, openDashboard, toast, yes } from './dashboardTesting';

// The chart is replaced by a component that renders nothing, as Chart.js needs a canvas to draw on
// and these tests don't look at it.
vi.mock('react-chartjs-2', () => ({ Line: () => null }));

describe('the booking calendar', () => {
  // Bookings 1 and 3 belong to the member on the selected day, 2 belongs to someone else on that
  // day, and 4 is the member's on another day. The two flags after the date select the type text:
  // 1, 1 reads "Meal & Trainer" and 0, 1 reads "Trainer".
  const own = bookings(
    booking(1, MEMBER, '2026-03-05', 1, 1),
    booking(2, 99, '2026-03-05', 0, 0, '7:00 AM', '8:00 AM'),
    booking(3, MEMBER, '2026-03-05', 0, 1, '8:00 AM', '9:00 AM'),
    booking(4, MEMBER, '2026-03-12', 0, 0),
  );

  it("lists the selected day's own bookings by time, with their type", async () => {
    await openDashboard(
      backend({ getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValue(own) }),
    );
    const agenda = await screen.findByRole('list', { name: 'Bookings on 5 March 2026' });
    // Waits for the count, because the list element may be there before its bookings are. Two, not
    // three, shows that booking 2 is left out.
    await waitFor(() => expect(within(agenda).getAllByRole('button')).toHaveLength(2));
    const entries = within(agenda)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Booking 3 comes before booking 1 although the server sent it later: the order follows the
    // start time, not the answer.
    expect(entries).toEqual([
      'with Trainer 08:00 AM - 09:00 AM',
      'with Meal & Trainer 05:00 PM - 06:00 PM',
    ]);
    expect(screen.getByRole('button', { name: /^12 March 2026, 1 booking$/ })).toBeInTheDocument();
  });

  // 2 March is a Monday before today, 7 March a Saturday and 9 March a Monday. Despite its key,
  // the stored list holds the days the gym is open: 1 to 5 leaves Saturday out, so it is refused.
  // With no list stored, even a coming Monday counts as closed.
  it.each([
    {
      name: 'a past day',
      day: /^2 March 2026/,
      prefs: {},
      snack: ["Can't", "You can't booking on previous date"],
    },
    {
      name: 'a closed weekday',
      day: /^7 March 2026/,
      prefs: { listofgymclosedays: '["1","2","3","4","5"]' },
      snack: ['Closed', 'Today Gym Center is Closed'],
    },
    {
      name: 'any day without stored working days',
      day: /^9 March 2026/,
      prefs: { listofgymclosedays: undefined },
      snack: ['Closed', 'Today Gym Center is Closed'],
    },
  ])('a tap on $name is refused', async ({ day, prefs, snack }) => {
    await openDashboard(backend(), prefs);
    fireEvent.click(await screen.findByRole('button', { name: day }));
    // Comparing the full list also proves that a single message was shown, not one for each failed
    // check.
    await waitFor(() => expect(snacks()).toEqual([[...snack, failed]]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Today itself can still be booked; the past begins with yesterday.
  it.each([
    [/^5 March 2026, today/, '2026-03-05'],
    [/^9 March 2026/, '2026-03-09'],
  ])('a tap on %s asks to book it; "Yes" opens the add-booking screen on %s', async (day, date) => {
    const push = vi.spyOn(nav, 'push');
    await openDashboard();
    fireEvent.click(await screen.findByRole('button', { name: day }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Are you sure want to booking on this date ?',
    );
    yes();
    await waitFor(() => expect(push).toHaveBeenCalledWith(Routes.addBooking, { date }));
    expect(snacks()).toEqual([]);
    push.mockRestore();
  });

  it('a tapped entry cancelled on the server: its message, and the calendar read again', async () => {
    const api = backend({
      getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValue(own),
    });
    await openDashboard(api);
    const agenda = await screen.findByRole('list', { name: 'Bookings on 5 March 2026' });
    fireEvent.click(await within(agenda).findByRole('button', { name: /with Meal & Trainer/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Are you sure want to cancel 2026-03-05 date booking ?',
    );
    // Counted just before confirming, so the check below holds however many reads opening the
    // screen took.
    const readsBefore = api.getallbooking.mock.calls.length;
    yes();
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Booking cancelled', color: done }),
    );
    // The 1 is the id of the tapped booking; the function is the callback through which a
    // refusal's reason comes back.
    expect(api.cancelbooking).toHaveBeenCalledWith(1, expect.any(Function));
    await waitFor(() => expect(api.getallbooking.mock.calls.length).toBe(readsBefore + 1));
  });

  it.each([
    { name: 'no answer', reply: async () => null, says: 'Booking cancel failed' },
    {
      name: 'an answer without message',
      // Even a reported success counts as failed when it carries no message.
      reply: async () => ({ success: true }),
      says: 'Booking cancel failed',
    },
    {
      name: '"success" false with a reason',
      reply: async () => ({ success: false, message: 'Too late' }),
      says: 'Too late',
    },
    {
      name: 'a refusal with a reason',
      // The reason arrives through the callback while the result is null, and it must win over the
      // general failure text.
      reply: async (_id: number, onRefused?: (m: string) => void) => {
        onRefused?.('Bookings can no longer be cancelled');
        return null;
      },
      says: 'Bookings can no longer be cancelled',
    },
    {
      name: 'a failed request',
      reply: () => Promise.reject(new TransportError('bookings/3')),
      says: 'Booking cancel failed',
    },
  ])('a cancellation that fails ($name) says so in red', async ({ reply, says }) => {
    const api = backend({
      getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValue(own),
      cancelbooking: vi.fn<Services['cancelbooking']>(reply),
    });
    await openDashboard(api);
    const agenda = await screen.findByRole('list', { name: 'Bookings on 5 March 2026' });
    fireEvent.click(await within(agenda).findByRole('button', { name: /^with Trainer/ }));
    await screen.findByRole('dialog');
    const readsBefore = api.getallbooking.mock.calls.length;
    yes();
    await waitFor(() => expect(toast()).toMatchObject({ message: says, color: failed }));
    // The loading state has to be cleared on the failure path too, including when the request
    // rejects.
    expect(useFeedback.getState().loading).toBeNull();
    // A cancellation that failed changed nothing, so the list is not read again.
    expect(api.getallbooking.mock.calls.length).toBe(readsBefore);
  });
});
