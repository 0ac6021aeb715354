// Small workout answers for the screen tests, built through the records' own decoding.
import {
  Currentworkoutplanmodel,
  type UserWorkoutPlanItem,
  WorkoutDateRangemodel,
  WorkoutItemsmodel,
  Workoutplancat,
} from '@/models/workout';
import { onePage } from '@/testing/pages';

const stamps = {
  created_at: '2026-03-01T10:00:00.000000Z',
  updated_at: '2026-03-01T10:00:00.000000Z',
  deleted_at: null,
};

/**
 * A week day as it hangs on plan group 6; the pivot links it to that group and to plan 4, the ids
 * planItems uses.
 */
const day = (description: string, id = 1) => ({
  id,
  description,
  created_at: null,
  updated_at: null,
  deleted_at: null,
  pivot: { user_workout_plan_group_id: 6, workout_plan_day_id: id, user_workout_plan_id: 4 },
});

/**
 * What a test may set on an exercise; itemJson fills in the optional fields left out.
 */
export interface ItemSpec {
  id: number;
  category: number;
  name?: string;
  /**
   * Left out means true; null is kept as null, which planContent treats as not active.
   */
  status?: boolean | null;
  image?: unknown;
  set?: string | null;
  reps?: string | null;
  kg?: string | null;
  rest?: string | null;
  remark?: string | null;
}

/**
 * Most defaults test for undefined instead of using ??, because ?? would also replace an explicit
 * null. { id: 1, category: 3, kg: null } thus gives kg null, set '3', reps '10' and the name
 * 'Exercise 1'.
 */
const itemJson = (i: ItemSpec) => ({
  id: i.id,
  code: null,
  category_id: i.category,
  name: i.name ?? `Exercise ${i.id}`,
  description: null,
  status: i.status === undefined ? true : i.status,
  image: i.image === undefined ? null : i.image,
  ...stamps,
  pivot: {
    user_workout_plan_group_id: 6,
    workout_plan_item_id: i.id,
    set: i.set === undefined ? '3' : i.set,
    reps: i.reps === undefined ? '10' : i.reps,
    kg: i.kg === undefined ? '20' : i.kg,
    rest_time: i.rest === undefined ? '60 sec' : i.rest,
    remark: i.remark === undefined ? null : i.remark,
  },
});

/**
 * Wraps the spec in a one-item plan and unwraps the result, so that a single item passes through
 * the same decoding as a whole plan.
 */
export function item(spec: ItemSpec): UserWorkoutPlanItem {
  return planItems([spec]).data.data[0].user_workout_plan_item[0];
}

/** One plan's content: its days and items; `empty` gives a page without the group. */
export function planItems(items: ItemSpec[], days: string[] = ['Monday'], empty = false) {
  const plan = {
    id: 4,
    user_id: 5,
    plan_name: 'Strength',
    start_date: '2026-03-01',
    end_date: '2026-03-31',
    ...stamps,
  };
  // Day ids follow the list position from 1, so a repeated description, such as Monday at places 1
  // and 3, still gives two records with different ids.
  const group = {
    id: 6,
    user_workout_plan_id: 4,
    ...stamps,
    user_workout_plans: [plan],
    workout_plan_group_days: days.map((d, i) => day(d, i + 1)),
    user_workout_plan_item: items.map(itemJson),
  };
  // With `empty` set, the items and days are still built but the page holds no group, the case in
  // which planContent yields null.
  return WorkoutItemsmodel.fromJson({
    success: true,
    message: null,
    data: onePage(empty ? [] : [group], 15),
  });
}

export interface PlanSpec {
  id: number;
  start: string;
  end: string;
  label: string | null;
}

/**
 * The label serves as plan_name too; start and end go in as text and become dates in the decoding.
 */
export function planRanges(plans: PlanSpec[]) {
  return WorkoutDateRangemodel.fromJson({
    success: true,
    message: null,
    data: onePage(
      plans.map((p) => ({
        id: p.id,
        user_id: 5,
        plan_name: p.label,
        start_date: p.start,
        end_date: p.end,
        ...stamps,
        label: p.label,
        workout_plan_group: null,
      })),
      '100',
    ),
  });
}

/** Today's plans: the ids given, each with a group. */
export function currentPlans(...ids: number[]) {
  // Each plan gets its own id, but all share group id 6 and Monday as the only day; calling it
  // without ids gives an empty list.
  return Currentworkoutplanmodel.fromJson({
    success: true,
    message: null,
    data: ids.map((id) => ({
      id,
      user_id: 5,
      plan_name: 'Strength',
      start_date: '2026-03-01',
      end_date: '2026-03-31',
      ...stamps,
      workout_plan_group: {
        id: 6,
        user_workout_plan_id: id,
        ...stamps,
        workout_plan_group_days: [day('Monday')],
      },
    })),
  });
}

export function categories(...list: [id: number, name: string | null, image?: unknown][]) {
  return Workoutplancat.fromJson({
    success: true,
    message: null,
    data: list.map(([id, name, image]) => ({ id, name, image: image ?? null })),
  });
}
