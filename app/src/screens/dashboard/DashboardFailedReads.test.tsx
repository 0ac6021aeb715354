/*
 * Checks what the dashboard does when its reads fail: data already shown stays, an alert explains
 * the failure, and "Try again" can clear it. Each test sets the backend's first answers, opens the
 * screen and then changes the mocks to failing ones before causing another read. Two texts are
 * told apart throughout, the reason for the failure and the remark that older data is still on
 * view. That remark belongs only where something had been read before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { FormatError, TransportError, UnavailableError } from '@/services/failures';
import type { Services } from '@/services/services';
import { bookingKeys, bookingsQuery } from '@/state/queries/bookings';
import { queryClient } from '@/state/queries/client';

import {
  attendance,
  backend,
  booking,
  bookings,
  clockButton,
  MEMBER,
  openDashboard,
  weights,
} from './dashboardTesting';

vi.mock('react-chartjs-2', () => ({ Line: () => null }));

describe('reads that fail', () => {
  const own = bookings(
    booking(1, MEMBER, '2026-03-05', 1, 1),
    booking(3, MEMBER, '2026-03-05', 0, 1, '8:00 AM', '9:00 AM'),
  );
  const unreachable = 'The studio could not be reached. Check your connection and try again.';
  const kept = 'What you see is from the last time it could be read.';
  // Finds the list anew at each call, so a check after a failed read looks at the current screen
  // and not at an element kept from before. It throws when the list has no entries.
  const entries = async () =>
    within(await screen.findByRole('list', { name: 'Bookings on 5 March 2026' })).getAllByRole(
      'button',
    );

  // Three kinds of error share one text, while the null row stands for a refusal that arrives as
  // an empty result and not as a rejection.
  it.each([
    ['a server out of reach', new TransportError('x'), unreachable],
    ['a busy studio', new UnavailableError('x', 503), unreachable],
    ['an answer that is not JSON', new FormatError('x', 502), unreachable],
    ['another refusal', null, 'The studio could not give this information right now.'],
  ])(
    'after %s the bookings and the clock stay, and the screen says the read failed',
    async (_, error, says) => {
      const fail = () => (error ? Promise.reject(error) : Promise.resolve(null));
      const api = backend({
        getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValueOnce(own),
      });
      const { shell } = await openDashboard(api);
      // The bookings must be on the screen before anything fails, or there would be nothing to
      // keep.
      await waitFor(async () => expect(await entries()).toHaveLength(2));
      expect(await clockButton()).toHaveTextContent('Clockin');
      expect(screen.queryByRole('alert')).toBeNull();

      // Back in the foreground, and then "Try again": every read fails.
      api.getattendanceduration.mockImplementation(fail);
      api.getallbooking.mockImplementation(fail);
      api.getbarchartmessure.mockImplementation(fail);
      act(() => shell.fakes.lifecycle.resume());
      expect(await screen.findByRole('alert')).toHaveTextContent(`${says} ${kept}`);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(api.getallbooking.mock.calls.length).toBeGreaterThan(1));
      // Gives the retried reads time to fail and the screen time to render, so the checks below
      // don't pass merely because nothing has happened yet.
      await act(() => new Promise((r) => setTimeout(r, 20)));

      expect(await entries()).toHaveLength(2);
      expect(screen.getByRole('alert')).toHaveTextContent(says);
      expect(await clockButton()).toHaveTextContent('Clockin');
      // A failed read must not send the member to another screen.
      expect(shell.nav).toEqual([]);

      // The studio is back: the notice goes.
      api.getattendanceduration.mockResolvedValue(attendance(null));
      api.getallbooking.mockResolvedValue(own);
      api.getbarchartmessure.mockResolvedValue(weights());
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(await entries()).toHaveLength(2);
    },
  );

  it('a first read of the bookings that fails ends the loading and says so', async () => {
    await openDashboard(
      backend({
        getallbooking: vi
          .fn<Services['getallbooking']>()
          .mockRejectedValue(new TransportError('x')),
      }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(unreachable);
    // Nothing had been read yet, so the remark about older data would be untrue here.
    expect(screen.getByRole('alert')).not.toHaveTextContent(kept);
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
  });

  it('bookings another screen dropped to read afresh stay on the calendar when that read fails', async () => {
    const api = backend({
      getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValueOnce(own),
    });
    await openDashboard(api);
    await waitFor(async () => expect(await entries()).toHaveLength(2));

    // The failure has to be in place before the reset, because resetQueries drops the cached data
    // and at once refetches queries that are in use.
    api.getallbooking.mockRejectedValue(new TransportError('x'));
    await act(() => queryClient.resetQueries({ queryKey: bookingKeys.list() }));
    // Plays the part of the other screen asking for the same query. The rejection is expected, so
    // it is swallowed to let the test go on.
    await act(() => queryClient.fetchQuery(bookingsQuery()).catch(() => undefined));

    expect(await entries()).toHaveLength(2);
    expect(await screen.findByRole('alert')).toHaveTextContent(unreachable);
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
  });
});
