/*
 * Mounts the dashboard on a fake shell and mocked services, then checks what the member sees, what
 * is sent and what is stored. The builders pass plain data through the models' own fromJson, and
 * backend() gives each test a fresh set of mocks with quiet defaults that it can replace.
 * openDashboard joins the two: it stores the preferences, runs an optional step before mounting,
 * renders the screen and hands back the shell, the mocks and the drawer spy. Tests then steer the
 * screen by changing what a mock answers next. Date stands at NOW, so durations and day checks
 * have fixed results.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { done, failed } from '../../config/palette';
import { useFeedback } from '../../helpers/feedback';
import { resetPushHandling } from '../../helpers/pushhandling';
import { Attendanceduration, AttendanceResponse } from '../../models/attendance';
import { Subscriptionlmodel } from '../../models/billing';
import { AllDatesofBookingmodel } from '../../models/booking';
import { Barcharmodel, Measurementmodel } from '../../models/measurement';
import * as fx from '../../models/testdata';
import { Routes } from '../../navigation/routes';
import { FormatError, TransportError, UnavailableError } from '../../services/failures';
import type { Services } from '../../services/services';
import { bookingKeys, bookingsQuery } from '../../state/queries/bookings';
import { queryClient } from '../../state/queries/client';
import { renderScreen } from '../../testing/render';
import { type FakeServices, setUpShell, snacks, tearDownShell } from '../../testing/testkit';
import { nav } from '../../utils/navigation';
import { dashboardAsked } from './asking';
import Dashboard from './Dashboard';
import { resetDashboardStart } from './session';
import { startDashboardReads } from './startupReads';

// The chart component renders nothing here, so the weight test reads the plotted values from the
// accessible name of the image around it.
vi.mock('react-chartjs-2', () => ({ Line: () => null }));

// Thursday 5 March 2026, 18:10:05 local time.
const NOW = new Date(2026, 2, 5, 18, 10, 5);
/**
 * The signed-in member: the same id goes into the stored preferences and the fixtures, so a
 * booking under another id counts as someone else's.
 */
const MEMBER = 7;

/**
 * Dates are built in local time and sent as UTC; parsing gives back the same instant, so the
 * expected local times hold in whatever time zone the tests run.
 */
const iso = (d: Date) => d.toISOString();

/**
 * Builds the attendance answer from at most one visit. Null gives an empty list, and a visit
 * without clock_out leaves that field undefined, which makes it an open one. planHours is the
 * length of the plan's slot, and null means no subscription at all.
 */
function attendance(
  visit: { clock_in?: Date; clock_out?: Date } | null,
  planHours: number | null = 2,
) {
  return Attendanceduration.fromJson({
    success: true,
    message: null,
    data: {
      id: MEMBER,
      attendance: visit
        ? [
            {
              id: 41,
              user_id: MEMBER,
              clock_in: visit.clock_in && iso(visit.clock_in),
              clock_out: visit.clock_out && iso(visit.clock_out),
            },
          ]
        : [],
      subscriptions:
        planHours === null
          ? []
          : [{ id: 1, user_id: MEMBER, plan_id: 3, plan: { id: 3, plan_duration: planHours } }],
    },
  });
}

/**
 * One raw booking as the server sends it. The meal and trainer flags are numbers, 0 or 1, and the
 * default slot is late in the day, so a morning booking listed after it shows whether the screen
 * sorts.
 */
const booking = (
  id: number,
  user: number,
  date: string,
  meal: number,
  trainer: number,
  start = '5:00 PM',
  end = '6:00 PM',
) => ({
  id,
  booking_date: date,
  user_id: user,
  with_meal: meal,
  with_trainer: trainer,
  time_slot_id: 1,
  time_slot: { id: 1, start_time: start, end_time: end, allowed_booking_count: 5 },
});

/**
 * Keeps the order of its arguments, so a test can hand over bookings out of time order.
 */
const bookings = (...list: ReturnType<typeof booking>[]) =>
  AllDatesofBookingmodel.fromJson({ success: true, message: null, data: list });

/**
 * A single full page of measurements, with ids counted from 1 by position. The weight is typed
 * unknown so that a test can send a number, a numeric string or zero.
 */
