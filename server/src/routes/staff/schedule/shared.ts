/** Schema pieces and helpers the schedule areas share. */
import { type TLiteral, Type } from '@sinclair/typebox';

import { bool, int, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { staffFailure, staffRefusals } from '../schemas';

const opt = Type.Optional;

/** A list's `sort`: one of the fields it may be ordered by. */
export const sortOf = <S extends string>(fields: readonly S[]) =>
  opt(Type.Union(fields.map((f) => Type.Literal(f)) as TLiteral<S>[]));

export const activeFilter = opt(Type.Union([Type.Literal('1'), Type.Literal('0')]));
export const activeOf = (v: '1' | '0' | undefined) => (v === undefined ? undefined : v === '1');

export const idFilter = opt(Type.String({ pattern: '^[1-9][0-9]{0,14}$' }));
export const dayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

/** Whether the write may cancel the bookings it would otherwise break; a query value or a body field. */
export const cancelFlag = opt(Type.Boolean());
export const cancelQuery = opt(Type.Union([Type.Literal('true'), Type.Literal('false')]));

/** A 409 that names how many bookings stand in the way (absent on a stale edit). */
export const bookedConflict = Type.Object({
  success: bool,
  message: str,
  booked: opt(int),
  errors: opt(Type.Record(Type.String(), Type.String())),
});

export const refusalsWithBooked = { ...staffRefusals, 409: bookedConflict } as const;

export { staffFailure };

/** A text field: trimmed, and refused beside the field when it is required and empty. */
export function required(field: string, label: string, value: string): string {
  const v = value.trim();
  if (!v) throw fieldError(field, `The ${label} is required.`);
  return v;
}

/** An optional text: trimmed, and empty means none. */
export const optional = (value: string | null | undefined): string | null => {
  const v = value?.trim();
  return v ? v : null;
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailOf(field: string, value: string): string {
  const v = value.trim().toLowerCase();
  if (!EMAIL.test(v)) throw fieldError(field, 'Enter a valid e-mail address.');
  return v;
}
