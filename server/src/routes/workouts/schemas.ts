/*
 * Declares the response shapes of the workout routes, which also give the answer builders their
 * static types. Smaller schemas are nested or spread into larger ones, so changing `plan` or
 * `groupDay` changes several answers at once.
 */
import { anyValue, bool, int, list, nObj, nStr, obj, planGroupDay, str } from '../../http/schemas';

export const pivot = obj({
  user_workout_plan_group_id: int,
  workout_plan_day_id: int,
  user_workout_plan_id: int,
});

export const groupDay = planGroupDay(pivot);

export const plan = obj({
  id: int,
  user_id: int,
  plan_name: nStr,
  start_date: str,
  end_date: str,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
});

export const group = obj({
  id: int,
  user_workout_plan_id: int,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  workout_plan_group_days: list(groupDay),
});

/**
 * `obj` returns a finished schema, so the plan's fields are spread from `properties`; spreading
 * `plan` itself would mix schema keywords in with the fields.
 */
export const currentPlan = obj({ ...plan.properties, workout_plan_group: group });

/**
 * The group is nullable here because the list includes plans that have none.
 */
export const planListItem = obj({
  ...plan.properties,
  label: nStr,
  workout_plan_group: nObj(group),
});

/**
 * The top-level id is the group's, not the plan's; the plan comes as an entry of
 * `user_workout_plans`.
 */
export const planContent = obj({
  id: int,
  user_workout_plan_id: int,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  user_workout_plans: list(plan),
  workout_plan_group_days: list(groupDay),
  user_workout_plan_item: list(
    obj({
      id: int,
      code: anyValue,
      category_id: int,
      name: nStr,
      description: nStr,
      status: bool,
      image: nStr,
      created_at: anyValue,
      updated_at: anyValue,
      deleted_at: anyValue,
      pivot: obj({
        user_workout_plan_group_id: int,
        workout_plan_item_id: int,
        set: nStr,
        reps: nStr,
        kg: nStr,
        rest_time: nStr,
        remark: nStr,
      }),
    }),
  ),
});

export const category = obj({ id: int, name: nStr, image: nStr });
