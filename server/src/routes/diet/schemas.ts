/*
 * Describes the diet answers, from a plan's short form up to the full plan with its items and
 * marks. Larger shapes are built by spreading smaller ones, so a field added to the summary, the
 * group or the marks reaches each answer that includes it. The mappers for these answers are typed
 * from the schemas.
 */
import {
  anyValue,
  bool,
  int,
  list,
  nInt,
  nObj,
  nStr,
  obj,
  planGroupDay,
  str,
} from '../../http/schemas';

export const planSummary = obj({
  id: int,
  user_id: int,
  start_date: str,
  end_date: str,
  remark: nStr,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
});

export const groupDay = planGroupDay(
  obj({ user_diet_plan_group_id: int, diet_plan_day_id: int, user_diet_plan_id: int }),
);

/** A plan's group: the plan's one set of week days and items. */
const group = {
  id: int,
  user_diet_plan_id: int,
  remark: nStr,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
};

/**
 * Takes over the summary's fields through its properties, then adds the label and the group, which
 * is null for a plan without one.
 */
export const planListItem = obj({
  ...planSummary.properties,
  label: nStr,
  diet_plan_group: nObj(obj({ ...group, diet_plan_group_days: list(groupDay) })),
});

/**
 * A plain object rather than a schema, so that it can be spread into both the daily and the
 * monthly row.
 */
const marks = { morning: int, lunch: int, evening: int, night: int };

export const progressRow = obj({
  id: int,
  user_diet_plan_item_id: int,
  user_id: int,
  date: str,
  ...marks,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
});

/**
 * The meal names appear twice with different meanings: morning to night are the plan's own texts
 * and may be null, while the _progress fields are numbers, 0 when nothing is ticked.
 */
export const planItem = obj({
  id: int,
  user_diet_plan_group_id: int,
  diet_plan_item_id: int,
  morning: nStr,
  lunch: nStr,
  evening: nStr,
  night: nStr,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
  morning_progress: int,
  lunch_progress: int,
  evening_progress: int,
  night_progress: int,
  progress_date: nStr,
  one_diet_plan_item_name: nStr,
  daily_diet_progress: list(progressRow),
  one_diet_plan_item: obj({
    id: int,
    code: anyValue,
    name: nStr,
    description: nStr,
    category_id: int,
    status: bool,
    image: anyValue,
    created_at: nStr,
    updated_at: nStr,
    deleted_at: anyValue,
    category: obj({
      id: int,
      parent_id: nInt,
      category_description: nStr,
      short_code: nStr,
      status: int,
      image: anyValue,
      created_at: nStr,
      updated_at: nStr,
      deleted_at: anyValue,
    }),
  }),
});

/**
 * Spreads the group's fields at the top level, so id here is the group's; the plan sits in
 * user_diet_plans.
 */
export const planWithProgress = obj({
  ...group,
  user_diet_plans: list(planSummary),
  diet_plan_group_days: list(groupDay),
  user_diet_plan_item_model: list(planItem),
});

/**
 * The marks without timestamps. With each mark 0 or 1, total_count runs from 0 to 4.
 */
export const monthlyRow = obj({
  id: int,
  user_diet_plan_item_id: int,
  user_id: int,
  date: str,
  ...marks,
  total_count: int,
});
