import { defaulted, integer, key, nullable, text } from './columns';

/** The studio's plan templates: the week days and items a plan starts from. */
export const planTemplates = {
  plan_templates: {
    id: key,
    kind: text,
    name: text,
    version: defaulted(integer),
    created_at: text,
    updated_at: text,
  },
  plan_template_days: {
    plan_template_id: integer,
    plan_day_id: integer,
  },
  plan_template_workout_items: {
    plan_template_id: integer,
    workout_item_id: integer,
    position: defaulted(integer),
    sets: nullable(text),
    reps: nullable(text),
    kg: nullable(text),
    rest_time: nullable(text),
    remark: nullable(text),
  },
  plan_template_diet_items: {
    plan_template_id: integer,
    food_id: integer,
    position: defaulted(integer),
    morning: nullable(text),
    lunch: nullable(text),
    evening: nullable(text),
    night: nullable(text),
  },
} as const;
