/** Members' diet plans: built, changed, copied and removed by those who coach them. */
import { type Static, Type } from '@sinclair/typebox';

import {
  DIET_PLAN_SORTS,
  type DietPlanRecord,
  findDietPlan,
  insertDietPlan,
  listDietPlanPage,
  softDeleteDietPlan,
  updateDietPlan,
} from '../../../db/repos/staff/plans/dietPlans';
import { int, list, nStr, obj, str } from '../../../http/schemas';
import { planCreator, type PlanKindRoutes, planRoutes } from './planRoutes';
import {
  dayField,
  daysField,
  dietItemAnswer,
  dietItemBody,
  dietItemsOf,
  ITEM_LIMIT,
  nameOf,
  optionalText,
} from './shared';

export const dietPlan = obj({
  id: int,
  user_id: int,
  member_name: str,
  label: str,
  remark: nStr,
  start_date: str,
  end_date: str,
  days: list(int),
  items: list(dietItemAnswer),
  version: int,
  created_at: str,
  updated_at: str,
});
type DietPlan = Static<typeof dietPlan>;

/**
 * Takes `member_trainer_id` off the record before it is answered: the routes need it to decide who
 * may coach the member, and the answer schema has no such field.
 */
export const dietAnswer = ({ member_trainer_id: _t, ...p }: DietPlanRecord): DietPlan => p;

/**
 * `items` may hold one more than `ITEM_LIMIT`, so a list of 101 passes the schema and
 * `dietItemsOf` refuses it with its own message on `items`; 102 already fail here.
 */
const planBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  label: Type.String({ maxLength: 120 }),
  remark: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
  start_date: dayField,
  end_date: dayField,
  days: daysField,
  items: Type.Array(dietItemBody, { maxItems: ITEM_LIMIT + 1 }),
});

interface DietPlanSent {
  user_id: number;
  label: string;
  remark?: string | null;
  start_date: string;
  end_date: string;
  days: readonly number[];
  /**
   * Taken from the second parameter of `dietItemsOf`, so what is sent and what that check accepts
   * can't drift apart.
   */
  items: Parameters<typeof dietItemsOf>[1];
}

const diet = {
  kind: 'diet',
  answer: dietPlan,
  answerOf: dietAnswer,
  body: planBody,
  sorts: DIET_PLAN_SORTS,
  // Both texts are trimmed. A label of only spaces is refused as missing, while such a remark is
  // stored as null, the same as one left out.
  headOf: (sent: DietPlanSent) => ({
    label: nameOf('label', sent.label, 'plan name'),
    remark: optionalText(sent.remark),
  }),
  itemsOf: dietItemsOf,
  find: findDietPlan,
  list: listDietPlanPage,
  insert: insertDietPlan,
  update: updateDietPlan,
  softDelete: softDeleteDietPlan,
} satisfies PlanKindRoutes<
  DietPlanRecord,
  DietPlan,
  Parameters<typeof insertDietPlan>[1],
  DietPlanSent,
  Parameters<typeof insertDietPlan>[3][number],
  (typeof DIET_PLAN_SORTS)[number]
>;

/** A new diet plan for a member, checked and stored inside the caller's transaction. */
export const createDietPlan = planCreator(diet);

export default planRoutes(diet);
