/*
 * Describes four workout answers as zod schemas: the plans in force, the member's plans, one
 * plan's content and the exercise categories. Each is built from the inside out, from pivot and
 * day to group and plan, then wrapped by resultEnvelope and handed to defineRecord with its name.
 * The types are derived with z.output, so a field is changed in its schema and the type follows.
 * Schemas are used as values while the module loads, so each must stay above the ones that contain
 * it.
 */
import { z } from 'zod';

import { pageEnvelope, resultEnvelope } from './envelope';
import {
  any,
  dateTime,
  dateTimeOpt,
  defineRecord,
  flag,
  int,
  intOr,
  list,
  optional,
  text,
} from './record';

const workoutPivotSchema = z.object({
  user_workout_plan_group_id: int(),
  workout_plan_day_id: int(),
  user_workout_plan_id: int(),
});
/** Links a plan group and a week day; the same three keys wherever a plan day appears. */
export type WorkoutPivot = z.output<typeof workoutPivotSchema>;

/**
 * The time fields are any() rather than dateTime(), because days can come with null there, as
 * workoutDay in the test data does.
 */
const workoutPlanGroupDaySchema = z.object({
  id: int(),
  description: text(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
  pivot: workoutPivotSchema,
});
/** A week day of a plan: "description" is its English name, "Monday" to "Sunday". */
export type WorkoutPlanGroupDay = z.output<typeof workoutPlanGroupDaySchema>;

// The plans in force today.

const currentPlanGroupSchema = z.object({
  id: int(),
  user_workout_plan_id: int(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  workout_plan_group_days: list(workoutPlanGroupDaySchema),
});
export type CurrentworkoutplanmodelPlanGroup = z.output<typeof currentPlanGroupSchema>;

/**
 * The group is a required part here, unlike in workoutrangeDatumSchema, where it is wrapped in
 * optional().
 */
const currentDatumSchema = z.object({
  id: int(),
  user_id: int(),
  plan_name: text(),
  start_date: dateTime(),
  end_date: dateTime(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  workout_plan_group: currentPlanGroupSchema,
});
export type CurrentDatum = z.output<typeof currentDatumSchema>;

/**
 * The data is a plain list of plans, without the page fields the ranges have.
 */
const currentworkoutplanmodelSchema = resultEnvelope(list(currentDatumSchema));
export type Currentworkoutplanmodel = z.output<typeof currentworkoutplanmodelSchema>;
/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate spaces; one import brings both.
 */
export const Currentworkoutplanmodel = defineRecord(
  'Currentworkoutplanmodel',
  currentworkoutplanmodelSchema,
);

// The member's plans.

const rangePlanGroupSchema = z.object({
  id: intOr(0),
  user_workout_plan_id: int(),
  created_at: dateTimeOpt(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
  workout_plan_group_days: list(workoutPlanGroupDaySchema),
});
/**
 * Differs from the group of a current plan: its id goes through intOr(0) and its stamps through
 * dateTimeOpt(). Merging the two schemas would change what one of the answers accepts.
 */
export type WorkoutDateRangemodelPlanGroup = z.output<typeof rangePlanGroupSchema>;

/**
 * The current plan's fields plus a label, with a group that may be absent, so code reading it has
 * to check before using the days.
 */
const workoutrangeDatumSchema = z.object({
  id: int(),
  user_id: int(),
  plan_name: text(),
  start_date: dateTime(),
  end_date: dateTime(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  label: text(),
  workout_plan_group: optional(rangePlanGroupSchema),
});
export type WorkoutrangeDatum = z.output<typeof workoutrangeDatumSchema>;

const workoutDateRangeDataSchema = pageEnvelope(workoutrangeDatumSchema);
export type WorkoutDateRangemodelData = z.output<typeof workoutDateRangeDataSchema>;

const workoutDateRangemodelSchema = resultEnvelope(workoutDateRangeDataSchema);
export type WorkoutDateRangemodel = z.output<typeof workoutDateRangemodelSchema>;
export const WorkoutDateRangemodel = defineRecord(
  'WorkoutDateRangemodel',
  workoutDateRangemodelSchema,
);

// One plan's content.

const userWorkoutPlanSchema = z.object({
  id: int(),
  user_id: int(),
  plan_name: text(),
  start_date: dateTime(),
  end_date: dateTime(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
export type UserWorkoutPlan = z.output<typeof userWorkoutPlanSchema>;

/**
 * Belongs to an exercise within one group: the same exercise can have other sets and weights in
 * another group.
 */
const userWorkoutPlanItemPivotSchema = z.object({
  user_workout_plan_group_id: int(),
  workout_plan_item_id: int(),
  // The prescription is free text as the trainer typed it.
  set: text(),
  reps: text(),
  kg: text(),
  rest_time: text(),
  remark: text(),
});
export type UserWorkoutPlanItemPivot = z.output<typeof userWorkoutPlanItemPivotSchema>;

const userWorkoutPlanItemSchema = z.object({
  id: int(),
  code: any(),
  category_id: int(),
  name: text(),
  description: text(),
  status: flag(),
  // The exercise video's address, held as sent: the player checks it is text.
  image: any(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
  pivot: userWorkoutPlanItemPivotSchema,
});
export type UserWorkoutPlanItem = z.output<typeof userWorkoutPlanItemSchema>;

/**
 * The root is the plan group, not the plan: id is the group's, and user_workout_plan_id names the
 * plan, whose record is in the user_workout_plans list.
 */
const workoutItemsDatumSchema = z.object({
  id: int(),
  user_workout_plan_id: int(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  user_workout_plans: list(userWorkoutPlanSchema),
  workout_plan_group_days: list(workoutPlanGroupDaySchema),
  user_workout_plan_item: list(userWorkoutPlanItemSchema),
});
export type WorkoutItemsmodelDatum = z.output<typeof workoutItemsDatumSchema>;

/**
 * This listing gives per_page as a number, 15 in the test data, where the page helper there
 * defaults to the text '100'; hence the option.
 */
const workoutItemsDataSchema = pageEnvelope(workoutItemsDatumSchema, { perPageAsNumber: true });
export type WorkoutItemsmodelData = z.output<typeof workoutItemsDataSchema>;

const workoutItemsmodelSchema = resultEnvelope(workoutItemsDataSchema);
export type WorkoutItemsmodel = z.output<typeof workoutItemsmodelSchema>;
export const WorkoutItemsmodel = defineRecord('WorkoutItemsmodel', workoutItemsmodelSchema);

// Exercise categories.

const workoutcatlistSchema = z.object({
  id: int(),
  name: text(),
  // The category picture's address, held as sent.
  image: any(),
});
export type Workoutcatlist = z.output<typeof workoutcatlistSchema>;

/**
 * Categories come as a plain list, so there is no page to follow.
 */
const workoutplancatSchema = resultEnvelope(list(workoutcatlistSchema));
export type Workoutplancat = z.output<typeof workoutplancatSchema>;
export const Workoutplancat = defineRecord('Workoutplancat', workoutplancatSchema);
