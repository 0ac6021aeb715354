import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useTranslation } from '../../i18n/react';
import { bookingsQuery, timeSlotsQuery, useBookingsQuery } from '../../state/queries/bookings';
import { measurementDatesQuery, useWeightChartQuery } from '../../state/queries/measurements';
import { Constants } from '../../utils/constants';
import { unlessReadOnTheWay } from './asking';
import { meetingsFrom, ownBookings } from './calendar/meetings';
import { markAnswer } from './timing';
import { weightPoints } from './weight/weightPoints';

/**
 * The dashboard's reads other than the clock, through the shared data layer.
 * Each runs on its own and updates its part when its answer comes; a failed
 * read keeps the last data.
 */
export function useDashboardData() {
  const client = useQueryClient();
  const bookingsRead = useBookingsQuery(unlessReadOnTheWay);
  const weightRead = useWeightChartQuery(unlessReadOnTheWay);

  const all = bookingsRead.data;
  const bookings = useMemo(
    () => (all ? ownBookings(all.data, Constants.pref.getInt(Constants.ID)) : null),
    [all],
  );
  // The entries' labels are in the language in use.
  const { t } = useTranslation();
  const meetings = useMemo(() => meetingsFrom(bookings ?? [], t), [bookings, t]);
  const weight = weightRead.data;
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

  return { bookings, meetings, points, readBookings, readWeight, prefetch };
}
