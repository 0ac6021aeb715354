/**
 * Shared set-up of the query tests: a fake backend per case, the hooks'
 * renderer, and every read of the layer with its key. Importing it gives each
 * test a fresh query client.
 */
import { type QueryKey, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';

import { Providers } from '@/testing/render';
import { type FakeServices, servicesFrom } from '@/testing/testKit';
import { Constants } from '@/utils/constants';

import { attendanceKeys, useAttendanceQuery } from './attendance';
import { billingKeys, useInvoiceQuery, useReceiptQuery, useSubscriptionsQuery } from './billing';
import { bookingKeys, useBookingsQuery, useStaffQuery, useTimeSlotsQuery } from './bookings';
import { resetQueryClient } from './client';
import { companyKeys, useCompanyPolicyQuery } from './company';
import {
  dietKeys,
  useCurrentDietPlanQuery,
  useDietChartQuery,
  useDietPlanQuery,
  useDietRangesQuery,
} from './diet';
import {
  measurementKeys,
  useLatestMeasurementQuery,
  useMeasurementDatesQuery,
  useMeasurementsQuery,
  useWeightChartQuery,
} from './measurements';
import { notificationKeys, useNotificationsQuery } from './notifications';
import { profileKeys, profileQuery } from './profile';
import {
  useCurrentWorkoutPlanQuery,
  useWorkoutCategoriesQuery,
  useWorkoutItemsQuery,
  useWorkoutRangesQuery,
  workoutKeys,
} from './workouts';

/**
 * Names of the service members that are functions, since FakeServices is built from those.
 * Renaming an operation therefore breaks the rows below at compile time.
 */
export type Operation = keyof FakeServices;

/** A backend whose one operation answers as `answer` does. */
export function backendWith(operation: Operation, answer: () => Promise<unknown>) {
  // The answer is a function, so a rejected promise comes into being when the hook asks and not
  // while a table of cases is built. The returned mock lets a case count the calls or swap the
  // answer midway.
  const fake = vi.fn(answer);
  // The tables below share one fake answer for operations of different types.
  Constants.services = servicesFrom({ [operation]: fake } as FakeServices);
  return fake;
}

/**
 * Replaces the whole client, not single operations: a second call drops the fakes of the first,
 * and an operation left out rejects with an error that names it.
 */
export function backend(fake: FakeServices) {
  Constants.services = servicesFrom(fake);
}

/**
 * Providers hands over the shared queryClient, so two renders within one case see the same cache.
 * The cases about reopening a screen depend on that.
 */
export const render = <T>(hook: () => T) => renderHook(hook, { wrapper: Providers });

/** Lets pending timers and promises run, for checks that something did not happen. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  resetQueryClient();
  // The failure's debug line is not what these cases look at.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Cleared on the way out as well, so that cached answers do not reach a test file's later
  // set-up.
  resetQueryClient();
  // Gives console.debug back after the case.
  vi.restoreAllMocks();
});

interface Read {
  operation: Operation;
  /**
   * Called as a hook on each render, without arguments; a read that needs an id is wrapped in a
   * closure that supplies it.
   */
  use: () => UseQueryResult<unknown>;
  /**
   * What the backend operation must be called with, empty for an operation that takes nothing.
   */
  args: unknown[];
  key: QueryKey;
}

/**
 * The expected arguments come last as a rest parameter, so most rows simply leave them out.
 */
const read = (operation: Operation, use: Read['use'], key: QueryKey, ...args: unknown[]): Read => ({
  operation,
  use,
  args,
  key,
});

/**
 * In a row with an id, the hook, the key and the expected argument must agree: getstaff has 2 in
 * all three places. The suites pick rows by operation name, so a new read is covered by the
 * general cases once it has a row here.
 */
export const reads: Read[] = [
  read('getattendanceduration', useAttendanceQuery, attendanceKeys.duration()),
  read('getallbooking', useBookingsQuery, bookingKeys.list()),
  read('getbookingtime', useTimeSlotsQuery, bookingKeys.timeSlots()),
  read('getstaff', () => useStaffQuery(2), bookingKeys.staff(2), 2),
  read('getAllMeasurement', useMeasurementsQuery, measurementKeys.list()),
  read('getMeasurement', useLatestMeasurementQuery, measurementKeys.latest()),
  read('getmesuuremntdates', useMeasurementDatesQuery, measurementKeys.dates()),
  read('getbarchartmessure', useWeightChartQuery, measurementKeys.weightChart()),
  read('getnotifications', useNotificationsQuery, notificationKeys.list()),
  read('getdietplandaterange', useDietRangesQuery, dietKeys.ranges()),
  read('getcurrentdietplan', useCurrentDietPlanQuery, dietKeys.current()),
  read('getdietplan', () => useDietPlanQuery(3), dietKeys.plan(3), 3),
  read('getdietplanchart', useDietChartQuery, dietKeys.chart()),
  read('getworkoutdaterange', useWorkoutRangesQuery, workoutKeys.ranges()),
  read('getcurrentworkoutplan', useCurrentWorkoutPlanQuery, workoutKeys.current()),
  read('getworkoutitesms', () => useWorkoutItemsQuery(4), workoutKeys.items(4), 4),
  read('getworkoutplanitemcat', useWorkoutCategoriesQuery, workoutKeys.categories()),
  read('getsubscribtions', useSubscriptionsQuery, billingKeys.subscriptions()),
  read('getsingleInvoice', () => useInvoiceQuery(20), billingKeys.invoice(20), 20),
  read('getsinglereceipt', () => useReceiptQuery(15), billingKeys.receipt(15), 15),
  read('getProfile', () => useQuery(profileQuery()), profileKeys.current()),
  read('getcompanypolicy', useCompanyPolicyQuery, companyKeys.policy()),
];
