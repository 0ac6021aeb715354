import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Dietplanmodel, MealTime } from '@/models/diet';
import { services } from '@/services/instance';
import type { DecodedBody } from '@/services/services';

import { uncached } from './client';
import { required } from './failure';

export const dietKeys = {
  all: ['diet'] as const,
  /** The member's plans, as date ranges (the first page of 100). */
  ranges: () => [...dietKeys.all, 'ranges'] as const,
  /** The plan in force today. */
  current: () => [...dietKeys.all, 'current'] as const,
  plans: () => [...dietKeys.all, 'plan'] as const,
  /** One plan's items with the member's marks. */
  plan: (id: number) => [...dietKeys.plans(), id] as const,
  /** The month's marks per day. */
  chart: () => [...dietKeys.all, 'chart'] as const,
};

// The nutrition screen keeps nothing once closed and shows its loading state
// on every opening, so none of its reads is cached.

export const dietRangesQuery = () =>
  queryOptions({
    queryKey: dietKeys.ranges(),
    queryFn: () => required('getdietplandaterange', () => services().getdietplandaterange()),
    ...uncached,
  });

/** Today's plan; its "data" is null when the member has none today. */
export const currentDietPlanQuery = () =>
  queryOptions({
    queryKey: dietKeys.current(),
    queryFn: () => required('getcurrentdietplan', () => services().getcurrentdietplan()),
    ...uncached,
  });

/** The backend client turns an unreachable server into no answer, so that reads as 'refused' too. */
export const dietPlanQuery = (id: number) =>
  queryOptions({
    queryKey: dietKeys.plan(id),
    queryFn: () => required('getdietplan', () => services().getdietplan(id)),
    ...uncached,
  });

export const dietChartQuery = () =>
  queryOptions({
    queryKey: dietKeys.chart(),
    queryFn: () => required('getdietplanchart', () => services().getdietplanchart()),
    ...uncached,
  });

export function useDietRangesQuery() {
  return useQuery(dietRangesQuery());
}

export function useCurrentDietPlanQuery() {
  return useQuery(currentDietPlanQuery());
}

/** One plan's content; nothing is asked until a plan is chosen. */
export function useDietPlanQuery(id: number | null) {
  return useQuery({ ...dietPlanQuery(id ?? -1), enabled: id !== null });
}

export function useDietChartQuery() {
  return useQuery(dietChartQuery());
}

export interface DietTick {
  /** The plan whose card was ticked: its content is read again afterwards. */
  planId: number;
  itemId: number;
  mealTime: MealTime;
  taken: boolean;
}

/** The plan with one meal time of one item marked (1) or cleared (0). */
function withTick(plan: Dietplanmodel, tick: DietTick): Dietplanmodel {
  const field = `${tick.mealTime}_progress` as const;
  const items = plan.data.user_diet_plan_item_model.map((item) =>
    item.id === tick.itemId ? { ...item, [field]: tick.taken ? 1 : 0 } : item,
  );
  return { ...plan, data: { ...plan.data, user_diet_plan_item_model: items } };
}

const TICK_KEY = [...dietKeys.all, 'tick'] as const;

/** Whether the backend took the mark: a 200 answer carries "success" true. */
export function tickAccepted(answer: DecodedBody): boolean {
  return answer.success === true;
}

/** What the screen tells the member of a mark that did not hold; the box has gone back. */
export interface DietTickReport {
  /** The studio answered, but did not take the mark. */
  refused(answer: DecodedBody): void;
  /** No answer: the mark never reached the studio, or was not read. */
  failed(error: unknown): void;
}

/**
 * Marks (or clears) a meal time for today. The box shows its new state at
 * once; when the studio does not take the mark (no answer, or not a success)
 * it goes back and `report` is told, even after the screen closed. Yields the
 * backend's answer; the plan and the month's chart are read again afterwards,
 * so both show what the studio holds.
 */
export function useDietTickMutation(report?: DietTickReport) {
  const client = useQueryClient();
  const undo = (t: DietTick) => {
    // The inverse mark, not a snapshot: another box ticked meanwhile keeps its state.
    const key = dietPlanQuery(t.planId).queryKey;
    const now = client.getQueryData(key);
    if (now) client.setQueryData(key, withTick(now, { ...t, taken: !t.taken }));
  };
  return useMutation({
    mutationKey: TICK_KEY,
    mutationFn: (t: DietTick): Promise<DecodedBody> =>
      required('postdietplancheckitem', () =>
        services().postdietplancheckitem(t.itemId, t.mealTime, t.taken),
      ),
    onMutate: async (t) => {
      const key = dietPlanQuery(t.planId).queryKey;
      // A read in flight would overwrite the new mark with the old one.
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData(key);
      if (before) client.setQueryData(key, withTick(before, t));
      return { before };
    },
    onSuccess: (answer, t) => {
      if (tickAccepted(answer)) return;
      undo(t);
      report?.refused(answer);
    },
    onError: (error, t) => {
      undo(t);
      report?.failed(error);
    },
    onSettled: (_answer, _error, t) =>
      Promise.all([
        // While another mark is on its way, the plan read now would undo that box; the last one reads it.
        client.isMutating({ mutationKey: TICK_KEY }) === 1
          ? client.invalidateQueries({ queryKey: dietKeys.plan(t.planId) })
          : undefined,
        client.invalidateQueries({ queryKey: dietKeys.chart() }),
      ]),
  });
}