function weights(...entries: { date: string; weight: unknown }[]) {
  return Barcharmodel.fromJson({
    success: true,
    message: null,
    data: {
      current_page: 1,
      data: entries.map((e, i) => ({
        id: i + 1,
        user_id: MEMBER,
        measured_date: e.date,
        weight: e.weight,
        created_at: '2026-01-01 00:00:00',
        updated_at: '2026-01-01 00:00:00',
      })),
      first_page_url: null,
      from: 1,
      last_page: 1,
      last_page_url: null,
      links: [],
      next_page_url: null,
      path: null,
      per_page: '100',
      prev_page_url: null,
      to: 1,
      total: entries.length,
    },
  });
}

/**
 * The stock clock response with only its success flag replaced, so an accepted and a refused
 * answer differ in nothing else.
 */
const answer = (success: boolean) =>
  AttendanceResponse.fromJson({ ...fx.attendanceResponse, success });
const accepted = answer(true);

/** The dashboard's backend: every start-up read answers, nothing is booked or weighed. */
function backend(over: FakeServices = {}) {
  // The overrides are spread last and so replace the defaults. Checking with satisfies, rather
  // than annotating a return type, keeps each property typed as a mock, which lets tests call
  // mockResolvedValue on it or read its calls later.
  return {
    getattendanceduration: vi
      .fn<Services['getattendanceduration']>()
      .mockResolvedValue(attendance(null)),
    postclockin: vi.fn<Services['postclockin']>().mockResolvedValue(accepted),
    getMeasurement: vi.fn<Services['getMeasurement']>().mockResolvedValue(null),
    getbarchartmessure: vi.fn<Services['getbarchartmessure']>().mockResolvedValue(weights()),
    getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValue(bookings()),
    getmesuuremntdates: vi
      .fn<Services['getmesuuremntdates']>()
      .mockResolvedValue({ success: true, data: [], message: null }),
    getsubscribtions: vi.fn<Services['getsubscribtions']>().mockResolvedValue(null),
    getbookingtime: vi
      .fn<Services['getbookingtime']>()
      .mockResolvedValue({ success: true, data: [], message: null }),
    cancelbooking: vi
      .fn<Services['cancelbooking']>()
      .mockResolvedValue({ success: true, message: 'Booking cancelled' }),
    ...over,
  } satisfies FakeServices;
}
type Backend = ReturnType<typeof backend>;

/**
 * Each weekday is stored as a working day, so by default no day is refused as closed.
 */
const WEEKDAYS = ['1', '2', '3', '4', '5', '6', '7'];

/**
 * The stored day of the month equals that of NOW, which keeps the day check from signing the
 * member out. Values in prefs win over these defaults, and a key given as undefined overrides its
 * default too.
 */
async function openDashboard(
  api: Backend = backend(),
  prefs: Record<string, unknown> = {},
  beforeMount?: () => Promise<void>,
) {
  const shell = await setUpShell({
    prefs: {
      islogin: true,
      userid: MEMBER,
      firstname: 'Maya',
      todayday: String(NOW.getDate()),
      listofgymclosedays: JSON.stringify(WEEKDAYS),
      ...prefs,
    },
    services: api,
  });
  // Runs once the services and preferences are in place but before the first render, which is
  // where reads begun ahead of the screen belong.
  await beforeMount?.();
  const openDrawer = vi.fn();
  renderScreen(<Dashboard openDrawer={openDrawer} />);
  return { shell, api, openDrawer };
}

/**
 * Matches the button in either state and waits for it, because no clock button is drawn before the
 * first attendance answer.
 */
const clockButton = () => screen.findByRole('button', { name: /^Clock(in|out)$/ });
/**
 * Reads the feedback store directly, so no toast has to be rendered for its text and colour to be
 * checked.
 */
const toast = () => useFeedback.getState().toast;
/**
 * Looks the dialog up at once and throws if there is none, so the caller has to wait for the
 * dialog first.
 */
const yes = () =>
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));

/**
 * Presses whichever clock button is offered, checks the question and confirms. It returns without
 * waiting for the request, so a test can look at the busy state in between.
 */
async function confirmClock(question: string) {
  fireEvent.click(await clockButton());
  expect(await screen.findByRole('dialog')).toHaveTextContent(question);
  yes();
}

