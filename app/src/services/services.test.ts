/*
 * Runs each operation of Services against a test backend and checks what it sends, what it yields
 * and what it does to the sign-in. A table holds one entry per operation or variant, with its
 * exact request, its answer and flags for its failure behaviour; the shared suites loop over that
 * table and derive their expectations from the flags. Before each test a member is signed in, the
 * clock is fixed and the navigator starts with an empty record, so a sign-out shows up as a
 * changed flag plus one navigation. The suites after the table cover single behaviours such as
 * refused arguments, toasts and debug lines.
 */
import type { MockInstance } from 'vitest';

import { ToastMsg } from '../helpers/feedback';
import { Attendanceduration, AttendanceResponse } from '../models/attendance';
import { Receiptviewmodel, SingleInvoicelmodel, Subscriptionlmodel } from '../models/billing';
import { AllDatesofBookingmodel, Bookingtimemodel, Trainersgetmodel } from '../models/booking';
import { CompanyPolicymodel } from '../models/company';
import {
  Currentdietplan,
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
} from '../models/diet';
import {
  Barcharmodel,
  Measurementmodel,
  Measurementnewmodel,
  Mesurementdatelistmodel,
} from '../models/measurement';
import { Notifications } from '../models/notification';
import { Profilemodel } from '../models/profile';
import type { RecordType } from '../models/record';
import * as fx from '../models/testdata';
import {
  Currentworkoutplanmodel,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '../models/workout';
import { Routes } from '../navigation/routes';
import { sessionHooks } from '../session/hooks';
import { Constants } from '../utils/constants';
import { parseIsoDateTime } from '../utils/dates';
import { settings } from '../utils/settings';
import {
  ConversionError,
  FormatError,
  NotSignedInError,
  TransportError,
  UnavailableError,
} from './failures';
import { Services } from './services';
import { backend, recordingNavigator, type Reply, signIn, TEST_TOKEN } from './testing';

// Vitest moves this call above the imports, so Services gets the stubbed toast when it loads.
// Spreading the original keeps the module's other exports real.
vi.mock('../helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

// Request dates are local: pin a zone one hour ahead of UTC in March.
const savedZone = process.env.TZ;
// This must run before NOW is built below, because the Date constructor reads its parts in the
// current zone. In another zone the expected UTC times in the clock-in bodies would not match.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const api = backend();
api.listen();

/** 09:05 local on 5 March 2026, 08:05 UTC. */
const NOW = new Date(2026, 2, 5, 9, 5, 0);
/**
 * These are assigned anew before each test, so code that runs while the file loads, such as the
 * table, must not read them.
 */
let services: Services;
let navigation: ReturnType<typeof recordingNavigator>;
let stored: Awaited<ReturnType<typeof signIn>>;
let debugLines: MockInstance<Console['debug']>;

beforeEach(async () => {
  // The spy keeps debug output off the console and also records it; the last suite reads the
  // recorded calls.
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The result is kept because expectSignedOut looks into its prefs, behind the in-memory
  // preferences.
  stored = await signIn();
  navigation = recordingNavigator();
  // The clock is passed in as a function, so every date an operation derives from the current time
  // comes from NOW. The session hooks are the real ones, which lets the tests observe the sign-out
  // itself.
  services = new Services(() => NOW, sessionHooks);
  // The stub is created once for the file, so calls from an earlier test would otherwise count in
  // the toast checks.
  vi.mocked(ToastMsg.toastopen).mockClear();
});
afterEach(() => debugLines.mockRestore());

/**
 * The names are in lower case because that is how the backend reports the headers it has seen,
 * although the request code writes Content-Type.
 */
const BEARER = { authorization: `Bearer ${TEST_TOKEN}`, 'content-type': 'application/json' };
/**
 * In the table this stands for a request without a body, which the backend sees as empty text.
 */
const NO_BODY = undefined;
const WRITTEN = { success: true, message: 'Saved' };

/**
 * The kind fixes what the shared suites expect on other statuses. On a 503 with JSON, for
 * instance, "body" yields the decoded answer, while "body-on-200" and "login" yield null; a record
 * yields null too unless outage is set.
 */
type Result =
  | { kind: 'record'; record: RecordType<unknown> }
  | { kind: 'body' } // the decoded body whatever the status
  | { kind: 'body-on-200' } // the decoded body on 200, nothing otherwise
  | { kind: 'login' };

interface Operation {
  name: string;
  /**
   * Takes the services as a parameter because the table is built before the first beforeEach has
   * created them.
   */
  call: (s: Services) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Left out, the request must carry exactly BEARER.
   */
  headers?: Record<string, string>;
  /**
   * Compared as JSON text, so the keys must be listed in the order in which the operation writes
   * them.
   */
  body: unknown;
  /**
   * Plays two parts: the backend answers with it, and the expected result is derived from it.
   */
  reply: unknown;
  result: Result;
  /** How an answer that refuses the sign-in (401, 403) signs the member out. */
  signOut?: 'remove' | 'false';
  /** Transport and format failures yield nothing instead of failing. */
  catches?: boolean;
  /** A studio that is down or busy (5xx, 429) fails as UnavailableError instead of yielding nothing. */
  outage?: boolean;
}

/**
 * The table mixes records of many types, so the specific type is cast away here; the suites only
 * need fromJson and compare its result as unknown.
 */
const rec = <T>(record: RecordType<T>): Result => ({
  kind: 'record',
  record: record as unknown as RecordType<unknown>,
});

/**
 * Only three of the measurement keys are passed in, and only the weight has a usable value. It is
 * text and must stay text.
 */
const values = { height: '', weight: '72.5', sugar_level: null };
/**
 * The complete set the backend expects: 18 keys in this order, with null for each measurement that
 * has no value. A key left out of the request would fail the text comparison.
 */
const onlyWeight = {
  height: null,
  weight: '72.5',
  ...Object.fromEntries(
    [
      'neck',
      'shoulder',
      'chest_extended',
      'chest_normal',
      'forearms',
      'biceps',
      'wrist',
      'upper_abs',
      'lower_abs',
      'waist',
      'hip',
      'thigh',
      'calves',
      'ankles',
      'blood_pressure',
      'sugar_level',
    ].map((k) => [k, null]),
  ),
};

/**
 * The member id 5 in paths and bodies is not an argument of the calls; it comes from the signed-in
 * test member. Adding an entry here puts the operation through all the shared suites.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'userLogin',
    // The one entry whose headers lack the bearer token. The client id and secret are read from
    // settings when the table is built, so settings must hold the same values again when the
    // request test runs.
    call: (s) => s.userLogin('mia@studio.test', 'pass5'),
    method: 'POST',
    path: 'auth',
    headers: { 'content-type': 'application/json' },
    body: {
      grant_type: 'password',
      client_id: settings.clientId,
      client_secret: settings.clientSecret,
      username: 'mia@studio.test',
      password: 'pass5',
      scope: '',
    },
    reply: {
      success: true,
      data: { role_id: 2, auth: { access_token: 'new-token', expires_in: 3600 } },
    },
    result: { kind: 'login' },
  },
  {
    name: 'sendfirebasetoken',
    call: (s) => s.sendfirebasetoken('fcm-1'),
    method: 'POST',
    path: 'save_user_fcm_token',
    body: { user_id: 5, token: 'fcm-1' },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'getProfile',
    call: (s) => s.getProfile(),
    method: 'GET',
    path: 'get-current-user',
    body: NO_BODY,
    reply: fx.profile,
    result: rec(Profilemodel),
  },
  {
    name: 'changePassword',
    call: (s) => s.changePassword('old-1', 'new-2', 'new-2'),
    method: 'POST',
    path: 'change-password',
    body: { old_password: 'old-1', new_password: 'new-2', confirm_password: 'new-2' },
    reply: { status: 200, message: 'Password changed' },
    result: { kind: 'body' },
  },
  {
    name: 'getnotifications',
    call: (s) => s.getnotifications(),
    method: 'GET',
    path: 'fcm_notifications?user_id=5&per_page=200&page=1',
    body: NO_BODY,
    reply: fx.notifications,
    result: rec(Notifications),
  },
  {
    name: 'postclockin (in)',
    // NOW is 09:05 in Berlin, so clock_in is sent as 08:05 with a Z, while date is the local day
    // without leading zeros. Clocking in takes no earlier time and no id, hence the nulls.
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
    // The given clock-in time goes back unchanged as 06:30 UTC, clock_out is taken from the clock
    // (08:05 UTC), and 41 names the attendance to close.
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
    // A 401 or 403 here must delete the signed-in flag, not set it to false, and a 5xx or 429 with
    // a JSON body must reject instead of looking like an empty answer.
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
    // The two booleans differ on purpose of the check: the third argument is with_trainer and the
    // fourth with_meal, although the body lists them the other way round. Without a trainer the
    // key trainer_id must be absent, not null.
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
    // The optional last argument adds trainer_id, which has to sit between with_trainer and
    // branch_id.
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
    // Only the branch varies with the argument; the role and paging values are fixed parts of the
    // query.
    call: (s) => s.getstaff(2),
    method: 'GET',
    path: 'users?role_id=3&per_page=100&page=1&branch=2',
    body: NO_BODY,
    reply: fx.trainers,
    result: rec(Trainersgetmodel),
  },
  {
    name: 'cancelbooking',
    // The id travels in the path and the DELETE has no body. The optional callback for a refusal
    // is left out here and has its own suite below.
    call: (s) => s.cancelbooking(12),
    method: 'DELETE',
    path: 'bookings/12',
    body: NO_BODY,
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
  {
    name: 'getAllMeasurement',
    call: (s) => s.getAllMeasurement(),
    method: 'GET',
    path: 'user-measurement?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.measurementList,
    result: rec(Measurementnewmodel),
  },
  {
    name: 'getMeasurement',
    call: (s) => s.getMeasurement(),
    method: 'GET',
    path: 'measurement-for-date?selected_date_id=0',
    body: NO_BODY,
    reply: fx.measurementOfDate,
    result: rec(Measurementmodel),
  },
  {
    name: 'addmeasuremnts',
    // The date is sent as local midnight without a zone mark. Converted to UTC it would read 23:00
    // on 4 March, the wrong day.
    call: (s) => s.addmeasuremnts(new Date(2026, 2, 5), values),
    method: 'POST',
    path: 'measurements',
    body: { user_id: 5, measured_date: '2026-03-05 00:00:00.000', ...onlyWeight },
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
  {
    name: 'updatemeasuremnts',
    // A date-only text has to parse to local midnight as well, since the expected measured_date is
    // the same as when adding. The id 60 appears in the path but not in the body.
    call: (s) => s.updatemeasuremnts(60, parseIsoDateTime('2026-03-05'), values),
    method: 'PUT',
    path: 'measurements/60',
    body: { user_id: 5, measured_date: '2026-03-05 00:00:00.000', ...onlyWeight },
    reply: WRITTEN,
    result: { kind: 'body-on-200' },
  },
  {
    name: 'getmesuuremntdates',
    // This read sends Accept in place of Content-Type, so it cannot use the default headers.
    call: (s) => s.getmesuuremntdates(),
    method: 'GET',
    path: 'measurement-date?user_id=5&compare=',
    headers: { authorization: `Bearer ${TEST_TOKEN}`, accept: 'application/json' },
    body: NO_BODY,
    reply: fx.measurementDates,
    result: rec(Mesurementdatelistmodel),
  },
  {
    name: 'getbarchartmessure',
    // Same path and same reply as getAllMeasurement; what differs is the record type the body is
    // turned into.
    call: (s) => s.getbarchartmessure(),
    method: 'GET',
    path: 'user-measurement?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.measurementList,
    result: rec(Barcharmodel),
  },
  {
    name: 'getdietplan',
    // A failed network or an HTML page yields null here. A wrong-typed field still rejects with
    // ConversionError, and an id that is not a whole number with TypeError.
    call: (s) => s.getdietplan(3),
    method: 'GET',
    path: 'diet-progress-by-plan?dietPlanId=3&isMobile=true',
    body: NO_BODY,
    reply: fx.dietPlan,
    result: rec(Dietplanmodel),
    catches: true,
  },
  {
    name: 'getdietplandaterange',
    // The square brackets of the filter are expected to arrive unescaped.
    call: (s) => s.getdietplandaterange(),
    method: 'GET',
    path: 'user-diet-plans?filter[user_id]=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.dietRanges,
    result: rec(DietDateRangemodel),
  },
  {
    name: 'getcurrentdietplan',
    call: (s) => s.getcurrentdietplan(),
    method: 'GET',
    path: 'user-current-diet-plan',
    body: NO_BODY,
    reply: fx.currentDietPlan,
    result: rec(Currentdietplan),
  },
  {
    name: 'getdietplanchart',
    call: (s) => s.getdietplanchart(),
    method: 'GET',
    path: 'monthly_diet_progress',
    body: NO_BODY,
    reply: fx.dietChart,
    result: rec(Dietplanchartmodel),
  },
  {
    name: 'postdietplancheckitem',
    // The meal name becomes the key and the boolean a number, so false for lunch is sent as lunch:
    // 0. The date is the local day with hyphens and without leading zeros, unlike the slashes of
    // the attendance.
    call: (s) => s.postdietplancheckitem(17, 'lunch', false),
    method: 'POST',
    path: 'daily_diet_progresses',
    body: { user_diet_plan_item_id: 17, date: '2026-3-5', user_id: 5, lunch: 0 },
    reply: WRITTEN,
    result: { kind: 'body' },
  },
  {
    name: 'getcurrentworkoutplan',
    call: (s) => s.getcurrentworkoutplan(),
    method: 'GET',
    path: 'current-workout-plan',
    body: NO_BODY,
    reply: fx.currentWorkoutPlan,
    result: rec(Currentworkoutplanmodel),
  },
  {
    name: 'getworkoutdaterange',
    call: (s) => s.getworkoutdaterange(),
    method: 'GET',
    path: 'user-workout-plans?user_id=5&per_page=100&page=1',
    body: NO_BODY,
    reply: fx.workoutRanges,
    result: rec(WorkoutDateRangemodel),
  },
  {
    name: 'getworkoutitesms',
    call: (s) => s.getworkoutitesms(4),
    method: 'GET',
    path: 'user-workout-plan-group/4',
    body: NO_BODY,
    reply: fx.workoutItems,
    result: rec(WorkoutItemsmodel),
  },
  {
    name: 'getworkoutplanitemcat',
    call: (s) => s.getworkoutplanitemcat(),
    method: 'GET',
    path: 'get-workout-plan-category',
    body: NO_BODY,
    reply: fx.workoutCategories,
    result: rec(Workoutplancat),
  },
  {
    name: 'getsubscribtions',
    // Unlike the other two session reads, a refusal here stores the flag as false instead of
    // removing it.
    call: (s) => s.getsubscribtions(),
    method: 'GET',
    path: 'get-subscription-form-data?user_id=5',
    body: NO_BODY,
    reply: fx.subscriptions,
    result: rec(Subscriptionlmodel),
    signOut: 'false',
    outage: true,
  },
  {
    name: 'getsingleInvoice',
    call: (s) => s.getsingleInvoice(20),
    method: 'GET',
    path: 'invoices/20',
    body: NO_BODY,
    reply: fx.invoice,
    result: rec(SingleInvoicelmodel),
  },
  {
    name: 'getsinglereceipt',
    call: (s) => s.getsinglereceipt(15),
    method: 'GET',
    path: 'receipts/15',
    body: NO_BODY,
    reply: fx.receipt,
    result: rec(Receiptviewmodel),
  },
  {
    name: 'getcompanypolicy',
    call: (s) => s.getcompanypolicy(),
    method: 'GET',
    path: 'company_profiles/1',
    body: NO_BODY,
    reply: fx.companyPolicy,
    result: rec(CompanyPolicymodel),
  },
];

const byName = (name: string) => OPERATIONS.find((o) => o.name === name)!;

/**
 * Both halves matter: the flag must still be true, and no navigation may have been recorded since
 * beforeEach.
 */
function expectSignedIn() {
  expect(Constants.pref.getBool(Constants.ISLOGIN)).toBe(true);
  expect(navigation).toEqual([]);
}

function expectSignedOut(flag: 'remove' | 'false') {
  if (flag === 'remove') {
    expect(Constants.pref.containsKey(Constants.ISLOGIN)).toBe(false);
    // The preferences are checked twice, in memory and in the backing store, so a change that was
    // never written through is noticed.
    expect(stored.prefs.has(Constants.ISLOGIN)).toBe(false);
  } else {
    expect(Constants.pref.getBool(Constants.ISLOGIN)).toBe(false);
    // The store holds text, hence the string "false" and not the boolean.
    expect(stored.prefs.get(Constants.ISLOGIN)).toBe('false');
  }
  // Only the flag changes: the token stays for the sign-in screen to clear.
  expect(Constants.pref.getString(Constants.TOKEN)).toBe(TEST_TOKEN);
  // Comparing the whole list means that a second navigation to the sign-in screen would fail as
  // well.
  expect(navigation).toEqual([{ method: 'root', path: Routes.login }]);
}

describe('each operation on status 200', () => {
  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s sends exactly its request',
    async (_, op) => {
      api.answer({ json: op.reply as never });
      await op.call(services);
      // Exactly one request may go out, so a silent retry or an extra call fails here.
      expect(api.seen).toHaveLength(1);
      const [seen] = api.seen;
      expect({ method: seen.method, path: seen.path, headers: seen.headers }).toEqual({
        method: op.method,
        path: op.path,
        headers: op.headers ?? BEARER,
      });
      // Compared as text: the key order is part of the request.
      expect(seen.body).toBe(op.body === undefined ? '' : JSON.stringify(op.body));
    },
  );

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s yields its record or the decoded body',
    async (_, op) => {
      api.answer({ json: op.reply as never });
      const result = await op.call(services);
      // Calling fromJson on the same reply checks the choice of record type and that the body
      // reaches it untouched. The login also falls into the other branch: on 200 it yields its
      // decoded body.
      if (op.result.kind === 'record') expect(result).toEqual(op.result.record.fromJson(op.reply));
      else expect(result).toEqual(op.reply);
      expectSignedIn();
    },
  );
});

