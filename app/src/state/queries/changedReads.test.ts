/*
 * Pins down which cached reads each mutation marks as out of date, and that it marks no others. A
 * case fills the shared queryClient with an answer for the known keys, runs one change through its
 * real hook against a fake backend, and compares the invalidated keys with the expected ones.
 * Clock events have their own table, because their outcome kind decides whether anything is read
 * again.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react';

import { Dietplanmodel } from '@/models/diet';
import * as testdata from '@/models/testData';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import type { FakeServices } from '@/testing/testKit';

import { attendanceKeys, type ClockOutcome, useClockMutation } from './attendance';
import {
  bookingKeys,
  type NewBooking,
  useAddBookingMutation,
  useCancelBookingMutation,
} from './bookings';
import { queryClient } from './client';
import { dietKeys, type DietTick, useDietTickMutation } from './diet';
import { measurementKeys, useMeasurementMutation } from './measurements';
import { profileKeys, useChangePasswordMutation } from './profile';
import { backend, reads, render } from './queryTesting';
import { workoutKeys } from './workouts';

describe('what each change has read again', () => {
  const plan = () => Dietplanmodel.fromJson(testdata.dietPlan);
  // The added keys are siblings a change could hit or miss by its key prefix: plan 8 must stay
  // untouched by a tick on plan 3, while trainers of branch 5 are invalidated even by a booking
  // for branch 2.
  const everyKey: QueryKey[] = [
    ...reads.map((r) => r.key),
    bookingKeys.staff(5),
    dietKeys.plan(8),
    workoutKeys.items(9),
  ];

  /** Every read of the layer has an answer, as after a tour of all screens. */
  function seedEveryRead() {
    for (const key of everyKey) queryClient.setQueryData(key, { key });
    // Ticks rewrite the cached plan's item list, so plan 3 needs a real model; the bare object
    // stored above has no data to map over. Plan 8 gets one too, replacing its placeholder.
    for (const id of [3, 8]) queryClient.setQueryData(dietKeys.plan(id), plan());
  }

  // Invalidating a query that no mounted component observes only sets this flag and starts no
  // fetch, so the mark is still there to be collected after the change.
  const invalidated = () =>
    new Set(
      queryClient
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.isInvalidated)
        .map((q) => JSON.stringify(q.queryKey)),
    );
  // Comparing sets of serialized keys leaves the cache's order out of it, yet a missing key and a
  // surplus one both fail the test.
  const keySet = (keys: QueryKey[]) => new Set(keys.map((k) => JSON.stringify(k)));

  const booking: NewBooking = {
    bookingDate: '2026-03-05',
    timeSlotId: 7,
    withTrainer: false,
    withMeal: true,
    branchId: 2,
  };
  const tick: DietTick = { planId: 3, itemId: 17, mealTime: 'lunch', taken: true };
  // Both booking mutations invalidate the bare bookings prefix, which takes in the time slots and
  // the trainers of every cached branch as well as the list.
  const bookingReads = [
    bookingKeys.list(),
    bookingKeys.timeSlots(),
    bookingKeys.staff(2),
    bookingKeys.staff(5),
  ];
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
     * The complete list: a key left out here must stay valid.
     */
    expected: QueryKey[];
  }

  const password = { oldPassword: 'old-1', newPassword: 'new-2', confirmPassword: 'new-2' };

  it.each<Change>([
    {
      change: 'a booking added',
      fake: { addBooking: vi.fn(async () => ({ success: true, message: 'Booked' })) },
      // The hook has to run during rendering; the function it returns starts the change later,
      // inside act.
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
        // Months count from zero in this constructor, so 2026, 2, 5 is 5 March 2026.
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
        return () =>
          m.mutateAsync({ kind: 'update', id: 60, measuredDate: null, values: { weight: '71' } });
      },
      expected: measurementReads,
    },
    {
      change: 'a diet tick on plan 3',
      fake: { postdietplancheckitem: vi.fn(async () => ({ success: true })) },
      // The plan is invalidated only when a single tick is running. This one still counts itself
      // while it settles, so isMutating gives 1 and plan 3 is marked.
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
      // A refusal writes the inverse mark into the plan first, and writing data clears the
      // invalidated flag; the expected plan 3 key therefore depends on the invalidation coming
      // afterwards, in onSettled.
      use: () => {
        const m = useDietTickMutation();
        return () => m.mutateAsync(tick);
      },
      expected: [dietKeys.plan(3), dietKeys.chart()],
    },
    {
      change: 'a password changed',
      fake: { changePassword: vi.fn(async () => ({ status: 200, message: 'Password changed' })) },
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
      // The 422 answer has to resolve rather than reject, as a rejection would end the test before
      // the empty list is compared.
      use: () => {
        const m = useChangePasswordMutation();
        return () => m.mutateAsync(password);
      },
      expected: [],
    },
  ])('$change: exactly the reads it changes', async ({ fake, use, expected }) => {
    backend(fake);
    seedEveryRead();
    const { result } = render(use);

    // mutateAsync settles only after the hook's own callbacks, including the promises they return,
    // so the invalidations are complete when the cache is inspected.
    await act(() => result.current());

    expect(invalidated()).toEqual(keySet(expected));
  });

  describe('a clock event', () => {
    // The time and id describe an open visit and matter to a clock-out, so a clock-in passes null
    // for both.
    const clockIn = { clockIn: true, clockInTime: null, attendanceId: null };

    // Only a thrown error counts as unanswered. A null answer has no success to read, so it
    // becomes refused and still has the attendance read again.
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

      // Even the rejected request resolves here, because the mutation catches the error and
      // returns it as an outcome; that is why the kind can be checked without a catch.
      const outcome = await act(() => result.current(clockIn));

      expect(outcome.kind).toBe(kind);
      expect(invalidated()).toEqual(keySet(readAgain ? [attendanceKeys.duration()] : []));
    });
  });
});