beforeEach(() => {
  // Only Date is replaced. The polling in findBy and waitFor and the short pauses below use real
  // timers, and would hang if those were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetDashboardStart();
  resetPushHandling();
});

afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});

describe('the clock as the server reports it', () => {
  it('offers nothing until the first read has come', async () => {
    // Inside this test the name stands for the promise's resolver and hides the helper of the same
    // name. Holding it back keeps the first read open for as long as the test needs.
    let answer: (v: Attendanceduration) => void = () => {};
    await openDashboard(
      backend({
        getattendanceduration: vi.fn(() => new Promise<Attendanceduration>((r) => (answer = r))),
      }),
    );
    expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();
    await act(async () => answer(attendance(null)));
    expect(await clockButton()).toHaveTextContent('Clockin');
  });

  // With a two-hour plan and the time at 18:10:05, a clock-in at 17:00 ends at 19:00 and leaves 49
  // full minutes, expected as 0:49:00. A clock-in at 16:00 ended at 18:00, so it is 10 minutes 5
  // seconds over and gets a minus sign. Without an open visit there is no attendance row.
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
    // Looked up only after the button has appeared: before the first answer, an absent row would
    // prove nothing.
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
    // Changes only what the next read answers. The button can turn to Clockout only if resuming
    // really asks the server again.
    api.getattendanceduration.mockResolvedValue(attendance({ clock_in: new Date(2026, 2, 5, 17) }));
    act(() => shell.fakes.lifecycle.resume());
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Clockout' })).toBeInTheDocument(),
    );
  });
});

