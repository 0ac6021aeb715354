import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTranslation } from '@/i18n/react';
import { member } from '@/session/member';
import { attendanceQuery } from '@/state/queries/attendance';
import { bookingsQuery, timeSlotsQuery, useBookingsQuery } from '@/state/queries/bookings';
import { isOutage } from '@/state/queries/failure';
import { measurementDatesQuery, useWeightChartQuery } from '@/state/queries/measurements';

import { unlessReadOnTheWay } from './asking';
import { meetingsFrom, ownBookings } from './calendar/meetings';
import { markAnswer } from './timing';
import { weightPoints } from './weight/weightPoints';

/**
 * The last answer a read has given while this screen is shown: a failed read keeps it, and so
 * does one that another screen dropped to read afresh (the bookings screens do on every opening).
 */
function useLastAnswer<T>(data: T | undefined): T | undefined {
  const [last, setLast] = useState(data);
  if (data !== undefined && data !== last) setLast(data);
  return data ?? last;
}

type Read = { status: string; error: unknown };

/** The failure to tell of: a studio out of reach before any other, none while every read holds. */
function failureOf(reads: Read[]): unknown {
  const failed = reads.filter((r) => r.status === 'error').map((r) => r.error);
  return failed.find(isOutage) ?? failed[0] ?? null;
}

/**
 * The dashboard's reads other than the clock, through the shared data layer.
 * Each runs on its own and updates its part when its answer comes; a failed
 * read keeps the last data, and `failure` tells of it.
 */
export function useDashboardData() {
  const client = useQueryClient();
  const bookingsRead = useBookingsQuery(unlessReadOnTheWay);
  const weightRead = useWeightChartQuery(unlessReadOnTheWay);
  // The clock reads the attendance; this only follows how its reads end.
  const attendanceRead = useQuery({ ...attendanceQuery(), enabled: false });

  const all = useLastAnswer(bookingsRead.data);
  const bookings = useMemo(() => (all ? ownBookings(all.data, member().id) : null), [all]);
  // The entries' labels are in the language in use.
  const { t } = useTranslation();
  const meetings = useMemo(() => meetingsFrom(bookings ?? [], t), [bookings, t]);
  const weight = useLastAnswer(weightRead.data);
  const points = useMemo(() => (weight ? weightPoints(weight.data.data) : null), [weight]);

  useEffect(() => {
    if (bookingsRead.dataUpdatedAt) markAnswer('bookings');
  }, [bookingsRead.dataUpdatedAt]);
  useEffect(() => {
    if (weightRead.dataUpdatedAt) markAnswer('weight');
  }, [weightRead.dataUpdatedAt]);

  const { refetch: refetchBookings } = bookingsRead;
  const { refetch: refetchWeight } = weightRead;
  const readBookings = useCallback(
    () => refetchBookings().then(() => undefined),
    [refetchBookings],
  );
  const readWeight = useCallback(() => refetchWeight().then(() => undefined), [refetchWeight]);

  /**
   * Reads that nothing on this screen shows (and the start-up's second read
   * of all bookings); their answers wait in the cache for the screens that
   * use them. A fresh or running read is shared, not repeated.
   */
  const prefetch = useCallback(
    (which: 'measurementDates' | 'timeSlots' | 'bookingsAgain') => {
      const read =
        which === 'measurementDates'
          ? client.fetchQuery(measurementDatesQuery())
          : which === 'timeSlots'
            ? client.fetchQuery(timeSlotsQuery())
            : client.fetchQuery(bookingsQuery());
      read.then(
        () => markAnswer(which),
        () => undefined,
      );
    },
    [client],
  );

  const failure = failureOf([attendanceRead, bookingsRead, weightRead]);
  /** Nothing read yet, and nothing failed: the bookings are on their way. */
  const loading = all === undefined && bookingsRead.status !== 'error';

  return { bookings, meetings, points, loading, failure, readBookings, readWeight, prefetch };
}
