/** The member answer and who may see which member, for the members' areas. */
import type { Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../../db/index';
import { findMember, type MemberRecord } from '../../../db/repos/staff/members/records';
import { HttpError } from '../../../http/errors';
import { bool, int, nInt, nStr, obj, str } from '../../../http/schemas';

export const member = obj({
  id: int,
  first_name: str,
  last_name: nStr,
  email: str,
  mobile: nStr,
  branch_id: nInt,
  trainer_id: nInt,
  is_active: bool,
  created_at: str,
  version: int,
});
type Member = Static<typeof member>;

export const answerOf = (m: MemberRecord): Member => ({ ...m, is_active: m.is_active === 1 });

export const notFound = () => new HttpError(404, 'This member was not found.');

/** A trainer sees only the members assigned to them (none while their account links no trainer). */
export const assignedTo = (request: FastifyRequest) =>
  request.staff.role === 'trainer' ? (request.staff.trainerUserId ?? 0) : undefined;

export const visibleMember = async (db: Database, request: FastifyRequest, id: number) => {
  const m = await findMember(db, id);
  const only = assignedTo(request);
  if (!m || (only !== undefined && m.trainer_id !== only)) throw notFound();
  return m;
};
