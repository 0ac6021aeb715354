import { format } from 'date-fns';

import type {
  DietDateRangemodel,
  Dietplanchartmodel,
  Dietplanmodel,
  MealTime,
  UserDietPlanItemModel,
} from '@/models/diet';

/** Dates in requests and labels are always written this way, whatever the language. */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

/** The English week-day name of a date, as plan days are named. */
export const weekDayOf = (d: Date): string => format(d, 'EEEE');

export interface RangeEntry {
  id: number;
  label: string;
}

/**
 * One drop-down entry per plan, in the backend's order: "2026-03-01-2026-03-31 Cutting".
 * A plan without one of its dates shows the dates it has.
 */
export function rangeEntries(record: DietDateRangemodel): RangeEntry[] {
  return record.data.data.map((plan) => {
    const dates = [plan.start_date, plan.end_date].filter((d): d is Date => d !== null).map(day);
    return { id: plan.id, label: [dates.join('-'), plan.label ?? ''].join(' ').trim() };
  });
}

export const isActive = (item: UserDietPlanItemModel) => item.one_diet_plan_item.status === true;

/** The items whose food the studio still offers. */
export const activeItems = (plan: Dietplanmodel) =>
  plan.data.user_diet_plan_item_model.filter(isActive);

/** The plan's week days, each once, in first-seen order. */
export function planDays(plan: Dietplanmodel): string[] {
  const days = plan.data.diet_plan_group_days
    .map((d) => d.description)
    .filter((d): d is string => !!d);
  return [...new Set(days)];
}

/** The categories of all items (a food no longer offered still counts), each once. */
export function legendCategories(plan: Dietplanmodel): string[] {
  const names = plan.data.user_diet_plan_item_model
    .map((i) => i.one_diet_plan_item.category.category_description)
    .filter((n): n is string => !!n);
  return [...new Set(names)];
}

const CATEGORY_COLOURS: [string, string][] = [
  ['protein', '#E91E63'],
  ['fat', '#2196F3'],
  ['vegetable', '#4CAF50'],
  ['vitamin', '#FFC107'],
  ['carbohydrate', '#9C27B0'],
];

/** A category's dot colour; `null` for any other category, drawn in the text colour. */
export function categoryColour(name: string): string | null {
  const lower = name.toLowerCase();
  return CATEGORY_COLOURS.find(([n]) => n === lower)?.[1] ?? null;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Marks are always for today: only a plan whose range holds today (both ends
 * included) and whose days include today's week day takes them.
 */
export function acceptsTickOn(plan: Dietplanmodel, days: readonly string[], now: Date): boolean {
  const range = plan.data.user_diet_plans[0];
  if (!range) return false;
  const today = midnight(now).getTime();
  if (today < midnight(range.start_date).getTime() || today > midnight(range.end_date).getTime())
    return false;
  return days.includes(weekDayOf(now));
}

/** The cards to show: every active item, or those whose food name holds the search text, in any case. */
export function shownItems(
  active: readonly UserDietPlanItemModel[],
  search: string,
): UserDietPlanItemModel[] {
  if (search === '') return [...active];
  const wanted = search.toLocaleLowerCase();
  return active.filter((i) =>
    (i.one_diet_plan_item.name ?? '').toLocaleLowerCase().includes(wanted),
  );
}

export interface MealSlot {
  meal: MealTime;
  /** What to take; null when nothing is planned at that time. */
  portion: string | null;
  taken: boolean;
}

/** A portion as the item holds it: evening and night may come as any JSON value. */
function portionText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The four meal times of an item, morning first. */
export function mealSlots(item: UserDietPlanItemModel): MealSlot[] {
  return [
    { meal: 'morning', portion: portionText(item.morning), taken: item.morning_progress === 1 },
    { meal: 'lunch', portion: portionText(item.lunch), taken: item.lunch_progress === 1 },
    { meal: 'evening', portion: portionText(item.evening), taken: item.evening_progress === 1 },
    { meal: 'night', portion: portionText(item.night), taken: item.night_progress === 1 },
  ];
}

/** A point of the progress chart: the day as "yyyy-MM-dd" and the meals marked on it. */
export interface SalesData {
  year: string;
  sales: number;
}

/** The marks of the month added up per day, newest day first. */
export function chartPoints(record: Dietplanchartmodel): SalesData[] {
  const totals = new Map<string, number>();
  for (const entry of record.data) {
    if (entry.total_count === null) continue;
    const key = day(entry.date);
    totals.set(key, (totals.get(key) ?? 0) + entry.total_count);
  }
  return [...totals]
    .map(([year, sales]) => ({ year, sales }))
    .sort((a, b) => (a.year < b.year ? 1 : a.year > b.year ? -1 : 0));
}
