/** Members' workout plans: built, changed, copied and removed by those who coach them. */
import { type Static, Type } from '@sinclair/typebox';

import {
  findWorkoutPlan,
  insertWorkoutPlan,
  listWorkoutPlanPage,
  softDeleteWorkoutPlan,
  updateWorkoutPlan,
  WORKOUT_PLAN_SORTS,
  type WorkoutPlanRecord,
} from '../../../db/repos/staff/plans/workoutPlans';
import { int, list, nStr, obj, str } from '../../../http/schemas';
import { planCreator, type PlanKindRoutes, planRoutes } from './planRoutes';
import {
  dayField,
  daysField,
  ITEM_LIMIT,
  nameOf,
  optionalText,
  workoutItemAnswer,
  workoutItemBody,
  workoutItemsOf,
} from './shared';

export const workoutPlan = obj({
  id: int,
  user_id: int,
  member_name: str,
  plan_name: nStr,
  label: nStr,
  start_date: str,
  end_date: str,
  days: list(int),
  items: list(workoutItemAnswer),
  version: int,
  created_at: str,
  updated_at: str,
});
type WorkoutPlan = Static<typeof workoutPlan>;

/**
 * Takes member_trainer_id out of the stored record, as the answer schema has no field for it; all
 * other fields pass through unchanged.
 */
export const workoutAnswer = ({ member_trainer_id: _t, ...p }: WorkoutPlanRecord): WorkoutPlan => p;

/**
 * The items cap sits one above ITEM_LIMIT, so a list that is one item too long still passes this
 * schema and only longer ones are refused here.
 */
const planBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  plan_name: Type.String({ maxLength: 120 }),
  label: Type.Optional(Type.Union([Type.String({ maxLength: 120 }), Type.Null()])),
  start_date: dayField,
  end_date: dayField,
  days: daysField,
  items: Type.Array(workoutItemBody, { maxItems: ITEM_LIMIT + 1 }),
});

/**
 * Wider than planBody: plan_name may be null here although the body schema takes only a string, so
 * headOf hands it to nameOf before use.
 */
interface WorkoutPlanSent {
  user_id: number;
  plan_name: string | null;
  label?: string | null;
  start_date: string;
  end_date: string;
  days: readonly number[];
  items: Parameters<typeof workoutItemsOf>[1];
}

/** The name is required; the member app's label falls back to it. */
const headOf = (sent: WorkoutPlanSent) => {
  const name = nameOf('plan_name', sent.plan_name, 'plan name');
  // The fallback applies only when optionalText gives null or undefined; any other result is kept
  // as the label.
  return { plan_name: name, label: optionalText(sent.label) ?? name };
};

/**
 * Both createWorkoutPlan and the default export are built from this one object. With satisfies,
 * the object is checked against PlanKindRoutes yet keeps its own narrower types, and the input and
 * item types come from insertWorkoutPlan's parameters, so a changed signature shows up here at
 * compile time.
 */
const workout = {
  kind: 'workout',
  answer: workoutPlan,
  answerOf: workoutAnswer,
  body: planBody,
  sorts: WORKOUT_PLAN_SORTS,
  headOf,
  itemsOf: workoutItemsOf,
  find: findWorkoutPlan,
  list: listWorkoutPlanPage,
  insert: insertWorkoutPlan,
  update: updateWorkoutPlan,
  softDelete: softDeleteWorkoutPlan,
} satisfies PlanKindRoutes<
  WorkoutPlanRecord,
  WorkoutPlan,
  Parameters<typeof insertWorkoutPlan>[1],
  WorkoutPlanSent,
  Parameters<typeof insertWorkoutPlan>[3][number],
  (typeof WORKOUT_PLAN_SORTS)[number]
>;

/** A new workout plan for a member, checked and stored inside the caller's transaction. */
export const createWorkoutPlan = planCreator(workout);

export default planRoutes(workout);
