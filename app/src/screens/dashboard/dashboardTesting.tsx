/**
 * Shared set-up of the dashboard tests: the member's answers, a backend where
 * every start-up read answers, and the opened screen. Importing it pins the
 * clock to NOW before each test and tears the shell down after.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { useFeedback } from '@/helpers/feedback';
import { resetPushHandling } from '@/helpers/pushHandling';
import { Attendanceduration, AttendanceResponse } from '@/models/attendance';
import { AllDatesofBookingmodel } from '@/models/booking';
import { Barcharmodel } from '@/models/measurement';
import * as fx from '@/models/testData';
import { onePage } from '@/testing/pages';
import { renderScreen } from '@/testing/render';
import { type FakeServices, type servicesFrom, setUpShell, tearDownShell } from '@/testing/testKit';

import Dashboard from './Dashboard';
import { resetDashboardStart } from './session';

// Thursday 5 March 2026, 18:10:05 local time.
export const NOW = new Date(2026, 2, 5, 18, 10, 5);
/**
 * openDashboard stores this as the signed-in user, and the attendance and weight answers carry it
 * as their owner. A booking made with another user number belongs to someone else.
 */
export const MEMBER = 7;

// Only screen tests may name the backend client's type; this is the fake's.
type Services = ReturnType<typeof servicesFrom>;

const iso = (d: Date) => d.toISOString();

/**
 * A null visit gives an empty attendance list, and a visit without clock_out is one still open. A
 * null planHours gives no subscription at all, while 0 keeps a subscription whose plan lasts zero
 * hours.
 */
export function attendance(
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
 * Gives a raw row as the backend would send it; bookings() decodes a list of them. The slot id
 * stays 1 even when a test passes other times.
 */
export const booking = (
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

export const bookings = (...list: ReturnType<typeof booking>[]) =>
  AllDatesofBookingmodel.fromJson({ success: true, message: null, data: list });

/**
 * The weight is unknown so that a test can send text or an unusable value as well as a number.
 * Called without entries it gives an empty page, which is an answer, unlike a read that has not
 * come yet.
 */
export function weights(...entries: { date: string; weight: unknown }[]) {
  return Barcharmodel.fromJson({
    success: true,
    message: null,
    data: onePage(
      entries.map((e, i) => ({
        id: i + 1,
        user_id: MEMBER,
        measured_date: e.date,
        weight: e.weight,
        created_at: '2026-01-01 00:00:00',
        updated_at: '2026-01-01 00:00:00',
      })),
      '100',
      { from: 1, to: 1 },
    ),
  });
}

/**
 * An answer with success false is still an answer; for a call that fails, a test has to make the
 * mock reject instead.
 */
export const answer = (success: boolean) =>
  AttendanceResponse.fromJson({ ...fx.attendanceResponse, success });
export const accepted = answer(true);

/** The dashboard's backend: every start-up read answers, nothing is booked or weighed. */
export function backend(over: FakeServices = {}) {
  // The mocks are made anew on each call, so call counts do not run from one test into the next.
  // The overrides are spread last and replace the defaults, and satisfies checks the object while
  // keeping its inferred type for Backend.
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
export type Backend = ReturnType<typeof backend>;

const WEEKDAYS = ['1', '2', '3', '4', '5', '6', '7'];

export async function openDashboard(
  api: Backend = backend(),
  prefs: Record<string, unknown> = {},
  beforeMount?: () => Promise<void>,
) {
  // A test's own prefs come last and win over these. The stored day is taken from NOW, here "5",
  // so it agrees with the faked date.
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
  // Runs when the shell is installed but nothing is rendered, the point at which a test can still
  // start reads or change the fakes ahead of the dashboard.
  await beforeMount?.();
  const openDrawer = vi.fn();
  renderScreen(<Dashboard openDrawer={openDrawer} />);
  return { shell, api, openDrawer };
}

/**
 * Waits for the button, whichever of the two actions is offered; the anchors keep out longer names
 * that merely contain one.
 */
export const clockButton = () => screen.findByRole('button', { name: /^Clock(in|out)$/ });
export const toast = () => useFeedback.getState().toast;
/**
 * Looks the dialog up at once and throws when none is open, so wait for the dialog first.
 */
export const yes = () =>
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));

/**
 * Returns right after the click on "Yes". The clock event is sent only once the dialog's promise
 * resolves, so the caller has to wait for its effects.
 */
export async function confirmClock(question: string) {
  fireEvent.click(await clockButton());
  expect(await screen.findByRole('dialog')).toHaveTextContent(question);
  yes();
}

beforeEach(() => {
  // Timers stay real because the findBy queries poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // The start time lives in a module variable and would carry over from an earlier test. Cleared
  // after the clock is set, it is taken from NOW on next use, and startTimeText then gives
  // "06:10:05 PM".
  resetDashboardStart();
  resetPushHandling();
});

afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});
