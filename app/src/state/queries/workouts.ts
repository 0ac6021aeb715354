import { queryOptions, useQuery } from '@tanstack/react-query';

import { services } from '@/services/instance';

import { uncached } from './client';
import { required } from './failure';

export const workoutKeys = {
  all: ['workouts'] as const,
  /** The member's plans, as date ranges (the first page of 100). */
  ranges: () => [...workoutKeys.all, 'ranges'] as const,
  /** The plans in force today; the screen shows the first. */
  current: () => [...workoutKeys.all, 'current'] as const,
  /** One plan's group with its days and exercises, by the plan's own id. */
  items: (planId: number) => [...workoutKeys.all, 'items', planId] as const,
  /** The exercise categories shared by all plans. */
  categories: () => [...workoutKeys.all, 'categories'] as const,
};

// The workout plan screen keeps nothing once closed and shows its loading
// state on every opening, so none of its reads is cached.

export const workoutRangesQuery = () =>
  queryOptions({
    queryKey: workoutKeys.ranges(),
    queryFn: () => required('getworkoutdaterange', () => services().getworkoutdaterange()),
    ...uncached,
  });

export const currentWorkoutPlanQuery = () =>
  queryOptions({
    queryKey: workoutKeys.current(),
    queryFn: () => required('getcurrentworkoutplan', () => services().getcurrentworkoutplan()),
    ...uncached,
  });

export const workoutItemsQuery = (planId: number) =>
  queryOptions({
    queryKey: workoutKeys.items(planId),
    queryFn: () => required('getworkoutitesms', () => services().getworkoutitesms(planId)),
    ...uncached,
  });

export const workoutCategoriesQuery = () =>
  queryOptions({
    queryKey: workoutKeys.categories(),
    queryFn: () => required('getworkoutplanitemcat', () => services().getworkoutplanitemcat()),
    ...uncached,
  });

export function useWorkoutRangesQuery() {
  return useQuery(workoutRangesQuery());
}

export function useCurrentWorkoutPlanQuery() {
  return useQuery(currentWorkoutPlanQuery());
}

/** One plan's content; nothing is asked until a plan is chosen. */
export function useWorkoutItemsQuery(planId: number | null) {
  return useQuery({ ...workoutItemsQuery(planId ?? -1), enabled: planId !== null });
}

export function useWorkoutCategoriesQuery() {
  return useQuery(workoutCategoriesQuery());
}
