import { Dietplanchartmodel, Dietplanmodel } from '@/models/diet';
import * as testdata from '@/models/testData';

/** A plan item as the backend sends it: a food with its category and the four meal times. */
export function item(
  id: number,
  name: string | null,
  category: string | null,
  portions: Partial<Record<'morning' | 'lunch' | 'evening' | 'night', string>>,
  opts: { active?: boolean; taken?: ('morning' | 'lunch' | 'evening' | 'night')[] } = {},
) {
  const base = testdata.dietPlan.data.user_diet_plan_item_model[0]!;
  const taken = opts.taken ?? [];
  return {
    ...base,
    id,
    morning: portions.morning ?? null,
    lunch: portions.lunch ?? null,
    evening: portions.evening ?? null,
    night: portions.night ?? null,
    morning_progress: taken.includes('morning') ? 1 : 0,
    lunch_progress: taken.includes('lunch') ? 1 : 0,
    evening_progress: taken.includes('evening') ? 1 : 0,
    night_progress: taken.includes('night') ? 1 : 0,
    one_diet_plan_item: {
      ...base.one_diet_plan_item,
      id,
      name,
      status: opts.active ?? true,
      category: { ...base.one_diet_plan_item.category, category_description: category },
    },
  };
}

const day = (id: number, description: string) => ({
  ...testdata.dietPlan.data.diet_plan_group_days[0]!,
  id,
  description,
});

/** A plan on Mondays and Thursdays between two dates, with the given items. */
export function plan(
  items: object[],
  range: [string, string] = ['2026-03-02', '2026-03-26'],
  days: string[] = ['Monday', 'Thursday'],
) {
  const data = testdata.dietPlan.data;
  return Dietplanmodel.fromJson({
    ...testdata.dietPlan,
    data: {
      ...data,
      user_diet_plans: [{ ...data.user_diet_plans[0]!, start_date: range[0], end_date: range[1] }],
      // The backend repeats the days; the plan has each once.
      diet_plan_group_days: [...days, ...days].map((d, i) => day(i + 1, d)),
      user_diet_plan_item_model: items,
    },
  });
}

/** The month's marks: one entry per [date, total_count]. */
export function chart(entries: [string, number | null][]) {
  const base = testdata.dietChart.data[0]!;
  return Dietplanchartmodel.fromJson({
    ...testdata.dietChart,
    data: entries.map(([date, total], i) => ({ ...base, id: i + 1, date, total_count: total })),
  });
}
