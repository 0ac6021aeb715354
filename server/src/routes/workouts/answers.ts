/*
 * Turns workout rows from the repository into the records the app receives. Small builders for the
 * plan, its group and the group's days are combined into the exported answers, so a plan looks the
 * same in each of them. Return types come from the route schemas, which lets the compiler catch a
 * mapping that drifts from its schema. Nothing here reads the database; media addresses are made
 * by a function the caller passes in.
 */
import type { Static } from '@sinclair/typebox';

import type { MediaUrl } from '../../db/repos/diet';
import type { GroupReading, ItemRow, PlanRow, WorkoutCategoryRow } from '../../db/repos/workouts';
import type {
  category,
  currentPlan,
  group,
  groupDay,
  plan,
  planContent,
  planListItem,
} from './schemas';

const planRecord = (p: PlanRow): Static<typeof plan> => ({
  id: p.id,
  user_id: p.user_id,
  plan_name: p.plan_name,
  start_date: p.start_date,
  end_date: p.end_date,
  created_at: p.created_at,
  updated_at: p.updated_at,
  deleted_at: p.deleted_at,
});

/**
 * The link record is put together from both sides: group 7 of plan 3 with day 2 gives group id 7,
 * day id 2 and plan id 3. Without days the result is an empty array.
 */
const groupDays = ({ row: g, days }: GroupReading): Static<typeof groupDay>[] =>
  days.map((d) => ({
    id: d.id,
    description: d.description,
    created_at: null,
    updated_at: null,
    deleted_at: null,
    pivot: {
      user_workout_plan_group_id: g.id,
      workout_plan_day_id: d.id,
      user_workout_plan_id: g.user_workout_plan_id,
    },
  }));

const groupRecord = (reading: GroupReading): Static<typeof group> => ({
  id: reading.row.id,
  user_workout_plan_id: reading.row.user_workout_plan_id,
  created_at: reading.row.created_at,
  updated_at: reading.row.updated_at,
  deleted_at: reading.row.deleted_at,
  workout_plan_group_days: groupDays(reading),
});

export const currentPlanAnswer = (reading: {
  plan: PlanRow;
  group: GroupReading;
}): Static<typeof currentPlan> => ({
  ...planRecord(reading.plan),
  workout_plan_group: groupRecord(reading.group),
});

/**
 * A plan without a group is still listed, with null in its place, whereas `currentPlanAnswer`
 * requires one.
 */
export const planListAnswer = (reading: {
  plan: PlanRow;
  group?: GroupReading;
}): Static<typeof planListItem> => ({
  ...planRecord(reading.plan),
  label: reading.plan.label,
  workout_plan_group: reading.group ? groupRecord(reading.group) : null,
});

/**
 * Some answer names differ from the columns: `image` is filled from `video`, and `set` from
 * `sets`. The row joins the exercise with its place in the group, so `i.id` serves both as the
 * item's id and as the item id in `pivot`.
 */
const planItem = (i: ItemRow, media: MediaUrl) => ({
  id: i.id,
  code: i.code,
  category_id: i.category_id,
  name: i.name,
  description: i.description,
  status: i.status === 1,
  image: media(i.video),
  created_at: i.created_at,
  updated_at: i.updated_at,
  deleted_at: i.deleted_at,
  pivot: {
    user_workout_plan_group_id: i.group_id,
    workout_plan_item_id: i.id,
    set: i.sets,
    reps: i.reps,
    kg: i.kg,
    rest_time: i.rest_time,
    remark: i.remark,
  },
});

/** A plan's group as the plan's content page shows it: the plan, the days and the items. */
export const planContentAnswer = (
  p: PlanRow,
  group: GroupReading & { items: ItemRow[] },
  media: MediaUrl,
): Static<typeof planContent> => ({
  id: group.row.id,
  user_workout_plan_id: group.row.user_workout_plan_id,
  created_at: group.row.created_at,
  updated_at: group.row.updated_at,
  deleted_at: group.row.deleted_at,
  user_workout_plans: [planRecord(p)],
  workout_plan_group_days: groupDays(group),
  user_workout_plan_item: group.items.map((i) => planItem(i, media)),
});

/**
 * The caller passes one `media` function for the whole list, so the address base need not be
 * worked out per category.
 */
export const categoryAnswer = (
  c: WorkoutCategoryRow,
  media: MediaUrl,
): Static<typeof category> => ({
  id: c.id,
  name: c.name,
  image: media(c.image),
});