describe('failures', () => {
  const refused = { message: 'Unauthenticated.' };

  // flatMap flattens one level, so each operation contributes two separate rows instead of one
  // nested pair.
  it.each(OPERATIONS.flatMap((o) => [401, 403].map((status) => [o.name, status, o] as const)))(
    '%s on status %i with a JSON body',
    async (_, status, op) => {
      api.answer({ status, json: refused });
      const result = await op.call(services);
      // The body is passed on for the kind "body" alone; callers of the others see null and learn
      // no reason from the result.
      expect(result).toEqual(op.result.kind === 'body' ? refused : null);
      if (op.signOut) expectSignedOut(op.signOut);
      else expectSignedIn();
    },
  );

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s on status 500 with an HTML page',
    async (_, op) => {
      api.answer({ status: 500, text: '<html>Server Error</html>' });
      const call = op.call(services);
      // Decoding comes before the status check, so the page surfaces as FormatError and never as
      // UnavailableError, even where outage is set.
      if (op.result.kind === 'login' || op.catches) await expect(call).resolves.toBeNull();
      else await expect(call).rejects.toBeInstanceOf(FormatError);
      expectSignedIn();
    },
  );

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s on the studio’s busy answer (503)',
    async (_, op) => {
      const busy = { success: false, message: 'The studio is busy. Please try again.' };
      api.answer({ status: 503, json: busy });
      const call = op.call(services);
      // The same status as a proxy page could have, but with a JSON body: it decodes, and only
      // then can the status lead to UnavailableError or null.
      if (op.outage) await expect(call).rejects.toBeInstanceOf(UnavailableError);
      else await expect(call).resolves.toEqual(op.result.kind === 'body' ? busy : null);
      expectSignedIn();
    },
  );

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s when the network fails',
    async (_, op) => {
      api.answer({ networkError: true });
      const call = op.call(services);
      if (op.catches) await expect(call).resolves.toBeNull();
      else await expect(call).rejects.toBeInstanceOf(TransportError);
      expectSignedIn();
    },
  );

  // Restricted to records because the other kinds run no field conversion and would accept the
  // number.
  it.each(OPERATIONS.filter((o) => o.result.kind === 'record').map((o) => [o.name, o] as const))(
    '%s on a 200 answer with a wrong-typed field',
    async (_, op) => {
      // The spread comes first so that the numeric message wins over the text in the fixture.
      api.answer({ json: { ...(op.reply as object), message: 404 } });
      await expect(op.call(services)).rejects.toBeInstanceOf(ConversionError);
      expectSignedIn();
    },
  );

  it.each(['changePassword', 'addBooking', 'cancelbooking', 'postdietplancheckitem'])(
    '%s refuses an answer that is not a JSON object',
    async (name) => {
      // Decoding accepts an array, so the refusal has to come from the later check that the body
      // is an object.
      api.answer({ json: ['done'] });
      await expect(byName(name).call(services)).rejects.toBeInstanceOf(ConversionError);
    },
  );

  // The counterpart to the HTML page on 500, which the login turns into null: on status 200 the
  // same kind of unreadable body must be reported.
  it('a sign-in answer with a non-JSON body on 200 is a format failure', async () => {
    api.answer({ text: 'OK' });
    await expect(services.userLogin('mia@studio.test', 'pass5')).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('only the backend’s refusal of the sign-in ends it', () => {
  // The filter leaves getattendanceduration, getallbooking and getsubscribtions. Operations
  // without signOut are already held to staying signed in on 401 and 403 by the failures suite.
  const sessionReads = OPERATIONS.filter((o) => o.signOut);
  // Either a value with a sign-in state or an error class. A failing case needs no signedOut
  // field, because a rejection must leave the member signed in.
  type Outcome =
    | { yields: 'record' | 'nothing'; signedOut: boolean }
    | { fails: new (...args: never[]) => Error };
  // 'its record': the operation's own answer on 200.
  const cases: [string, Reply | 'its record', Outcome][] = [
    ['status 200', 'its record', { yields: 'record', signedOut: false }],
    [
      'status 401',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { yields: 'nothing', signedOut: true },
    ],
    [
      'status 403',
      { status: 403, json: { message: 'Forbidden' } },
      { yields: 'nothing', signedOut: true },
    ],
    [
      'status 404',
      { status: 404, json: { message: 'Not found' } },
      { yields: 'nothing', signedOut: false },
    ],
    [
      'status 500',
      { status: 500, json: { success: false, message: 'Server Error' } },
      { fails: UnavailableError },
    ],
    [
      'the busy answer (503)',
      { status: 503, json: { success: false, message: 'The studio is busy. Please try again.' } },
      { fails: UnavailableError },
    ],
    [
      'too many requests (429)',
      { status: 429, json: { message: 'Slow down' } },
      { fails: UnavailableError },
    ],
    ['a failed network', { networkError: true }, { fails: TransportError }],
    ['a 200 body that is not JSON', { text: 'OK' }, { fails: FormatError }],
    [
      'a 502 page from a proxy',
      { status: 502, text: '<html>Bad Gateway</html>' },
      { fails: FormatError },
    ],
  ];

  describe.each(sessionReads.map((o) => [o.name, o] as const))('%s', (_, op) => {
    it.each(cases)('on %s', async (_, reply, outcome) => {
      // The marker text is swapped for the reply of the operation under test, which lets one list
      // of cases serve all session reads.
      api.answer(reply === 'its record' ? { json: op.reply as never } : reply);
      const call = op.call(services);
      if ('fails' in outcome) {
        await expect(call).rejects.toBeInstanceOf(outcome.fails);
        // A transient failure must not cost the member the session, so the flag and the navigation
        // are checked after the rejection too.
        expectSignedIn();
        return;
      }
      const result = await call;
      if (outcome.yields === 'record' && op.result.kind === 'record')
        expect(result).toEqual(op.result.record.fromJson(op.reply));
      else expect(result).toBeNull();
      // Status 404 is the telling case: the read yields null just as on 401, yet the member stays
      // signed in.
      if (outcome.signedOut) expectSignedOut(op.signOut!);
      else expectSignedIn();
    });
  });
});

describe('what is refused before sending', () => {
  it.each<[string, (s: Services) => Promise<unknown>]>([
    ['a fractional booking id', (s) => s.cancelbooking(1.5)],
    ['a missing booking id', (s) => s.cancelbooking(undefined as unknown as number)],
    ['an id given as text', (s) => s.getsingleInvoice('20/../../users' as unknown as number)],
    ['a branch that is not a number', (s) => s.getstaff(Number.NaN)],
    [
      'a null time slot',
      (s) => s.addBooking('2026-03-05', null as unknown as number, false, false, 2),
    ],
    ['a diet plan id of Infinity', (s) => s.getdietplan(Number.POSITIVE_INFINITY)],
    ['a clock-out without its clock-in time', (s) => s.postclockin(false, null, 41)],
    ['a clock-out without its attendance id', (s) => s.postclockin(false, new Date(), null)],
    ['an unknown meal time', (s) => s.postdietplancheckitem(17, 'brunch' as never, true)],
  ])('%s', async (_, call) => {
    // The diet plan row shows that catches does not swallow a bad argument: getdietplan rejects
    // for Infinity although it yields null on transport failures.
    await expect(call(services)).rejects.toBeInstanceOf(TypeError);
    // The check on the arguments must come before the request; a rejection after sending would
    // leave an entry here.
    expect(api.seen).toEqual([]);
  });

  it('an operation without a stored token fails, but the subscriptions yield nothing', async () => {
    // Overrides the session from beforeEach for this test only, since the next beforeEach signs in
    // afresh.
    await signIn({ token: null });
    await expect(services.getProfile()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(services.getsubscribtions()).resolves.toBeNull();
    expect(api.seen).toEqual([]);
    // Neither call may touch the flag: no answer from the backend has refused the sign-in.
    expectSignedIn();
  });

  it('an operation that needs the member id fails without one', async () => {
    await signIn({ userId: null });
    // The token is still present here, so the failure can only come from the missing member id.
    await expect(services.getnotifications()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(services.addBooking('2026-03-05', 7, false, false, 2)).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    expect(api.seen).toEqual([]);
  });

  it('the sign-in needs no token', async () => {
    await signIn({ token: null });
    api.answer({ json: { success: false, message: 'Invalid credentials' } });
    // An answer with success false is still an ordinary result for the caller, not an error.
    await expect(services.userLogin('mia@studio.test', 'wrong')).resolves.toEqual({
      success: false,
      message: 'Invalid credentials',
    });
  });
});

describe('a refused cancellation', () => {
  // The third column lists the reasons the callback should hear. The type of the reply is taken
  // from the backend's own answer method, so it follows changes there.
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
    await expect(services.cancelbooking(12, (m) => reasons.push(m))).resolves.toBeNull();
    // A message of a single space trims to nothing and counts as no reason, so the list stays
    // empty, as it does when the message is missing.
    expect(reasons).toEqual(heard);
    expectSignedIn();
  });
});

describe('ticking a diet item', () => {
  // The columns are the tick, the status and whether a toast is due. Only a tick that the backend
  // accepted earns one; unticking or a 422 stays silent.
  it.each<[boolean, number, boolean]>([
    [true, 200, true],
    [false, 200, false],
    [true, 422, false],
  ])('taken %s with status %i shows the toast: %s', async (taken, status, toast) => {
    api.answer({ status, json: { success: status === 200 } });
    await services.postdietplancheckitem(17, 'lunch', taken);
    // toMatchObject looks only at the tick, true as 1 and false as 0; the other keys are covered
    // by the table.
    expect(JSON.parse(api.seen[0].body)).toMatchObject({ lunch: taken ? 1 : 0 });
    if (toast)
      expect(ToastMsg.toastopen).toHaveBeenCalledExactlyOnceWith(
        'You have marked as a taken',
        '#2E7D32',
      );
    else expect(ToastMsg.toastopen).not.toHaveBeenCalled();
  });
});

describe('debug lines', () => {
  it('never carry the token, the password, the client secret or card details', async () => {
    // The secret is swapped for a distinctive text that can be searched for in the output. The
    // finally block puts the old one back even when a call fails, because other tests compare
    // against it.
    const secret = settings.clientSecret;
    settings.clientSecret = 'Zq7secretZq7secretZq7secretZq7secretZq7s';
    try {
      // Each answer is set just before its call. The four calls cover a sign-in, a refused write,
      // a record read and a refused read, which take different paths to the debug lines.
      api.answer({
        json: { success: true, data: { auth: { access_token: 'fresh-access-token' } } },
      });
      await services.userLogin('mia@studio.test', 'pass5-word');
      api.answer({ status: 422, json: { message: 'Wrong old password' } });
      await services.changePassword('pass5-word', 'n3w-word', 'n3w-word');
      api.answer({ json: fx.receipt });
      await services.getsinglereceipt(15);
      api.answer({ status: 401, json: {} });
      await services.getProfile();
    } finally {
      settings.clientSecret = secret;
    }
    // Joins the arguments of each call and then all calls, so a value passed as a separate
    // argument is searched too.
    const lines = debugLines.mock.calls.map((args) => args.join(' ')).join('\n');
    for (const leak of [
      TEST_TOKEN,
      'fresh-access-token',
      'pass5-word',
      'n3w-word',
      'Zq7secret',
      '4111111111111111',
      '12/29',
      'M LIND',
    ]) {
      expect(lines).not.toContain(leak);
    }
    // Without this the test would also pass if nothing had been logged at all; it proves that the
    // receipt read did write its line.
    expect(lines).toContain('singlereceipt details ');
  });
});