describe('clocking in and out', () => {
  it('a clock-in the server accepts: toast, clocked-in notice, reminder, stored flags, and a fresh read', async () => {
    // Keeps the server's reply in hand, so the state between the confirmation and the answer can
    // be examined.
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
    // A clock-in has no open visit to refer to, so the time and the visit id go out as null.
    expect(api.postclockin).toHaveBeenCalledWith(true, null, null);

    // Set before the reply is released, because the accepted clock-in triggers the second read,
    // which must already find the open visit.
    api.getattendanceduration.mockResolvedValue(attendance({ clock_in: NOW }));
    await act(async () => accept(accepted));

    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Successfuly Clockin', color: done }),
    );
    const notices = shell.fakes.localNotifications;
    // The reminder is waited for on its own, since the toast does not prove that the notification
    // work has finished.
    await waitFor(() => expect(notices.scheduled).toHaveLength(1));
    expect(notices.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Clockedin',
        body: 'Your are now Clockedin !',
        channelId: 'Kelvora',
      }),
    ]);
    // The slot runs from the clock-in at 18:10:05 for the plan's two hours, to 20:10:05. Five
    // minutes earlier gives 20:05:05.
    expect(notices.scheduled[0]).toMatchObject({
      id: 3,
      title: 'Reminder !',
      body: 'Hi Maya !5 min remaining for your slot time end.!',
      at: new Date(2026, 2, 5, 20, 5, 5),
    });
    // The stored flag reads the other way round from what one might expect: isclock is false while
    // the member is clocked in and becomes true after clocking out.
    expect(shell.stored()).toMatchObject({ isclock: false, clockintime: '06:10:05 PM' });
    // One read at start-up and one after the accepted clock-in.
    expect(api.getattendanceduration).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: 'Clockout' })).toBeEnabled();
  });

  const notSent = 'The studio could not be reached, so nothing was recorded. Please try again.';

  // Two kinds of failure. An answer that is null or not successful gives a red toast, and the
  // state is read again. A rejected request gives a snackbar saying nothing was recorded, with no
  // second read, whatever the phone reports about its connection.
  it.each([
    { name: 'no answer', reply: async () => null, offline: false, reread: true, unreached: false },
    {
      name: '"success" false',
      // Here the name is the helper again, giving a proper response whose success flag is false.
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
      // The connection goes only after the first read has drawn the button, so the clock-in alone
      // meets the offline phone.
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
      // The button had flipped to Clockout on confirmation, so finding an enabled Clockin shows
      // that the flip was undone and the busy state ended.
      expect(await screen.findByRole('button', { name: 'Clockin' })).toBeEnabled();
      expect(shell.fakes.localNotifications.shown).toEqual([]);
      expect(shell.fakes.localNotifications.scheduled).toEqual([]);
      // The clock-in time is written only for an accepted clock-in, so a failed one must leave no
      // such key behind.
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
    // A clock-out names the visit it closes by its start time and its id, 41 in the fixture. The
    // dates are compared by value, so the parsed copy matches.
    expect(api.postclockin).toHaveBeenCalledWith(false, clockIn, 41);
    expect(shell.fakes.localNotifications.cancelled).toBe(1);
    // After clocking out the time is kept as an empty string rather than removed, and the flag is
    // back to true.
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
    // The visit is still open after a refusal, so its reminder has to survive. Cancelling before
    // the answer would lose it.
    expect(shell.fakes.localNotifications.cancelled).toBe(0);
    expect(await screen.findByRole('button', { name: 'Clockout' })).toBeInTheDocument();
  });

  it('"No" sends nothing', async () => {
    const { api } = await openDashboard();
    fireEvent.click(await clockButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The dialog has to be gone before the check, so that the choice has been handled by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.postclockin).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  // Declared as const so that each name can index the mocks with its own type.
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
    // These promises never settle. A read that waited for another one's answer would never be
    // sent, so seeing each called once proves they start independently.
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

  // A short real pause in which an unwanted second request would have time to go out. It runs
  // inside act so that state changes are flushed.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  // The usual way in: the dashboard is asked for first and its reads start after that, which makes
  // their answers recent enough to serve the screen. The test with the reversed order below shows
  // the opposite case.
  const readOnTheWay = async () => {
    dashboardAsked();
    startDashboardReads();
    await settle();
  };

  // Sharing has to work both for an answer already held and for a request still open; in either
  // case mounting must not send it again.
  it.each([
    { name: 'answered before it mounts', answers: true },
    { name: 'still running when it mounts', answers: false },
  ])('reads begun on the way to it serve it, none sent twice: $name', async ({ answers }) => {
    const pending = () => vi.fn(() => new Promise<never>(() => {}));
    // The measurement and subscription mocks answer null by default, so the answered case gives
    // them real models.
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
    // With reads that never settle the clock button cannot appear, so it is awaited only in the
    // answered case.
    if (answers) expect(await clockButton()).toHaveTextContent('Clockin');
    await settle();
    for (const k of STARTUP_READS) expect(api[k], k).toHaveBeenCalledTimes(1);
  });

  it('answers read before the way to it are read again when it mounts', async () => {
    const api = backend();
    await openDashboard(api, {}, async () => {
      startDashboardReads();
      await settle();
      // The reads are a minute old when the dashboard is asked for. They belong to the time before
      // the request, so mounting sends them again: two calls each.
      vi.setSystemTime(NOW.getTime() + 60_000);
      dashboardAsked();
    });
    await waitFor(() => expect(api.getattendanceduration).toHaveBeenCalledTimes(2));
    expect(api.getallbooking).toHaveBeenCalledTimes(2);
    expect(api.getbarchartmessure).toHaveBeenCalledTimes(2);
  });

  it('a start-up read that failed on the way is read again, and its answer shown', async () => {
    // The first call fails and later ones succeed. A failure must not be kept as if it were an
    // answer, so the mounted screen makes the second call, and its open visit gives the Clockout
    // button.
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
    // Each read gets its own rejecting mock. Vitest reports unhandled rejections as errors, so a
    // read without a rejection handler would show up here. The attendance read keeps its default
    // and gives the test something to wait for.
    const boom = () => vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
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
    // The stored day is 4 while the date is the 5th, so the day check during start-up ends the
    // sign-in.
    const { shell } = await openDashboard(backend(), { todayday: '4' });
    await waitFor(() => expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.splash }));
    // This path leaves islogin stored as false, unlike the logout from the menu, which removes the
    // key.
    expect(shell.stored().islogin).toBe(false);
  });
});

