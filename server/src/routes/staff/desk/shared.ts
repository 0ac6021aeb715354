/** The answer of a booking on the roster and the query helpers the desk's areas share. */
import { type Static, Type } from '@sinclair/typebox';

import { isDay } from '../../../calendar';
import { type DeskBookingRow, fullName } from '../../../db/repos/staff/desk';
import { bool, int, nInt, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';

export const opt = Type.Optional;
/**
 * Checks the shape only: 2024-13-45 matches, so routes pass the value through validDay as well.
 */
export const dayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

export const rosterBooking = obj({
  id: int,
  user_id: int,
  member_name: str,
  with_trainer: bool,
  with_meal: bool,
  trainer_id: nInt,
  trainer_name: nStr,
  no_show: bool,
});

/**
 * The stored flags are numbers, and 1 alone reads as true. A booking without a trainer answers
 * null for trainer_name instead of calling fullName.
 */
export const rosterAnswer = (b: DeskBookingRow): Static<typeof rosterBooking> => ({
  id: b.id,
  user_id: b.user_id,
  member_name: fullName(b.member_first_name, b.member_last_name),
  with_trainer: b.with_trainer === 1,
  with_meal: b.with_meal === 1,
  trainer_id: b.trainer_id,
  trainer_name: b.trainer_id === null ? null : fullName(b.trainer_first_name, b.trainer_last_name),
  no_show: b.no_show === 1,
});

export const NO_MEMBER = 'Choose an active member.';

/**
 * Passes undefined through, so an optional day stays absent, and throws a field error for a day
 * that isDay refuses.
 */
export function validDay(field: string, day: string | undefined): string | undefined {
  if (day !== undefined && !isDay(day)) throw fieldError(field, 'This is not a valid date.');
  return day;
}

/**
 * An absent value stays undefined, because Number(undefined) would give NaN as the filter.
 */
export const optNumber = (v: string | undefined) => (v === undefined ? undefined : Number(v));
/**
 * Turns 'ASC' into 'asc', and an absent order into the fallback.
 */
export const lower = (o: 'ASC' | 'DESC' | undefined, fallback: 'asc' | 'desc') =>
  o ? (o.toLowerCase() as 'asc' | 'desc') : fallback;
