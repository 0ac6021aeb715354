import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { MeasurementValues } from '@/models/measurement';
import { services } from '@/services/instance';
import type { DecodedBody } from '@/services/services';

import { type MountRule, uncached } from './client';
import { required } from './failure';

export const measurementKeys = {
  all: ['measurements'] as const,
  /** The member's measurements, newest first (one page of 100). */
  list: () => [...measurementKeys.all, 'list'] as const,
  /** The latest measurement, as the app controller keeps it. */
  latest: () => [...measurementKeys.all, 'latest'] as const,
  dates: () => [...measurementKeys.all, 'dates'] as const,
  /** The same list as `list`, read for the weight chart. */
  weightChart: () => [...measurementKeys.all, 'weight-chart'] as const,
};

export const measurementsQuery = () =>
  queryOptions({
    queryKey: measurementKeys.list(),
    queryFn: () => required('getAllMeasurement', () => services().getAllMeasurement()),
  });

export const latestMeasurementQuery = () =>
  queryOptions({
    queryKey: measurementKeys.latest(),
    queryFn: () => required('getMeasurement', () => services().getMeasurement()),
  });

export const measurementDatesQuery = () =>
  queryOptions({
    queryKey: measurementKeys.dates(),
    queryFn: () => required('getmesuuremntdates', () => services().getmesuuremntdates()),
  });

export const weightChartQuery = () =>
  queryOptions({
    queryKey: measurementKeys.weightChart(),
    queryFn: () => required('getbarchartmessure', () => services().getbarchartmessure()),
  });

export function useMeasurementsQuery() {
  return useQuery(measurementsQuery());
}

/** The measurements table: read afresh on every opening, nothing kept once it closes. */
export function useMeasurementTableQuery() {
  return useQuery({ ...measurementsQuery(), ...uncached });
}

export function useLatestMeasurementQuery() {
  return useQuery(latestMeasurementQuery());
}

export function useMeasurementDatesQuery() {
  return useQuery(measurementDatesQuery());
}

export function useWeightChartQuery(refetchOnMount?: MountRule) {
  return useQuery({ ...weightChartQuery(), refetchOnMount });
}

/** The backend's answer to a measurement write. */
export type { DecodedBody };

export type MeasurementWrite =
  | { kind: 'add'; measuredDate: Date; values: MeasurementValues }
  | { kind: 'update'; id: number; measuredDate: Date | null; values: MeasurementValues };

/**
 * Adds or updates a measurement. Resolves with the backend's answer on 200;
 * rejects with a QueryFailure otherwise. Every measurement read follows.
 */
export function useMeasurementMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (w: MeasurementWrite) =>
      w.kind === 'add'
        ? required('addmeasuremnts', () => services().addmeasuremnts(w.measuredDate, w.values))
        : required('updatemeasuremnts', () =>
            services().updatemeasuremnts(w.id, w.measuredDate, w.values),
          ),
    onSettled: () => client.invalidateQueries({ queryKey: measurementKeys.all }),
  });
}
