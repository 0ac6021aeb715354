import { attendanceQuery } from '@/state/queries/attendance';
import { subscriptionsQuery } from '@/state/queries/billing';
import { bookingsQuery, timeSlotsQuery } from '@/state/queries/bookings';
import { queryClient } from '@/state/queries/client';
import {
  latestMeasurementQuery,
  measurementDatesQuery,
  weightChartQuery,
} from '@/state/queries/measurements';

/**
 * The dashboard's start-up reads, begun while its code is still on the way so
 * that their round trip overlaps the loading. The dashboard's own reads then
 * join these (a running read is shared) or take their answers from the cache.
 * In the order the dashboard sends them, its first screen's reads first.
 * prefetchQuery never rejects: failures are the dashboard's to read again and show.
 */
export function startDashboardReads(): void {
  void queryClient.prefetchQuery(attendanceQuery());
  void queryClient.prefetchQuery(bookingsQuery());
  void queryClient.prefetchQuery(weightChartQuery());
  void queryClient.prefetchQuery(latestMeasurementQuery());
  void queryClient.prefetchQuery(measurementDatesQuery());
  void queryClient.prefetchQuery(subscriptionsQuery());
  void queryClient.prefetchQuery(timeSlotsQuery());
}
