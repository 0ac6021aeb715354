/** What the plan builder's routes share: who may coach whom, and the checks of a plan's content. */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { isDay } from '../../../calendar';
import type { Database } from '../../../db/index';
import { type DietItemFields, knownFoods, MEALS } from '../../../db/repos/staff/plans/dietPlans';
import {
  type DayRange,
  overlappingPlan,
  type PlanKind,
  type PlanMember,
  planMember,
} from '../../../db/repos/staff/plans/shared';
import { knownExercises, type WorkoutItemFields } from '../../../db/repos/staff/plans/workoutPlans';
import { int, nStr, obj, str } from '../../../http/schemas';
import { fieldError, roleRefused } from '../../../staff/errors';
import type { StaffRole } from '../../../staff/roles';

/** Those who coach members: the desk neither reads nor writes plans. */
export const COACHES: readonly StaffRole[] = ['owner', 'manager', 'trainer'];

const opt = Type.Optional;
const text = (maxLength: number) => opt(Type.Union([Type.String({ maxLength }), Type.Null()]));

export const dayField = Type.String({ maxLength: 10 });
export const daysField = Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), { maxItems: 7 });
export const ITEM_LIMIT = 100;

export const workoutItemBody = Type.Object({
  workout_item_id: Type.Integer({ minimum: 1 }),
  sets: text(40),
  reps: text(40),
  kg: text(40),
  rest_time: text(40),
  remark: text(200),
});
export const dietItemBody = Type.Object({
  food_id: Type.Integer({ minimum: 1 }),
  morning: text(120),
  lunch: text(120),
  evening: text(120),
  night: text(120),
});

export const workoutItemAnswer = obj({
  workout_item_id: int,
  position: int,
  name: str,
  sets: nStr,
  reps: nStr,
  kg: nStr,
  rest_time: nStr,
  remark: nStr,
});
export const dietItemAnswer = obj({
  food_id: int,
  name: str,
  morning: nStr,
  lunch: nStr,
  evening: nStr,
  night: nStr,
});

/** A trainer coaches only the members assigned to them; others are refused. */
export function mayCoach(request: FastifyRequest, memberTrainerId: number | null): void {
  if (request.staff.role !== 'trainer') return;
  if (request.staff.trainerUserId === null || memberTrainerId !== request.staff.trainerUserId) {
    throw roleRefused();
  }
}

/** The trainer a list is limited to, for a trainer's session. */
export const coachedBy = (request: FastifyRequest) =>
  request.staff.role === 'trainer' ? (request.staff.trainerUserId ?? 0) : undefined;

/** The member a plan is written for, locked until the write ends (two plans at once wait in turn). */
export async function memberToCoach(
  db: Database,
  request: FastifyRequest,
  userId: number,
): Promise<PlanMember> {
  const m = await planMember(db, userId, true);
  if (!m) throw fieldError('user_id', 'Choose a member of the studio.');
  mayCoach(request, m.trainer_id);
  return m;
}

/** A real day range, first day first. */
export function rangeOf(start: string, end: string): DayRange {
  if (!isDay(start)) throw fieldError('start_date', 'Enter the first day as YYYY-MM-DD.');
  if (!isDay(end)) throw fieldError('end_date', 'Enter the last day as YYYY-MM-DD.');
  if (end < start) throw fieldError('end_date', 'The last day must be on or after the first day.');
  return { start_date: start, end_date: end };
}

/** The week days, each once, Monday (1) to Sunday (7). */
export function daysOf(days: readonly number[]): number[] {
  const unique = [...new Set(days)].sort((a, b) => a - b);
  if (unique.length === 0) throw fieldError('days', 'Choose at least one week day.');
  return unique;
}

/** One plan of a kind at a time for a member: a range that shares a day with another is refused. */
export async function refuseOverlap(
  db: Database,
  kind: PlanKind,
  userId: number,
  range: DayRange,
  exceptId?: number,
): Promise<void> {
  const other = await overlappingPlan(db, kind, userId, range, exceptId);
  if (other) {
    throw fieldError(
      'start_date',
      `Overlaps the plan of ${other.start_date} to ${other.end_date}.`,
    );
  }
}

/** A prescription or portion as typed: trimmed, and empty means none. */
const textOf = (v: string | null | undefined) => {
  const t = v?.trim();
  return t ? t : null;
};

type WorkoutItemInput = Partial<Record<keyof WorkoutItemFields, unknown>> & {
  workout_item_id?: number;
};
type DietItemInput = Partial<Record<keyof DietItemFields, unknown>> & { food_id?: number };

/** The exercises in their order, each from the library and each once. */
export async function workoutItemsOf(
  db: Database,
  items: readonly WorkoutItemInput[],
): Promise<WorkoutItemFields[]> {
  if (items.length === 0) throw fieldError('items', 'Add at least one exercise.');
  if (items.length > ITEM_LIMIT) throw fieldError('items', `A plan holds at most ${ITEM_LIMIT}.`);
  const known = await knownExercises(
    db,
    items.flatMap((i) => (i.workout_item_id ? [i.workout_item_id] : [])),
  );
  const seen = new Set<number>();
  return items.map((i, n) => {
    const id = i.workout_item_id;
    if (!id || !known.has(id)) {
      throw fieldError(`items.${n}.workout_item_id`, 'Choose an exercise from the library.');
    }
    if (seen.has(id)) {
      throw fieldError(`items.${n}.workout_item_id`, 'This exercise is in the plan already.');
    }
    seen.add(id);
    return {
      workout_item_id: id,
      sets: textOf(i.sets as string | null | undefined),
      reps: textOf(i.reps as string | null | undefined),
      kg: textOf(i.kg as string | null | undefined),
      rest_time: textOf(i.rest_time as string | null | undefined),
      remark: textOf(i.remark as string | null | undefined),
    };
  });
}

/** The foods, each from the library, each once, each with something at one meal time at least. */
export async function dietItemsOf(
  db: Database,
  items: readonly DietItemInput[],
): Promise<DietItemFields[]> {
  if (items.length === 0) throw fieldError('items', 'Add at least one food.');
  if (items.length > ITEM_LIMIT) throw fieldError('items', `A plan holds at most ${ITEM_LIMIT}.`);
  const known = await knownFoods(
    db,
    items.flatMap((i) => (i.food_id ? [i.food_id] : [])),
  );
  const seen = new Set<number>();
  return items.map((i, n) => {
    const id = i.food_id;
    if (!id || !known.has(id)) {
      throw fieldError(`items.${n}.food_id`, 'Choose a food from the library.');
    }
    if (seen.has(id)) throw fieldError(`items.${n}.food_id`, 'This food is in the plan already.');
    seen.add(id);
    const meals = Object.fromEntries(
      MEALS.map((m) => [m, textOf(i[m] as string | null | undefined)]),
    ) as Record<(typeof MEALS)[number], string | null>;
    if (MEALS.every((m) => meals[m] === null)) {
      throw fieldError(`items.${n}.morning`, 'Fill in at least one meal time.');
    }
    return { food_id: id, ...meals };
  });
}

/** A name as typed, required. */
export function nameOf(field: string, value: string | null | undefined, label: string): string {
  const v = textOf(value);
  if (!v) throw fieldError(field, `The ${label} is required.`);
  return v;
}

export const optionalText = textOf;
