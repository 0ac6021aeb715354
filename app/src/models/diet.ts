/*
 * Describes the nutrition answers of the backend: today's plan, the member's list of plans, one
 * plan with its items and marks, and the marks of a month. Schemas nest from single rows up to a
 * data schema, an envelope wraps it and defineRecord makes the record, with types read from the
 * schemas. The week-day schema serves both the list and the single plan. The four meal times recur
 * as field names in items, marks and chart rows, and as an array at the end.
 */
import { z } from 'zod';

import { optionalResultEnvelope, pageEnvelope, resultEnvelope } from './envelope';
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

// Today's plan.

const currentDietDataSchema = z.object({
  id: intOr(0),
  user_id: int(),
  start_date: dateTime(),
  end_date: dateTime(),
  remark: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
export type CurrentdietplanData = z.output<typeof currentDietDataSchema>;

/**
 * When a plan is present, its start and end go through dateTime, not the optional form used in the
 * plan list.
 */
const currentdietplanSchema = optionalResultEnvelope(currentDietDataSchema);
/** "data" is null when the member has no plan today. */
export type Currentdietplan = z.output<typeof currentdietplanSchema>;
export const Currentdietplan = defineRecord('Currentdietplan', currentdietplanSchema);

// Plan days, shared by the plan list and the plan content.

const dietPivotSchema = z.object({
  user_diet_plan_group_id: int(),
  diet_plan_day_id: int(),
  user_diet_plan_id: int(),
});
export type DietPivot = z.output<typeof dietPivotSchema>;

const dietPlanGroupDaySchema = z.object({
  id: int(),
  description: text(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
  pivot: dietPivotSchema,
});
/** A week day of a plan: "description" is its English name, "Monday" to "Sunday". */
export type DietPlanGroupDay = z.output<typeof dietPlanGroupDaySchema>;

// The member's plans.

const dietPlanGroupSchema = z.object({
  id: int(),
  user_diet_plan_id: int(),
  remark: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  diet_plan_group_days: list(dietPlanGroupDaySchema),
});
export type DietPlanGroup = z.output<typeof dietPlanGroupSchema>;

/**
 * diet_plan_group may be absent, so a list entry can lack its week days; test the group before
 * reading diet_plan_group_days.
 */
const dietDaterangeDatumSchema = z.object({
  id: intOr(0),
  user_id: int(),
  start_date: dateTimeOpt(),
  end_date: dateTimeOpt(),
  remark: text(),
  created_at: dateTimeOpt(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
  label: text(),
  diet_plan_group: optional(dietPlanGroupSchema),
});
export type DietDaterangeDatum = z.output<typeof dietDaterangeDatumSchema>;

const dietDateRangeDataSchema = pageEnvelope(dietDaterangeDatumSchema);
export type DietDateRangemodelData = z.output<typeof dietDateRangeDataSchema>;

/**
 * The page sits inside the result envelope, so the plans are not directly in the envelope's data.
 */
const dietDateRangemodelSchema = resultEnvelope(dietDateRangeDataSchema);
export type DietDateRangemodel = z.output<typeof dietDateRangemodelSchema>;
export const DietDateRangemodel = defineRecord('DietDateRangemodel', dietDateRangemodelSchema);

// One plan with the member's marks.

const userDietPlanSchema = z.object({
  id: int(),
  user_id: int(),
  start_date: dateTime(),
  end_date: dateTime(),
  remark: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
/**
 * Has the same fields as today's plan, but id has no fallback here.
 */
export type UserDietPlan = z.output<typeof userDietPlanSchema>;

const categorySchema = z.object({
  id: int(),
  parent_id: int(),
  category_description: text(),
  short_code: text(),
  status: int(),
  image: any(),
  created_at: dateTimeOpt(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
});
export type Category = z.output<typeof categorySchema>;

/**
 * The nested category is required, so an item without one does not match. status is a flag here
 * but an int in the category.
 */
const oneDietPlanItemSchema = z.object({
  id: int(),
  code: any(),
  name: text(),
  description: text(),
  category_id: int(),
  status: flag(),
  image: any(),
  created_at: dateTimeOpt(),
  updated_at: dateTimeOpt(),
  deleted_at: any(),
  category: categorySchema,
});
export type OneDietPlanItem = z.output<typeof oneDietPlanItemSchema>;

/**
 * One row of marks for one item on one date, with a number for each meal time. The chart rows
 * further down repeat these fields without the timestamps and add total_count.
 */
const dailyDietProgressSchema = z.object({
  id: int(),
  user_diet_plan_item_id: int(),
  user_id: int(),
  date: dateTime(),
  morning: int(),
  lunch: int(),
  evening: int(),
  night: int(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
export type DailyDietProgress = z.output<typeof dailyDietProgressSchema>;

/**
 * Each meal time has two fields: for lunch, lunch is text and lunch_progress a number. evening and
 * night go through any(), unlike morning and lunch, so code that picks a field by meal time cannot
 * count on text.
 */
const userDietPlanItemModelSchema = z.object({
  id: int(),
  user_diet_plan_group_id: int(),
  diet_plan_item_id: int(),
  morning: text(),
  lunch: text(),
  evening: any(),
  night: any(),
  created_at: any(),
  updated_at: any(),
  deleted_at: any(),
  morning_progress: int(),
  lunch_progress: int(),
  evening_progress: int(),
  night_progress: int(),
  progress_date: dateTimeOpt(),
  one_diet_plan_item_name: text(),
  daily_diet_progress: list(dailyDietProgressSchema),
  one_diet_plan_item: oneDietPlanItemSchema,
});
export type UserDietPlanItemModel = z.output<typeof userDietPlanItemModelSchema>;

/**
 * user_diet_plan_id is one id, yet user_diet_plans is a list, so handle an empty list before
 * taking an entry.
 */
const dietplanDataSchema = z.object({
  id: int(),
  user_diet_plan_id: int(),
  remark: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  user_diet_plans: list(userDietPlanSchema),
  diet_plan_group_days: list(dietPlanGroupDaySchema),
  user_diet_plan_item_model: list(userDietPlanItemModelSchema),
});
export type DietplanmodelData = z.output<typeof dietplanDataSchema>;

const dietplanmodelSchema = resultEnvelope(dietplanDataSchema);
export type Dietplanmodel = z.output<typeof dietplanmodelSchema>;
export const Dietplanmodel = defineRecord('Dietplanmodel', dietplanmodelSchema);

// The month's marks.

const dietplanchartDatumSchema = z.object({
  id: int(),
  user_diet_plan_item_id: int(),
  user_id: int(),
  date: dateTime(),
  morning: int(),
  lunch: int(),
  evening: int(),
  night: int(),
  total_count: int(),
});
export type DietplanchartmodelDatum = z.output<typeof dietplanchartDatumSchema>;

/**
 * The envelope holds the list itself, with no page around it. total_count is taken as sent;
 * nothing here compares it with the four marks.
 */
const dietplanchartmodelSchema = resultEnvelope(list(dietplanchartDatumSchema));
export type Dietplanchartmodel = z.output<typeof dietplanchartmodelSchema>;
export const Dietplanchartmodel = defineRecord('Dietplanchartmodel', dietplanchartmodelSchema);

// The controller's holder that no operation fills.

const nutritionplanmodelSchema = z.object({ success: flag(), data: any(), message: text() });
/**
 * Built from plain fields instead of resultEnvelope, with data as any(), so the schema says
 * nothing about what data holds.
 */
export type Nutritionplanmodel = z.output<typeof nutritionplanmodelSchema>;
export const Nutritionplanmodel = defineRecord('Nutritionplanmodel', nutritionplanmodelSchema);

/** The four meal times a plan item can be marked for. */
export const MEAL_TIMES = ['morning', 'lunch', 'evening', 'night'] as const;
/**
 * Works out to 'morning' | 'lunch' | 'evening' | 'night'. A meal added to the array widens this
 * type too, but the schemas above name their meal fields by hand and must be changed with it.
 */
export type MealTime = (typeof MEAL_TIMES)[number];
