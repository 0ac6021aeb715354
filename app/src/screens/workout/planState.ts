import { formatIn } from '@/i18n/format';
import type {
  UserWorkoutPlanItem,
  Workoutcatlist,
  WorkoutItemsmodel,
  WorkoutrangeDatum,
} from '@/models/workout';
import type { WeekDay } from '@/utils/dates';

/** Tile colours by tile position. */
// prettier-ignore
export const TILE_PALETTE = [
  '#F44336', '#2196F3', '#00BCD4', '#4CAF50', '#FFC107', '#18FFFF', '#795548', '#000000',
  '#FFC107', '#EEFF41', '#3F51B5', '#FF6E40', '#7C4DFF', '#2196F3', '#4CAF50', '#FFC107',
  '#18FFFF', '#FF5252', '#2196F3', '#00BCD4', '#F44336', '#795548', '#000000', '#FF6E40',
  '#FFC107', '#4CAF50', '#FFC107', '#18FFFF', '#795548', '#000000', '#FFC107', '#EEFF41',
  '#3F51B5', '#F44336', '#2196F3', '#00BCD4', '#4CAF50', '#FFC107', '#18FFFF', '#795548',
  '#000000',
] as const;

/** A plan may use more categories than there are colours: the colours start over. */
export function tileColour(position: number): string {
  const n = TILE_PALETTE.length;
  return TILE_PALETTE[((position % n) + n) % n];
}

/** One drop-down entry per plan, in the backend's order: "2024-03-01-2024-03-31 Strength". */
export function rangeLabel(plan: WorkoutrangeDatum): string {
  const day = (d: Date) => formatIn(d, 'yyyy-MM-dd', 'en');
  return `${day(plan.start_date)}-${day(plan.end_date)} ${plan.label ?? ''}`;
}

export interface Range {
  label: string;
  planId: number | null;
}

export function ranges(plans: readonly WorkoutrangeDatum[]): Range[] {
  return plans.map((p) => ({ label: rangeLabel(p), planId: p.id }));
}

/**
 * The plan behind a picked label: the first plan with that label, so two plans with the same
 * dates and label both lead to the first.
 */
export function planOfLabel(all: readonly Range[], label: string): number | null {
  return all.find((r) => r.label === label)?.planId ?? null;
}

export interface PlanContent {
  /** Every item of the plan whose status is true, in order. */
  active: UserWorkoutPlanItem[];
  /** The first active item of each category, in item order: one tile each. */
  tiles: UserWorkoutPlanItem[];
  /** The distinct week days of the plan, in first-seen order; none without an active item. */
  days: string[];
}

export const NO_CONTENT: PlanContent = { active: [], tiles: [], days: [] };

/** What the screen shows of one plan's content; the first group of the page is the plan's. */
export function planContent(record: WorkoutItemsmodel): PlanContent | null {
  const group = record.data.data[0];
  if (!group) return null;
  const active = group.user_workout_plan_item.filter((i) => i.status === true);
  const tiles: UserWorkoutPlanItem[] = [];
  for (const item of active) {
    if (!tiles.some((t) => t.category_id === item.category_id)) tiles.push(item);
  }
  const days: string[] = [];
  if (active.length > 0) {
    for (const d of group.workout_plan_group_days) {
      if (d.description !== null && !days.includes(d.description)) days.push(d.description);
    }
  }
  return { active, tiles, days };
}

export function categoryOf(
  categories: readonly Workoutcatlist[],
  item: UserWorkoutPlanItem,
): Workoutcatlist | undefined {
  return categories.find((c) => c.id === item.category_id);
}

/** The tiles whose category name holds the typed text, whatever the case of either. */
export function searchTiles(
  tiles: readonly UserWorkoutPlanItem[],
  categories: readonly Workoutcatlist[],
  text: string,
): UserWorkoutPlanItem[] {
  const wanted = text.toLocaleLowerCase();
  if (wanted === '') return [...tiles];
  return tiles.filter((item) =>
    categories.some(
      (c) => c.id === item.category_id && (c.name ?? '').toLocaleLowerCase().includes(wanted),
    ),
  );
}

/** A picture address the page may load: text, and not empty; otherwise the default picture. */
export function pictureOf(image: unknown, fallback: string): string {
  return typeof image === 'string' && image.trim() !== '' ? image : fallback;
}

export type DayLook = 'today' | 'plan' | 'other';

/** How the strip draws a day: today stands out, then the plan's days. */
export function dayLook(day: WeekDay, planDays: readonly string[], today: Date): DayLook {
  if (formatIn(today, 'EEEE', 'en') === day) return 'today';
  return planDays.includes(day) ? 'plan' : 'other';
}

/** The header's label when today's plan is shown: "2024-03-05 (Today)" (the date part). */
export function todayDate(today: Date): string {
  return formatIn(today, 'yyyy-MM-dd', 'en');
}
