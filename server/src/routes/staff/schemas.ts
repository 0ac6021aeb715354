/** Schemas the staff routes share: the console's list and record wrappers, refusals, the staff answer. */
import { type TSchema, Type } from '@sinclair/typebox';

import { bool, int, nInt, obj, str } from '../../http/schemas';

const opt = Type.Optional;

/** A refusal, with the field messages of bad input when there are any. */
export const staffFailure = Type.Object({
  success: bool,
  message: str,
  errors: opt(Type.Record(Type.String(), Type.String())),
});

/** The refusals every staff route may give; 409 is a stale edit. */
export const staffRefusals = {
  401: staffFailure,
  403: staffFailure,
  404: staffFailure,
  409: staffFailure,
  422: staffFailure,
} as const;

export const one = <T extends TSchema>(item: T) => Type.Object({ data: item });
export const page = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Array(item), total: int });

/** Paging and sorting of every list; each list adds its own filters. */
export const pageQuery = {
  page: opt(Type.String({ pattern: '^[1-9][0-9]{0,6}$' })),
  per_page: opt(Type.String({ pattern: '^([1-9]|[1-9][0-9]|100)$' })),
  order: opt(Type.Union([Type.Literal('ASC'), Type.Literal('DESC')])),
};

/** Offset and limit of a page query; 25 a page unless asked. */
export function pageOf(q: { page?: string; per_page?: string }): { limit: number; offset: number } {
  const limit = q.per_page ? Number(q.per_page) : 25;
  const pageNo = q.page ? Number(q.page) : 1;
  return { limit, offset: (pageNo - 1) * limit };
}

export const role = Type.Union([
  Type.Literal('owner'),
  Type.Literal('manager'),
  Type.Literal('desk'),
  Type.Literal('trainer'),
]);

export const staffAnswer = obj({
  id: int,
  name: str,
  email: str,
  role,
  trainer_id: nInt,
  totp_enabled: bool,
});

/** The body of every record write that edits: the version the form was read at. */
export const versioned = { version: Type.Integer({ minimum: 1 }) };
