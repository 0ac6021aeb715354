/*
 * Checks the clock button against what the server reports, then the full round of clocking in and
 * out. The first group feeds in different visits and looks at the button label and the attendance
 * row. The second confirms the dialog and follows the result through toast, local notices, stored
 * flags and repeated reads. The button changes before the server has answered, so several tests
 * hold the answer back or refuse it to see the label kept or turned back. Expected times rest on
 * the fixed clock, which stands at 18:10:05 on 5 March 2026.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { done, failed } from '@/config/palette';
import type { Attendanceduration, AttendanceResponse } from '@/models/attendance';
import { TransportError, UnavailableError } from '@/services/failures';
import type { Services } from '@/services/services';
import { snacks } from '@/testing/testKit';

import {
  accepted,
  answer,
  attendance,
  backend,
  clockButton,
  confirmClock,
  NOW,
  openDashboard,
  toast,
} from './dashboardTesting';

vi.mock('react-chartjs-2', () => ({ Line: () => null }));

describe('the clock as the server reports it', () => {
  it('offers nothing until the first read has come', async () => {
    // Keeps the promise's resolver, so the test decides when the first read is answered. Inside
    // this test the name hides the imported helper.
    let answer: (v: Attendanceduration) => void = () => {};
    await openDashboard(
      backend({
        getattendanceduration: vi.fn(() => new Promise<Attendanceduration>((r) => (answer = r))),
      }),
    );
    // The pattern matches both Clockin and Clockout, so neither label may be guessed before the
    // state is known.
    expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();
    await act(async () => answer(attendance(null)));
    expect(await clockButton()).toHaveTextContent('Clockin');
  });

  // The expected timers fit a two-hour slot. In since 17:00, 1:10:05 has passed and 49 minutes 55
  // seconds are left, which the row shows as 0:49:00. In since 16:00, 2:10:05 has passed, so the
  // slot is overrun by 00:10:05 and the text gets a minus. A closed visit counts like no visit:
  // the next action is to clock in.
  it.each([
    { name: 'no visit', visit: null, label: 'Clockin', row: null },
    {
      name: 'a closed visit',
      visit: { clock_in: new Date(2026, 2, 5, 9), clock_out: new Date(2026, 2, 5, 10) },
      label: 'Clockin',
      row: null,
    },
    {
      name: 'an open visit within time',
      visit: { clock_in: new Date(2026, 2, 5, 17) },
      label: 'Clockout',
      row: ['Clockin Time 05:00 PM', '0:49:00'],
    },
    {
      name: 'an open visit over time',
      visit: { clock_in: new Date(2026, 2, 5, 16) },
      label: 'Clockout',
      row: ['Clockin Time 04:00 PM', '- 00:10:05'],
    },
  ])('$name: $label', async ({ visit, label, row }) => {
    await openDashboard(
      backend({ getattendanceduration: vi.fn().mockResolvedValue(attendance(visit)) }),
    );
    expect(await clockButton()).toHaveTextContent(label);
    // Looked up without waiting, which works because the button above already proves that the
    // answer has come.
    const region = screen.queryByRole('region', { name: 'Attendance' });
    if (!row) {
      expect(region).toBeNull();
      return;
    }
    expect(region).toHaveTextContent(row[0]);
    expect(within(region!).getByRole('timer')).toHaveTextContent(row[1]);
  });

  it('reads the state again when the app comes back to the foreground', async () => {
    const { shell, api } = await openDashboard();
    await clockButton();
    // The new answer is set after the first read, so only a second read, caused by resuming, can
    // turn the label to Clockout.
    api.getattendanceduration.mockResolvedValue(attendance({ clock_in: new Date(2026, 2, 5, 17) }));
    act(() => shell.fakes.lifecycle.resume());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Clockout' })).toBeInTheDocument(),
    );
  });
});

describe('clocking in and out', () => {
  it('a clock-in the server accepts: toast, clocked-in notice, reminder, stored flags, and a fresh read', async () => {
    // Holding the answer open makes the time between confirming and the server's reply visible to
    // the test.
    let accept: (v: AttendanceResponse) => void = () => {};
    const api = backend({
      postclockin: vi.fn(() => new Promise<AttendanceResponse>((r) => (accept = r))),
    });
    const { shell } = await openDashboard(api);
    await confirmClock('Are you sure want to clock In?');

    // Flipped at once and busy until the server answers; nothing shown yet.
    const busy = await screen.findByRole('button', { name: 'Clockout' });
    expect(busy).toBeDisabled();
    expect(shell.fakes.localNotifications.shown).toEqual([]);
    // Clocking in has no earlier visit to refer to, hence the two nulls; clocking out sends the
    // visit's details there.
    expect(api.postclockin).toHaveBeenCalledWith(true, null, null);

    // Must be set before the answer is released. The accepted clock-in triggers another read, and
    // the old reply without a visit would turn the button back to Clockin.
    api.getattendanceduration.mockResolvedValue(attendance({ clock_in: NOW }));
    await act(async () => accept(accepted));

    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Successfuly Clockin', color: done }),
    );
    const notices = shell.fakes.localNotifications;
    await waitFor(() => expect(notices.scheduled).toHaveLength(1));
    expect(notices.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Clockedin',
        body: 'Your are now Clockedin !',
        channelId: 'Kelvora',
      }),
    ]);
    // The time follows from the slot: 18:10:05 plus two hours is 20:10:05, and five minutes
    // earlier is 20:05:05.
    expect(notices.scheduled[0]).toMatchObject({
      id: 3,
      title: 'Reminder !',
      body: 'Hi Maya !5 min remaining for your slot time end.!',
      at: new Date(2026, 2, 5, 20, 5, 5),
    });
    // The flag reads the other way round from what one might expect: false while clocked in, true
    // again after clocking out.
    expect(shell.stored()).toMatchObject({ isclock: false, clockintime: '06:10:05 PM' });
    // One read at opening and one after the accepted clock-in.
    expect(api.getattendanceduration).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: 'Clockout' })).toBeEnabled();
  });

  const notSent = 'The studio could not be reached, so nothing was recorded. Please try again.';

  // The cases fall into two groups. When the server replied, even with null, its state is read
  // again and a toast shows the failure. When the request got no usable service, by a transport
  // error or a 503, there is no further read and the message adds that nothing was recorded.
  it.each([
    { name: 'no answer', reply: async () => null, offline: false, reread: true, unreached: false },
    {
      name: '"success" false',
      reply: async () => answer(false),
      offline: false,
      reread: true,
      unreached: false,
    },
    {
      name: 'a failed request while offline',
      reply: () => Promise.reject(new TransportError('attendances')),
      offline: true,
      reread: false,
      unreached: true,
    },
    {
      // The phone says it is online, but the server cannot be reached.
      name: 'an unreachable server while online',
      reply: () => Promise.reject(new TransportError('attendances')),
      offline: false,
      reread: false,
      unreached: true,
    },
    {
      name: 'a busy studio',
      reply: () => Promise.reject(new UnavailableError('attendances', 503)),
      offline: false,
      reread: false,
      unreached: true,
    },
  ])(
    'a clock-in that fails ($name) shows the failure and no notice',
    async ({ reply, offline, reread, unreached }) => {
      const api = backend({ postclockin: vi.fn<Services['postclockin']>(reply) });
      const { shell } = await openDashboard(api);
      await clockButton();
      // Connectivity is cut only after the button has appeared, so the opening read is not
      // affected and just the clock-in meets the offline state.
      if (offline) shell.fakes.connectivity.type = 'none';
      await confirmClock('Are you sure want to clock In?');

      // Refused by the studio: its own words; never heard: the studio could not be reached.
      if (unreached)
        await waitFor(() =>
          expect(snacks()).toEqual([['Faild to add attendance', notSent, failed]]),
        );
      else
        await waitFor(() =>
          expect(toast()).toMatchObject({ message: 'Faild to add attendance', color: failed }),
        );
      // The early change to Clockout is undone and the button can be pressed again for another
      // attempt.
      expect(await screen.findByRole('button', { name: 'Clockin' })).toBeEnabled();
      expect(shell.fakes.localNotifications.shown).toEqual([]);
      expect(shell.fakes.localNotifications.scheduled).toEqual([]);
      // The clock-in time may be stored only after acceptance, otherwise a failed attempt would
      // leave a visit on the phone that the server doesn't know.
      expect(shell.stored()).not.toHaveProperty('clockintime');
      await waitFor(() => expect(api.getattendanceduration).toHaveBeenCalledTimes(reread ? 2 : 1));
    },
  );

  it('a clock-out the server accepts sends the open visit back and cancels every notice', async () => {
    const clockIn = new Date(2026, 2, 5, 17);
    const api = backend({
      getattendanceduration: vi.fn().mockResolvedValue(attendance({ clock_in: clockIn })),
    });
    const { shell } = await openDashboard(api);
    await confirmClock('Are you sure want to clock out?');

    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Successfuly Clockout', color: done }),
    );
    // The clock-in time goes back as the server reported it, not as a time taken from the phone.
    expect(api.postclockin).toHaveBeenCalledWith(false, clockIn, 41);
    // Counts calls that cancel notices, so the pending reminder goes in one call.
    expect(shell.fakes.localNotifications.cancelled).toBe(1);
    expect(shell.stored()).toMatchObject({ isclock: true, clockintime: '' });
  });

  it('a clock-out the server refuses leaves the notices alone', async () => {
    const api = backend({
      getattendanceduration: vi
        .fn()
        .mockResolvedValue(attendance({ clock_in: new Date(2026, 2, 5, 17) })),
      postclockin: vi.fn<Services['postclockin']>().mockResolvedValue(answer(false)),
    });
    const { shell } = await openDashboard(api);
    await confirmClock('Are you sure want to clock out?');

    await waitFor(() => expect(toast()?.message).toBe('Faild to add attendance'));
    // The visit is still open after a refusal, so its reminder has to stay scheduled.
    expect(shell.fakes.localNotifications.cancelled).toBe(0);
    expect(await screen.findByRole('button', { name: 'Clockout' })).toBeInTheDocument();
  });

  it('"No" sends nothing', async () => {
    const { api } = await openDashboard();
    fireEvent.click(await clockButton());
    // The search is limited to the dialog, so a button elsewhere on the screen can't be pressed by
    // mistake.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.postclockin).not.toHaveBeenCalled();
  });
});