describe('the booking calendar', () => {
  // Booking 2 belongs to another member and booking 4 to another day, so the agenda of 5 March may
  // show only 1 and 3. Booking 3 starts earlier but comes later in the list.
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
    // The wait is on the number of entries, as finding the list does not yet mean that the
    // bookings have arrived.
    await waitFor(() => expect(within(agenda).getAllByRole('button')).toHaveLength(2));
    const entries = within(agenda)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Sorted by start time, 8 AM before 5 PM. The flags 0 and 1 give the trainer alone, 1 and 1
    // give both, and the hours are padded to two digits.
    expect(entries).toEqual([
      'with Trainer 08:00 AM - 09:00 AM',
      'with Meal & Trainer 05:00 PM - 06:00 PM',
    ]);
    expect(screen.getByRole('button', { name: /^12 March 2026, 1 booking$/ })).toBeInTheDocument();
  });

  // 2 March lies before today, the 5th. 7 March is a Saturday, which the five stored days leave
  // out. In the last case the key is passed as undefined, and without stored working days each day
  // counts as closed.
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
    // Compares the whole list, so a refusal that spoke twice or added another message would fail.
    await waitFor(() => expect(snacks()).toEqual([[...snack, failed]]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Today itself can still be booked; only earlier days are refused. The date travels as
  // year-month-day text in the navigation state.
  it.each([
    [/^5 March 2026, today/, '2026-03-05'],
    [/^9 March 2026/, '2026-03-09'],
  ])('a tap on %s asks to book it; "Yes" opens the add-booking screen on %s', async (day, date) => {
    // The spy still calls the real push and only records it. It is restored at the end so that
    // later tests get the plain function.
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
    // Picks booking 1, the only entry with both flags set, which is why the cancellation below
    // must carry the id 1.
    fireEvent.click(await within(agenda).findByRole('button', { name: /with Meal & Trainer/ }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Are you sure want to cancel 2026-03-05 date booking ?',
    );
    // Counted just before confirming, so the test depends only on the one read that the
    // cancellation adds.
    const readsBefore = api.getallbooking.mock.calls.length;
    yes();
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'Booking cancelled', color: done }),
    );
    expect(api.cancelbooking).toHaveBeenCalledWith(1, expect.any(Function));
    await waitFor(() => expect(api.getallbooking.mock.calls.length).toBe(readsBefore + 1));
  });

  // Text from the server is shown when there is some, whether in the answer or through the refusal
  // callback. Otherwise the fixed failure message takes its place.
  it.each([
    { name: 'no answer', reply: async () => null, says: 'Booking cancel failed' },
    {
      name: 'an answer without message',
      // Even with success true, an answer that carries no message is treated as a failed
      // cancellation.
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
      // The reason arrives through the callback while the answer itself is null, so the callback's
      // text has to win over the general message.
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
    // Anchored at the start, so it finds the entry with the trainer alone and not the one that
    // reads with Meal & Trainer.
    fireEvent.click(await within(agenda).findByRole('button', { name: /^with Trainer/ }));
    await screen.findByRole('dialog');
    const readsBefore = api.getallbooking.mock.calls.length;
    yes();
    await waitFor(() => expect(toast()).toMatchObject({ message: says, color: failed }));
    // A failure has to end the loading state too, or the member would be left behind it.
    expect(useFeedback.getState().loading).toBeNull();
    // Nothing changed on the server, so the calendar is not read again.
    expect(api.getallbooking.mock.calls.length).toBe(readsBefore);
  });
});

