/*
 * Runs the attendance and booking calls of the client against a fake backend. Each table entry
 * pairs one call with the method, path and body it should send, the reply to give and the result
 * to expect; describeOperations turns the table into tests. A separate block follows a refused
 * cancellation, where the server's reason reaches the caller through a callback while the call
 * itself yields null.
 */
import { Attendanceduration, AttendanceResponse } from '@/models/attendance';
import { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from '@/models/booking';
import * as fx from '@/models/testData';
import { parseIsoDateTime } from '@/utils/dates';

import { describeOperations } from './operationTables';
import type { backend } from './testing';
import { api, expectSignedIn, NO_BODY, type Operation, rec, services, WRITTEN } from './testServer';

// Vitest lifts this call above the imports, so the client gets the stub as well. Spreading the
// real module keeps its other exports; only ToastMsg is replaced.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

const OPERATIONS: Operation[] = [
  {
    name: 'postclockin (in)',
    // No time is passed for a clock-in, so 08:05 is the call's own present time; clock_out and id
    // stay null.
    call: (s) => s.postclockin(true, null, null),
    method: 'POST',
    path: 'attendances?user_id=5&date=%222026/3/5',
    body: {
      clock_in: '2026-03-05 08:05:00.000Z',
      clock_out: null,
      is_present: { value: 1, label: 'Present' },
      date: '2026/3/5',
      user_id: 5,
      id: null,
    },
    reply: fx.attendanceResponse,
    result: rec(AttendanceResponse),
    outage: true,
  },
  {
    name: 'postclockin (out)',
    // A clock-out sends the earlier clock-in back: 06:30 from the second argument stays clock_in,
    // 41 becomes the id, and the present time 08:05 goes to clock_out.
    call: (s) => s.postclockin(false, parseIsoDateTime('2026-03-05 06:30:00.000Z'), 41),
    method: 'POST',
    path: 'attendances?user_id=5&date=%222026/3/5',
    body: {
      clock_in: '2026-03-05 06:30:00.000Z',
      clock_out: '2026-03-05 08:05:00.000Z',
      is_present: { value: 1, label: 'Present' },
      date: '2026/3/5',
      user_id: 5,
      id: 41,
    },
    reply: fx.attendanceResponse,
    result: rec(AttendanceResponse),
    outage: true,
  },
  {
    name: 'getattendanceduration',
    call: (s) => s.getattendanceduration(),
    method: 'GET',
    path: 'current-login-member-attendance',
    body: NO_BODY,
    reply: fx.attendanceDuration,
    result: rec(Attendanceduration),
    signOut: 'remove',
    outage: true,
  },
  {
    name: 'addBooking',
    // The two booleans are easy to swap: the third argument is with_trainer, the fourth with_meal.
    // Without a sixth argument the expected body has no trainer_id key.
    call: (s) => s.addBooking('2026-03-05', 7, false, true, 2),
    method: 'POST',
    path: 'bookings',
    body: {
      booking_date: '2026-03-05',
      user_id: 5,
      time_slot_id: 7,
      with_meal: true,
      with_trainer: false,
      branch_id: 2,
    },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'addBooking with the chosen trainer',
    // Both booleans are the reverse of the entry above, and 14 lands in trainer_id.
    call: (s) => s.addBooking('2026-03-05', 7, true, false, 2, 14),
    method: 'POST',
    path: 'bookings',
    body: {
      booking_date: '2026-03-05',
      user_id: 5,
      time_slot_id: 7,
      with_meal: false,
      with_trainer: true,
      trainer_id: 14,
      branch_id: 2,
    },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'getallbooking',
    call: (s) => s.getallbooking(),
    method: 'GET',
    path: 'get-all-bookings',
    body: NO_BODY,
    reply: fx.bookings,
    result: rec(AllDatesofBookingmodel),
    signOut: 'remove',
    outage: true,
  },
  {
    name: 'getbookingtime',
    call: (s) => s.getbookingtime(),
    method: 'GET',
    path: 'time_slots',
    body: NO_BODY,
    reply: fx.timeSlots,
    result: rec(Bookingtimemodel),
  },
  {
    name: 'getstaff',
    call: (s) => s.getstaff(2),
    method: 'GET',
    path: 'users?role_id=3&per_page=100&page=1&branch=2',
    body: NO_BODY,
    reply: fx.trainers,
    result: rec(Trainersgetmodel),
  },
  {
    name: 'cancelbooking',
    call: (s) => s.cancelbooking(12),
    method: 'DELETE',
    path: 'bookings/12',
    body: NO_BODY,
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
];

describeOperations(OPERATIONS, ['addBooking', 'cancelbooking']);

describe('a refused cancellation', () => {
  // The reply type is taken from the fake backend's answer method, so the rows follow its
  // signature. A message of one space counts as no reason, the same as a body without a message.
  it.each<[string, Parameters<ReturnType<typeof backend>['answer']>[0], string[]]>([
    [
      'with a reason',
      { status: 422, json: { success: false, message: 'Too late to cancel' } },
      ['Too late to cancel'],
    ],
    ['with a blank reason', { status: 422, json: { success: false, message: ' ' } }, []],
    ['without a reason', { status: 500, json: { success: false } }, []],
  ])('%s yields nothing and hands on only a real reason', async (_, reply, heard) => {
    api.answer(reply);
    const reasons: string[] = [];
    // Resolves to null for 422 and 500 alike: the caller gets no exception and learns the reason
    // through the callback alone.
    await expect(services.cancelbooking(12, (m) => reasons.push(m))).resolves.toBeNull();
    // Neither status is 401 or 403, the two that end a sign-in, so the member must still be signed
    // in afterwards.
    expect(reasons).toEqual(heard);
    expectSignedIn();
  });
});
