/*
 * Turns the diet repository's rows into the answers the diet routes send. The small mappers are
 * building blocks: the plan list and the full plan reuse the summary and day mappers, and the two
 * kinds of progress answer start from the same marks. The return types come from the schemas and
 * the input types from the repository, so a change on either side shows up here when types are
 * checked. Nothing here reads the database or the clock; the day and the media URL builder are
 * handed in.
 */
import type { Static } from '@sinclair/typebox';

import type {
  DayRow,
  dietPlanWithProgress,
  listDietPlans,
  MediaUrl,
  PlanRow,
  ProgressRow,
} from '../../db/repos/diet';
import type {
  groupDay,
  monthlyRow,
  planListItem,
  planSummary,
  planWithProgress,
  progressRow,
} from './schemas';

export const planSummaryAnswer = (p: PlanRow): Static<typeof planSummary> => ({
  id: p.id,
  user_id: p.user_id,
  start_date: p.start_date,
  end_date: p.end_date,
  remark: p.remark,
  created_at: p.created_at,
  updated_at: p.updated_at,
  deleted_at: p.deleted_at,
});

/**
 * The row is a link between a group and a week day. The outer id is the day's, not the link's, the
 * three timestamps are fixed nulls, and pivot holds the ids the link joins.
 */
const groupDayAnswer = (d: DayRow): Static<typeof groupDay> => ({
  id: d.day_id,
  description: d.description,
  created_at: null,
  updated_at: null,
  deleted_at: null,
  pivot: {
    user_diet_plan_group_id: d.group_id,
    diet_plan_day_id: d.day_id,
    user_diet_plan_id: d.plan_id,
  },
});

/**
 * The parameter type is one element of the list listDietPlans resolves to, so it follows the
 * repository by itself. A plan without a group still appears, with diet_plan_group null.
 */
export const planListAnswer = ({
  plan,
  group,
}: Awaited<ReturnType<typeof listDietPlans>>[number]): Static<typeof planListItem> => ({
  ...planSummaryAnswer(plan),
  label: plan.label,
  diet_plan_group: group
    ? {
        id: group.row.id,
        user_diet_plan_id: group.row.user_diet_plan_id,
        remark: group.row.remark,
        created_at: group.row.created_at,
        updated_at: group.row.updated_at,
        deleted_at: group.row.deleted_at,
        diet_plan_group_days: group.days.map(groupDayAnswer),
      }
    : null,
});

/** One item's marks of one day, as every answer of marks starts. */
const dayMarks = (r: ProgressRow) => ({
  id: r.id,
  user_diet_plan_item_id: r.user_diet_plan_item_id,
  user_id: r.user_id,
  date: r.date,
  morning: r.morning,
  lunch: r.lunch,
  evening: r.evening,
  night: r.night,
});

export const progressAnswer = (r: ProgressRow): Static<typeof progressRow> => ({
  ...dayMarks(r),
  created_at: r.created_at,
  updated_at: r.updated_at,
  deleted_at: r.deleted_at,
});

/** A day's marks with the number of meal times ticked. */
export const monthlyAnswer = (r: ProgressRow): Static<typeof monthlyRow> => ({
  ...dayMarks(r),
  total_count: r.morning + r.lunch + r.evening + r.night,
});

/**
 * One plan with its days, items and marks; the "_progress" fields tell what is ticked on `day`,
 * the day the app lets the member tick.
 */
export function planWithProgressAnswer(
  { plan: p, group: g, days, items }: NonNullable<Awaited<ReturnType<typeof dietPlanWithProgress>>>,
  day: string,
  media: MediaUrl,
): Static<typeof planWithProgress> {
  // The outer object is the group, not the plan: id is the group's and user_diet_plan_id the
  // plan's. The plan itself goes into a list with one entry.
  return {
    id: g.id,
    user_diet_plan_id: p.id,
    remark: g.remark,
    created_at: g.created_at,
    updated_at: g.updated_at,
    deleted_at: g.deleted_at,
    user_diet_plans: [planSummaryAnswer(p)],
    diet_plan_group_days: days.map(groupDayAnswer),
    user_diet_plan_item_model: items.map(({ item: i, marks }) => {
      // Matches the date text exactly. With day 2026-03-05 and a mark of that date with lunch 1,
      // lunch_progress is 1; with marks of other dates only, the four progress fields are 0 and
      // progress_date is null. The fields without the suffix come from the plan item, not from the
      // marks, and daily_diet_progress lists the marks of every date passed in.
      const today = marks.find((m) => m.date === day);
      return {
        id: i.id,
        user_diet_plan_group_id: i.user_diet_plan_group_id,
        diet_plan_item_id: i.diet_plan_item_id,
        morning: i.morning,
        lunch: i.lunch,
        evening: i.evening,
        night: i.night,
        created_at: i.created_at,
        updated_at: i.updated_at,
        deleted_at: i.deleted_at,
        morning_progress: today?.morning ?? 0,
        lunch_progress: today?.lunch ?? 0,
        evening_progress: today?.evening ?? 0,
        night_progress: today?.night ?? 0,
        progress_date: today ? today.date : null,
        one_diet_plan_item_name: i.f_name,
        daily_diet_progress: marks.map(progressAnswer),
        one_diet_plan_item: {
          id: i.f_id,
          code: i.f_code,
          name: i.f_name,
          description: i.f_description,
          category_id: i.f_category_id,
          status: i.f_status === 1,
          image: media(i.f_image),
          created_at: i.f_created_at,
          updated_at: i.f_updated_at,
          deleted_at: i.f_deleted_at,
          category: {
            id: i.c_id,
            parent_id: i.c_parent_id,
            category_description: i.c_description,
            short_code: i.c_short_code,
            status: i.c_status,
            image: media(i.c_image),
            created_at: i.c_created_at,
            updated_at: i.c_updated_at,
            deleted_at: i.c_deleted_at,
          },
        },
      };
    }),
  };
}
