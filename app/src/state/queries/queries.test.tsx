/*
 * Runs the query and mutation hooks against fake backends and checks what reaches the screen and
 * what stays in the shared query cache. One table of reads drives the success, failure and
 * retention cases, and its keys also seed the cache for the mutation cases. Those cases make one
 * change and compare the set of invalidated keys with an exact list. The fakes are installed in
 * Constants.services before a hook renders, and the cache is reset around each test because the
 * client is a module-wide object.
 */
import { type QueryKey, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';

import { Dietplanmodel } from '../../models/diet';
import * as testdata from '../../models/testdata';
import {
  ConversionError,
  FormatError,
  NotSignedInError,
  TransportError,
  UnavailableError,
} from '../../services/failures';
import type { Services } from '../../services/services';
import { Providers } from '../../testing/render';
import { type FakeServices, servicesFrom } from '../../testing/testkit';
import { Constants } from '../../utils/constants';
import {
  attendanceKeys,
  type ClockOutcome,
  useAttendanceQuery,
  useClockMutation,
} from './attendance';
import { billingKeys, useInvoiceQuery, useReceiptQuery, useSubscriptionsQuery } from './billing';
import {
  bookingKeys,
  CancelRefused,
  type NewBooking,
  useAddBookingMutation,
  useBookingsQuery,
  useCancelBookingMutation,
  useStaffQuery,
  useTimeSlotsQuery,
} from './bookings';
import { queryClient, resetQueryClient } from './client';
import { companyKeys, useCompanyPolicyQuery } from './company';
import {
  dietKeys,
  type DietTick,
  useCurrentDietPlanQuery,
  useDietChartQuery,
  useDietPlanQuery,
  useDietRangesQuery,
  useDietTickMutation,
} from './diet';
import { failureText, isOutage, QueryFailure } from './failure';
import {
  measurementKeys,
  useLatestMeasurementQuery,
  useMeasurementDatesQuery,
  useMeasurementMutation,
  useMeasurementsQuery,
  useWeightChartQuery,
} from './measurements';
import { notificationKeys, useNotificationsQuery } from './notifications';
import { profileKeys, profileQuery, useChangePasswordMutation } from './profile';
import {
  useCurrentWorkoutPlanQuery,
  useWorkoutCategoriesQuery,
  useWorkoutItemsQuery,
  useWorkoutRangesQuery,
  workoutKeys,
} from './workouts';

type Operation = keyof FakeServices;

/** A backend whose one operation answers as `answer` does. */
function backendWith(operation: Operation, answer: () => Promise<unknown>) {
  // The mock is handed back so that a test can count its calls or, as the outage cases do, make it
  // reject after a first success.
  const fake = vi.fn(answer);
  // The tables below share one fake answer for operations of different types.
  Constants.services = servicesFrom({ [operation]: fake } as FakeServices);
  return fake;
}

/**
 * Takes a whole set of fakes, for cases that need several operations at once or typed answers. It
 * replaces the current services rather than adding to them.
 */
function backend(fake: FakeServices) {
  Constants.services = servicesFrom(fake);
}

/**
 * Hooks need a provider above them. The cases also seed and inspect queryClient directly, so the
 * wrapper has to supply that same client.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: Providers });

/** Lets pending timers and promises run, for checks that something did not happen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // Answers left by an earlier test would change the call counts and let a hook start with data,
  // so each test begins with an empty cache.
  resetQueryClient();
  // The failure's debug line is not what these cases look at.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  resetQueryClient();
  // Undoes the console.debug spy, so the silence does not outlast the test.
  vi.restoreAllMocks();
});

/**
 * One row of the table: a read hook together with the backend call and the cache entry it should
 * produce.
 */
interface Read {
  operation: Operation;
  /**
   * A hook, so it may only be called while rendering; the tests pass it to render instead of
   * calling it themselves.
   */
  use: () => UseQueryResult<unknown>;
  /**
   * The exact arguments the operation should receive. An empty list means it is called with none,
   * so a hook that passes something extra fails.
   */
  args: unknown[];
  /**
   * Must equal the key the hook really uses: the retention cases look the entry up by it, and the
   * mutation cases seed under it.
   */
  key: QueryKey;
}

/**
 * The key comes before the rest parameter, so trailing values become the expected arguments: the
 * getstaff row ends in 2 and gets args [2], while the getProfile row gets [].
 */
const read = (operation: Operation, use: Read['use'], key: QueryKey, ...args: unknown[]): Read => ({
  operation,
  use,
  args,
  key,
});

/**
 * A row added here joins the success and failure cases and the seeded keys by itself. The groups
 * on outages and on what is kept pick rows by operation name, so they need their own entry.
 */
const reads: Read[] = [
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

describe.each(reads)('the read over $operation', ({ operation, use, args }) => {
  it('yields the backend record, asked with the screen’s arguments', async () => {
    // A fresh object per case; the identity check below then proves that the hook passes the
    // record on without copying or reshaping it.
    const record = { read: operation };
    const fake = backendWith(operation, async () => record);

    const { result } = render(use);

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBe(record);
    expect(fake).toHaveBeenCalledWith(...args);
  });

  // The null row fails in the check after the call, which gives "refused". The other rows reject,
  // and their kind is derived from the class of the thrown error.
  it.each<[string, string, () => Promise<unknown>]>([
    ['no answer (another status than 200)', 'refused', async () => null],
    ['a server out of reach', 'transport', () => Promise.reject(new TransportError('x'))],
    ['a studio down or busy', 'unavailable', () => Promise.reject(new UnavailableError('x', 503))],
    ['an answer that is not JSON', 'format', () => Promise.reject(new FormatError('x', 502))],
    [
      'a record that does not fit',
      'conversion',
      () => Promise.reject(new ConversionError('X', [])),
    ],
    ['no stored sign-in', 'signed-out', () => Promise.reject(new NotSignedInError('access token'))],
  ])(
    'fails on %s as a QueryFailure of kind %s that names the operation',
    async (_, kind, answer) => {
      backendWith(operation, answer);

      const { result } = render(use);

      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current.error).toBeInstanceOf(QueryFailure);
      // Kind and operation are checked together, since screens choose their text by the kind while
      // the operation name tells which backend call failed.
      expect(result.current.error).toMatchObject({ kind, operation });
    },
  );
});

describe('a read that fails after an answer', () => {
  const shownReads = reads.filter((r) =>
    ['getattendanceduration', 'getallbooking', 'getbarchartmessure', 'getsubscribtions'].includes(
      r.operation,
    ),
  );

  // Four reads times three errors make twelve cases. The first two tuple entries fill the title,
  // and the last two carry the row and the error to throw.
  it.each(
    shownReads.flatMap((r) =>
      [new TransportError('x'), new UnavailableError('x', 503), new FormatError('x', 500)].map(
        (error) => [r.operation, error.name, r, error] as const,
      ),
    ),
  )('%s keeps the answer after a %s, and tells of the outage', async (_, __, r, error) => {
    const record = { read: r.operation };
    const fake = backendWith(r.operation, async () => record);
    const { result } = render(r.use);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // Changed only after the first success, so the failing call is a refetch over data already in
    // the cache.
    fake.mockRejectedValue(error);
    // refetch resolves with the result even when the fetch fails, unless told to throw, so no
    // catch is needed here.
    await act(() => result.current.refetch());

    await waitFor(() => expect(result.current.isError).toBe(true));
    // A failed refetch sets the error state but leaves the last data in place, so a screen can
    // show both the old record and the outage.
    expect(result.current.data).toBe(record);
    expect(isOutage(result.current.error)).toBe(true);
    // All three errors, the non-JSON answer with status 500 included, end in the same sentence as
    // a server out of reach.
    expect(failureText(result.current.error)).toBe('failure.transport');
  });

  // The first three rows have kinds that do not count as outages. The last is a plain Error, which
  // isOutage turns down before looking at any kind.
  it.each<[string, unknown]>([
    ['a refusal', new QueryFailure('refused', 'x')],
    ['a record that does not fit', new QueryFailure('conversion', 'x')],
    ['no stored sign-in', new QueryFailure('signed-out', 'x')],
    ['an error of no known kind', new Error('x')],
  ])('%s is no outage', (_, error) => {
    expect(isOutage(error)).toBe(false);
  });
});

describe('readers of the same data at once', () => {
  // Readers that mount together under one key share the request in flight, even if nothing is kept
  // afterwards. Plans 3 and 8 have separate keys, which gives two calls.
  it.each<[string, number, Operation, () => UseQueryResult<unknown>[]]>([
    [
      'the dashboard’s two reads of all bookings',
      1,
      'getallbooking',
      () => [useBookingsQuery(), useBookingsQuery()],
    ],
    [
      'two readers of one diet plan, which is never cached',
      1,
      'getdietplan',
      () => [useDietPlanQuery(3), useDietPlanQuery(3)],
    ],
    [
      'readers of two different diet plans',
      2,
      'getdietplan',
      () => [useDietPlanQuery(3), useDietPlanQuery(8)],
    ],
  ])('%s: %i backend call(s)', async (_, calls, operation, use) => {
    const fake = backendWith(operation, async () => ({ read: operation }));

    const { result } = render(use);

    await waitFor(() => expect(result.current.every((r) => r.isSuccess)).toBe(true));
    expect(fake).toHaveBeenCalledTimes(calls);
  });
});

describe('what a screen keeps after its last reader closed', () => {
  // Filters the table, so an operation without a row there is dropped silently and its case simply
  // does not run.
  const rowsOf = (operations: Operation[]) => reads.filter((r) => operations.includes(r.operation));
  const keepsNothing = rowsOf([
    'getnotifications',
    'getdietplandaterange',
    'getcurrentdietplan',
    'getdietplan',
    'getdietplanchart',
    'getworkoutdaterange',
    'getcurrentworkoutplan',
    'getworkoutitesms',
    'getworkoutplanitemcat',
    'getsingleInvoice',
    'getsinglereceipt',
    'getProfile',
    'getcompanypolicy',
  ]);
  const keepsTheAnswer = rowsOf(['getallbooking', 'getsubscribtions']);

  it.each(keepsNothing)(
    '$operation: nothing, so the next opening waits for a new answer',
    async ({ operation, use, key }) => {
      const fake = backendWith(operation, async () => ({ read: operation }));
      const first = render(use);
      await waitFor(() => expect(first.result.current.isSuccess).toBe(true));

      first.unmount();
      // Removal from the cache may come after the unmount rather than within it. Rendering again
      // before the entry is gone could find the old record and spoil the check.
      await waitFor(() =>
        expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined(),
      );
      const second = render(use);

      // Checked straight after the render, without waiting: the new answer has not arrived yet, so
      // any data here would be left over from the first reader.
      expect(second.result.current.isPending).toBe(true);
      expect(second.result.current.data).toBeUndefined();
      await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
      // One call per opening; a count of 1 would mean that the second reader was served from the
      // cache.
      expect(fake).toHaveBeenCalledTimes(2);
    },
  );

  it.each(keepsTheAnswer)(
    '$operation: the answer, shown at once to the next reader',
    async ({ operation, use }) => {
      const record = { read: operation };
      const fake = backendWith(operation, async () => record);
      const first = render(use);
      await waitFor(() => expect(first.result.current.isSuccess).toBe(true));

      first.unmount();
      // Gives a removal on a zero timer the chance to happen, so the entry is shown to survive it.
      await settle();
      const second = render(use);

      // No wait before this line: the record has to be there on the first render, and be the same
      // object.
      expect(second.result.current.data).toBe(record);
      // A refetch on mount would start in the background, so pending work runs first and then the
      // count is checked to be still 1.
      await settle();
      expect(fake).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a screen that has not chosen what to show', () => {
  // Null stands for "nothing chosen" in these hooks, and must hold the request back rather than be
  // sent as an id.
  it.each<[string, Operation, () => UseQueryResult<unknown>]>([
    ['a branch', 'getstaff', () => useStaffQuery(null)],
    ['a diet plan', 'getdietplan', () => useDietPlanQuery(null)],
    ['a workout plan', 'getworkoutitesms', () => useWorkoutItemsQuery(null)],
    ['an invoice', 'getsingleInvoice', () => useInvoiceQuery(null)],
    ['a receipt (an instalment without one)', 'getsinglereceipt', () => useReceiptQuery(null)],
  ])('asks nothing without %s', async (_, operation, use) => {
    const fake = backendWith(operation, async () => ({ read: operation }));

    const { result } = render(use);
    // Without this pause the check would pass even if a request were about to start.
    await settle();

    expect(fake).not.toHaveBeenCalled();
    // A query that is held back stays pending without data, so fetchStatus is what tells it from
    // one that is loading.
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('what each change has read again', () => {
  const plan = () => Dietplanmodel.fromJson(testdata.dietPlan);
  // The second ids show how far an invalidation reaches. A tick on plan 3 must leave plan 8 alone,
  // whereas a booking must also reach the staff of branch 5.
  const everyKey: QueryKey[] = [
    ...reads.map((r) => r.key),
    bookingKeys.staff(5),
    dietKeys.plan(8),
    workoutKeys.items(9),
  ];

  /** Every read of the layer has an answer, as after a tour of all screens. */
  function seedEveryRead() {
    // The placeholder is enough for entries that are merely marked as invalidated.
    for (const key of everyKey) queryClient.setQueryData(key, { key });
    // Overwrites the placeholders of plans 3 and 8 with real models, because the tick mutation
    // edits the cached plan and needs its items.
    for (const id of [3, 8]) queryClient.setQueryData(dietKeys.plan(id), plan());
  }

  // Invalidation refetches active queries, and a successful fetch clears the flag. No read hook is
  // mounted in these cases, so the flags stay set and can be collected afterwards.
  const invalidated = () =>
    new Set(
      queryClient
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.isInvalidated)
        .map((q) => JSON.stringify(q.queryKey)),
    );
  // Keys are serialised the same way on both sides and compared as sets, so their order in the
  // cache does not matter.
  const keySet = (keys: QueryKey[]) => new Set(keys.map((k) => JSON.stringify(k)));

  const booking: NewBooking = {
    bookingDate: '2026-03-05',
    timeSlotId: 7,
    withTrainer: false,
    withMeal: true,
    branchId: 2,
  };
  const tick: DietTick = { planId: 3, itemId: 17, mealTime: 'lunch', taken: true };
  // Both staff lists belong here although the sample booking is for branch 2: a booking change
  // reaches the staff entries of other branches too.
  const bookingReads = [
    bookingKeys.list(),
    bookingKeys.timeSlots(),
    bookingKeys.staff(2),
    bookingKeys.staff(5),
  ];
  // These four keys all begin with "measurements", so invalidating that one prefix reaches them
  // and nothing else in the seeded cache.
  const measurementReads = [
    measurementKeys.list(),
    measurementKeys.latest(),
    measurementKeys.dates(),
    measurementKeys.weightChart(),
  ];

  interface Change {
    change: string;
    fake: FakeServices;
    /** The screen's hook, giving the change to make. */
    use: () => () => Promise<unknown>;
    /**
     * The complete list, not a minimum: a key that is invalidated but not listed fails the case
     * just as a missing one does.
     */
    expected: QueryKey[];
  }

  const password = { oldPassword: 'old-1', newPassword: 'new-2', confirmPassword: 'new-2' };

  it.each<Change>([
    {
      change: 'a booking added',
      fake: { addBooking: vi.fn(async () => ({ success: true, message: 'Booked' })) },
      // The hook runs during render and returns a function, so the mutation does not start until
      // the test calls that function inside act.
      use: () => {
        const m = useAddBookingMutation();
        return () => m.mutateAsync(booking);
      },
      expected: bookingReads,
    },
    {
      change: 'a booking cancelled',
      fake: { cancelbooking: vi.fn(async () => ({ success: true, message: 'Booking cancelled' })) },
      use: () => {
        const m = useCancelBookingMutation();
        return () => m.mutateAsync(12);
      },
      expected: bookingReads,
    },
    {
      change: 'a measurement added',
      fake: { addmeasuremnts: vi.fn(async () => ({ success: true })) },
      use: () => {
        const m = useMeasurementMutation();
        return () =>
          m.mutateAsync({
            kind: 'add',
            measuredDate: new Date(2026, 2, 5),
            values: { weight: '72.5' },
          });
      },
      expected: measurementReads,
    },
    {
      change: 'a measurement updated',
      fake: { updatemeasuremnts: vi.fn(async () => ({ success: true })) },
      use: () => {
        const m = useMeasurementMutation();
        // An update may leave the date null, unlike an add, whose type requires a Date.
        return () =>
          m.mutateAsync({ kind: 'update', id: 60, measuredDate: null, values: { weight: '71' } });
      },
      expected: measurementReads,
    },
    {
      change: 'a diet tick on plan 3',
      fake: { postdietplancheckitem: vi.fn(async () => ({ success: true })) },
      // The current plan, the date ranges and plan 8 are seeded too and must stay untouched.
      use: () => {
        const m = useDietTickMutation();
        return () => m.mutateAsync(tick);
      },
      expected: [dietKeys.plan(3), dietKeys.chart()],
    },
    {
      change: 'a refused diet tick',
      fake: {
        postdietplancheckitem: vi.fn(async () => ({ success: false, message: 'Not allowed' })),
      },
      // success: false is still an answer, so the mutation resolves, and the same two reads follow
      // as for an accepted tick.
      use: () => {
        const m = useDietTickMutation();
        return () => m.mutateAsync(tick);
      },
      expected: [dietKeys.plan(3), dietKeys.chart()],
    },
    {
      change: 'a password changed',
      fake: { changePassword: vi.fn(async () => ({ status: 200, message: 'Password changed' })) },
      // The 200 that counts is the "status" field in the answer's body; it is what makes the
      // mutation invalidate the profile.
      use: () => {
        const m = useChangePasswordMutation();
        return () => m.mutateAsync(password);
      },
      expected: [profileKeys.current()],
    },
    {
      change: 'a refused password change',
      fake: {
        changePassword: vi.fn(async () => ({ status: 422, message: 'Old password is wrong' })),
      },
      // A 422 in the body does not reject. The mutation resolves, passwordChanged gives false, and
      // no key is invalidated.
      use: () => {
        const m = useChangePasswordMutation();
        return () => m.mutateAsync(password);
      },
      expected: [],
    },
  ])('$change: exactly the reads it changes', async ({ fake, use, expected }) => {
    backend(fake);
    // Seeding comes before the change, since invalidation can mark only entries that already
    // exist.
    seedEveryRead();
    const { result } = render(use);

    await act(() => result.current());

    expect(invalidated()).toEqual(keySet(expected));
  });

  describe('a clock event', () => {
    const clockIn = { clockIn: true, clockInTime: null, attendanceId: null };

    // A refusal still has the attendance read again; only the request without an answer leaves it
    // alone. None of the rows rejects: the hook reports each result as an outcome with a kind.
    it.each<[string, ClockOutcome['kind'], boolean, () => Promise<unknown>]>([
      ['an accepted clock-in', 'accepted', true, async () => testdata.attendanceResponse],
      [
        'an answer without success',
        'refused',
        true,
        async () => ({ ...testdata.attendanceResponse, success: false }),
      ],
      ['no answer (another status than 200)', 'refused', true, async () => null],
      [
        'a server out of reach',
        'unanswered',
        false,
        () => Promise.reject(new TransportError('attendances')),
      ],
    ])('%s is %s; the attendance is read again: %s', async (_, kind, readAgain, answer) => {
      backend({ postclockin: vi.fn(answer as Services['postclockin']) });
      seedEveryRead();
      const { result } = render(() => useClockMutation().mutateAsync);

      const outcome = await act(() => result.current(clockIn));

      expect(outcome.kind).toBe(kind);
      // For the unanswered row the expected set is empty, so an invalidation of any seeded key
      // would fail it.
      expect(invalidated()).toEqual(keySet(readAgain ? [attendanceKeys.duration()] : []));
    });
  });
});

describe('a cancellation', () => {
  // Returns the mutation's promise unhandled, so each case decides whether to expect a value or to
  // catch the rejection.
  const cancel = async (cancelbooking: Services['cancelbooking']) => {
    backend({ cancelbooking: vi.fn(cancelbooking) });
    const { result } = render(() => useCancelBookingMutation().mutateAsync);
    return act(() => result.current(12));
  };

  it('resolves with the backend’s confirmation', async () => {
    await expect(
      cancel(async () => ({ success: true, message: 'Booking cancelled' })),
    ).resolves.toBe('Booking cancelled');
  });

  // Mimics an operation that reports its reason through the callback and then yields null. The
  // reason would be lost if the mutation passed no callback.
  const refusedWithReason: Services['cancelbooking'] = async (_id, onRefused) => {
    onRefused?.('Too late to cancel');
    return null;
  };

  // The reason may come from the callback or from the answer's message, and a blank message such
  // as two spaces counts as none. The last row shows that success: true without a message is
  // rejected as well.
  it.each<[string, string | null, Services['cancelbooking']]>([
    ['a refusal with its reason', 'Too late to cancel', refusedWithReason],
    ['a refusal without a reason', null, async () => null],
    [
      'an answer of no success with a message',
      'Already cancelled',
      async () => ({ success: false, message: 'Already cancelled' }),
    ],
    [
      'an answer of no success with a blank message',
      null,
      async () => ({ success: false, message: '  ' }),
    ],
    ['an answer without a message', null, async () => ({ success: true })],
  ])('rejects %s as CancelRefused with the reason %j', async (_, reason, answer) => {
    // Turns the rejection into a value to inspect. Had the cancellation resolved, this would be
    // its confirmation text and the class check would fail.
    const error = await cancel(answer).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(CancelRefused);
    expect(error).toMatchObject({ kind: 'refused', operation: 'cancelbooking', reason });
  });

  it('rejects a server out of reach as a transport failure, not as a refusal', async () => {
    const error = await cancel(() => Promise.reject(new TransportError('bookings/12'))).catch(
      (e: unknown) => e,
    );

    // CancelRefused would tell the member that the studio said no, but here no answer came at all.
    expect(error).not.toBeInstanceOf(CancelRefused);
    expect(error).toMatchObject({ kind: 'transport', operation: 'cancelbooking' });
  });
});

describe('a diet tick', () => {
  // Reads the cache directly rather than the hook's result; yields undefined while plan 3 or item
  // 17 is absent.
  const lunchOf17 = () =>
    queryClient
      .getQueryData<Dietplanmodel>(dietKeys.plan(3))
      ?.data.user_diet_plan_item_model.find((item) => item.id === 17)?.lunch_progress;

  function openPlan3(postdietplancheckitem: Services['postdietplancheckitem']) {
    const post = vi.fn(postdietplancheckitem);
    // Each read builds a new model from the fixture, so a mark written into one cached plan cannot
    // carry over into the next read.
    const read = vi.fn(async () => Dietplanmodel.fromJson(testdata.dietPlan));
    backend({ getdietplan: read, postdietplancheckitem: post });
    // Both hooks live in one component, so the plan has an active reader when the tick invalidates
    // it; without one there would be no second read.
    const screen = render(() => ({ plan: useDietPlanQuery(3), tick: useDietTickMutation() }));
    return { post, read, screen };
  }

  it('shows the new mark before the backend answered', async () => {
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const { post, screen } = openPlan3(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));
    expect(lunchOf17()).toBe(0);

    act(() =>
      screen.result.current.tick.mutate({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true }),
    );

    await waitFor(() => expect(lunchOf17()).toBe(1));
    expect(post).toHaveBeenCalledWith(17, 'lunch', true);
    // Answers within act so that the state updates that follow the answer are applied before the
    // test ends.
    await act(async () => answer({ success: true }));
  });

  it.each<[string, Services['postdietplancheckitem']]>([
    ['an answered tick', async () => ({ success: true })],
    ['a tick that never reached the studio', () => Promise.reject(new TransportError('x'))],
  ])('has the open plan read again after %s', async (_, answer) => {
    const { read, screen } = openPlan3(answer);
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));

    // mutateAsync rejects in the second row. The catch keeps that expected failure from ending the
    // test before the re-read is checked.
    await act(() =>
      screen.result.current.tick
        .mutateAsync({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true })
        .catch(() => undefined),
    );

    // The first call opened the plan and the second follows the tick, whether it was answered or
    // not.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('puts the box back when the tick never reached the studio and the plan cannot be read', async () => {
    const { read, screen } = openPlan3(() => Promise.reject(new TransportError('x')));
    await waitFor(() => expect(screen.result.current.plan.isSuccess).toBe(true));
    // Must come after the first success. With the re-read failing, a lunch mark of 0 can only come
    // from undoing the early write.
    read.mockRejectedValue(new TransportError('x'));

    await act(() =>
      screen.result.current.tick
        .mutateAsync({ planId: 3, itemId: 17, mealTime: 'lunch', taken: true })
        .catch(() => undefined),
    );

    // Waits until the re-read has been tried, so the check below sees the cache after the tick has
    // failed.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(lunchOf17()).toBe(0);
  });
});
