/*
 * Runs the query hooks against a fake backend and checks what a screen sees of them: the record, a
 * typed failure, a stale answer during an outage, or nothing at all. The general cases go through
 * the shared table of reads, while the later groups pick rows from it by operation name or list
 * hooks of their own. Cases install the fake before rendering, because the hook asks as soon as it
 * mounts. After that they wait for the hook's state and compare it with what the fake gave and how
 * often it was called.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react';

import {
  ConversionError,
  FormatError,
  NotSignedInError,
  TransportError,
  UnavailableError,
} from '@/services/failures';

import { useInvoiceQuery, useReceiptQuery } from './billing';
import { useBookingsQuery, useStaffQuery } from './bookings';
import { queryClient } from './client';
import { useDietPlanQuery } from './diet';
import { failureText, isOutage, QueryFailure } from './failure';
import { backendWith, type Operation, reads, render, settle } from './queryTesting';
import { useWorkoutItemsQuery } from './workouts';

describe.each(reads)('the read over $operation', ({ operation, use, args }) => {
  it('yields the backend record, asked with the screen’s arguments', async () => {
    const record = { read: operation };
    const fake = backendWith(operation, async () => record);

    const { result } = render(use);

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Compared by identity, so a hook that copied or reshaped the record would fail here.
    expect(result.current.data).toBe(record);
    // For a row without arguments this demands a call with none, so passing the operation straight
    // as queryFn would fail: the library would hand it its query context.
    expect(fake).toHaveBeenCalledWith(...args);
  });

  // Each row holds the title, the expected kind and the answer. The first one resolves with null
  // instead of rejecting, and the read must still end as an error, of kind refused.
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
      // The operation name must match the row's, so a read that wraps its call under another
      // operation's name is caught here.
      expect(result.current.error).toMatchObject({ kind, operation });
    },
  );
});

describe('a read that fails after an answer', () => {
  // These names are compared as plain strings, so one without a row in the table adds no case and
  // raises no error.
  const shownReads = reads.filter((r) =>
    ['getattendanceduration', 'getallbooking', 'getbarchartmessure', 'getsubscribtions'].includes(
      r.operation,
    ),
  );

  // Four reads times three errors give twelve cases. The operation and the error's name come first
  // in the tuple because the two %s of the title take them in order.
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

    // Changes the answer of the mock already installed, so the mounted hook meets the failure on
    // its second call.
    fake.mockRejectedValue(error);
    // Asks again even if the answer still counts as fresh. By default refetch resolves when the
    // read fails, so the failure shows in the hook's state and does not throw here.
    await act(() => result.current.refetch());

    await waitFor(() => expect(result.current.isError).toBe(true));
    // An error state and data stand side by side: a failed refetch leaves the last good record in
    // place, which a screen can go on showing.
    expect(result.current.data).toBe(record);
    expect(isOutage(result.current.error)).toBe(true);
    // All three error types lead to the same text key, whatever their kind.
    expect(failureText(result.current.error)).toBe('failure.transport');
  });

  // The failures are built directly, without a backend. The last row is a plain Error, as isOutage
  // must also cope with something that is no QueryFailure.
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
  // The number stands second so that %i in the title picks it up. Two hooks with one key share the
  // request in flight, giving one call; plans 3 and 8 have different keys, giving two.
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

    // The hook returns an array here, and the calls are counted once all its readers have their
    // answer.
    await waitFor(() => expect(result.current.every((r) => r.isSuccess)).toBe(true));
    expect(fake).toHaveBeenCalledTimes(calls);
  });
});

describe('what a screen keeps after its last reader closed', () => {
  // Takes typed operation names, so a misspelt one does not compile.
  const rowsOf = (operations: Operation[]) => reads.filter((r) => operations.includes(r.operation));
  // Seven reads of the table, among them getstaff and the four measurement reads, stand in neither
  // list, so nothing is stated about what they keep.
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
      // The entry is removed some time after the last reader leaves, so its absence is awaited.
      // Opening the second reader sooner could find the old entry still there.
      await waitFor(() =>
        expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined(),
      );
      const second = render(use);

      // Looked at straight after rendering, before any wait: the second reader must start in its
      // loading state with no old data.
      expect(second.result.current.isPending).toBe(true);
      expect(second.result.current.data).toBeUndefined();
      await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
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
      // Gives an entry that is dropped on closing the time to vanish; without this pause the next
      // check could pass for an uncached read too.
      await settle();
      const second = render(use);

      expect(second.result.current.data).toBe(record);
      // A refetch in the background would start by now, so the count of one shows that the kept
      // answer was also taken as fresh.
      await settle();
      expect(fake).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a screen that has not chosen what to show', () => {
  // Each hook gets null for its id. In the workout read, for example, null becomes the id -1 in
  // the key, while enabled is false and holds the request back.
  it.each<[string, Operation, () => UseQueryResult<unknown>]>([
    ['a branch', 'getstaff', () => useStaffQuery(null)],
    ['a diet plan', 'getdietplan', () => useDietPlanQuery(null)],
    ['a workout plan', 'getworkoutitesms', () => useWorkoutItemsQuery(null)],
    ['an invoice', 'getsingleInvoice', () => useInvoiceQuery(null)],
    ['a receipt (an instalment without one)', 'getsinglereceipt', () => useReceiptQuery(null)],
  ])('asks nothing without %s', async (_, operation, use) => {
    const fake = backendWith(operation, async () => ({ read: operation }));

    const { result } = render(use);
    await settle();

    expect(fake).not.toHaveBeenCalled();
    // A disabled query without data is pending just like a loading one; the idle fetch status is
    // what tells them apart.
    expect(result.current.fetchStatus).toBe('idle');
  });
});