describe('reads that fail', () => {
  const own = bookings(
    booking(1, MEMBER, '2026-03-05', 1, 1),
    booking(3, MEMBER, '2026-03-05', 0, 1, '8:00 AM', '9:00 AM'),
  );
  const unreachable = 'The studio could not be reached. Check your connection and try again.';
  const kept = 'What you see is from the last time it could be read.';
  // Throws while the list is empty, which makes a surrounding waitFor try again until entries
  // exist.
  const entries = async () =>
    within(await screen.findByRole('list', { name: 'Bookings on 5 March 2026' })).getAllByRole(
      'button',
    );

  // The first three are rejections and share one message about the connection. The null row stands
  // for a read that resolves without data, and that gets a different text.
  it.each([
    ['a server out of reach', new TransportError('x'), unreachable],
    ['a busy studio', new UnavailableError('x', 503), unreachable],
    ['an answer that is not JSON', new FormatError('x', 502), unreachable],
    ['another refusal', null, 'The studio could not give this information right now.'],
  ])(
    'after %s the bookings and the clock stay, and the screen says the read failed',
    async (_, error, says) => {
      const fail = () => (error ? Promise.reject(error) : Promise.resolve(null));
      // Only the first read is answered this way; the test sets what later reads do before it
      // triggers them.
      const api = backend({
        getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValueOnce(own),
      });
      const { shell } = await openDashboard(api);
      await waitFor(async () => expect(await entries()).toHaveLength(2));
      expect(await clockButton()).toHaveTextContent('Clockin');
      expect(screen.queryByRole('alert')).toBeNull();

      // Back in the foreground, and then "Try again": every read fails.
      api.getattendanceduration.mockImplementation(fail);
      api.getallbooking.mockImplementation(fail);
      api.getbarchartmessure.mockImplementation(fail);
      act(() => shell.fakes.lifecycle.resume());
      // The second sentence appears because bookings from the earlier read are still held.
      expect(await screen.findByRole('alert')).toHaveTextContent(`${says} ${kept}`);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // Shows that the retry has reached the bookings as well, not only the clock.
      await waitFor(() => expect(api.getallbooking.mock.calls.length).toBeGreaterThan(1));
      // Gives the failed retries time to land; the checks that follow would otherwise look at the
      // screen before the failure.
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
    // No bookings were ever read, so the notice must not claim that older ones are on view.
    expect(screen.getByRole('alert')).not.toHaveTextContent(kept);
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
  });

  it('bookings another screen dropped to read afresh stay on the calendar when that read fails', async () => {
    const api = backend({
      getallbooking: vi.fn<Services['getallbooking']>().mockResolvedValueOnce(own),
    });
    await openDashboard(api);
    await waitFor(async () => expect(await entries()).toHaveLength(2));

    api.getallbooking.mockRejectedValue(new TransportError('x'));
    // Resetting puts the query back to its initial state without data, and an active query is
    // fetched again, now with a rejecting mock.
    await act(() => queryClient.resetQueries({ queryKey: bookingKeys.list() }));
    // Plays the other screen's own read. Its rejection is expected and swallowed here, so only the
    // dashboard's handling is under test.
    await act(() => queryClient.fetchQuery(bookingsQuery()).catch(() => undefined));

    // The cached list is gone by now, so the entries must come from what the dashboard itself has
    // kept.
    expect(await entries()).toHaveLength(2);
    expect(await screen.findByRole('alert')).toHaveTextContent(unreachable);
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
  });
});

describe('the weight panel', () => {
  it('opens over the screen with the chart of the weights, hiding the clock button', async () => {
    await openDashboard(
      backend({
        getbarchartmessure: vi
          .fn()
          .mockResolvedValue(
            weights(
              { date: '2026-03-01', weight: 80 },
              { date: '2026-03-04', weight: '79.5' },
              { date: '2026-03-03', weight: 0 },
            ),
          ),
      }),
    );
    await clockButton();
    fireEvent.click(screen.getByRole('button', { name: 'Weight Progress Report' }));
    expect(screen.getByRole('heading', { name: 'Weight Process Report' })).toBeInTheDocument();
    // The newest date comes first, the text 79.5 is taken as a number would be, and the entry of 3
    // March is left out because its weight is zero.
    expect(
      await screen.findByRole('img', { name: 'Weight by date: 2026-03-04 79.5, 2026-03-01 80' }),
    ).toBeInTheDocument();
    // The clock button is drawn only while the panel is closed, and it returns once the panel is
    // shut.
    expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await clockButton()).toBeInTheDocument();
  });

  it('the menu button closes the panel and opens the drawer', async () => {
    const { openDrawer } = await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Weight Progress Report' }));
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    // One press has to do both, so the drawer never opens with the panel still over the screen.
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'Weight Process Report' })).toBeNull();
  });
});

describe('the app bar', () => {
  it('opens the notification list', async () => {
    const { shell } = await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(shell.nav).toContainEqual({ kind: 'push', path: Routes.notifications });
  });

  it('"Logout" asks, then clears the sign-in and restarts at the splash screen', async () => {
    const { shell } = await openDashboard(backend(), {});
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Are you sure want to logout?');
    yes();
    await waitFor(() => expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.splash }));
    // The key itself is removed here, not merely set to false.
    expect(shell.stored()).not.toHaveProperty('islogin');
  });
});
