/*
 * Serves three read-only lists for one member: bookings, visits and notices. Each handler first
 * resolves the member through `visibleMember`, so an unknown id and a member not assigned to the
 * asking trainer give the same 404, and the query then runs with the id of the member found. Order
 * falls back to DESC, and paging goes through `pageOf`. Visits and notices are passed on as the
 * rows come; bookings are reshaped first.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import {
  memberBookings,
  memberNotices,
  memberVisits,
} from '../../../db/repos/staff/members/activity';
import { bool, idParams, int, nInt, nStr, obj, str } from '../../../http/schemas';
import { ANY_STAFF } from '../../../staff/roles';
import { page, pageOf, pageQuery, staffRefusals } from '../schemas';
import { visibleMember } from './shared';

const bookingAnswer = obj({
  id: int,
  booking_date: str,
  time_slot_id: int,
  start_time: str,
  end_time: str,
  branch_id: int,
  branch_name: str,
  with_meal: bool,
  with_trainer: bool,
  trainer_id: nInt,
  trainer_name: nStr,
  no_show: bool,
  created_at: str,
});
const visitAnswer = obj({ id: int, date: str, clock_in: str, clock_out: nStr });
const noticeAnswer = obj({
  id: int,
  notice_id: int,
  title: str,
  description: str,
  created_at: str,
  sent_by_name: nStr,
});

/**
 * The first name decides: null means there is no name to show and gives null, even if a last name
 * is set. A null or empty last name is dropped before joining, so ('Ana', null) gives 'Ana'
 * without a trailing space.
 */
const fullName = (first: string | null, last: string | null) =>
  first === null ? null : [first, last].filter(Boolean).join(' ');

/** What a member booked, visited and was sent. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const subList = {
    params: idParams,
    querystring: Type.Object(pageQuery),
  };

  app.get(
    '/members/:id/bookings',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { ...subList, response: { 200: page(bookingAnswer), ...staffRefusals } },
    },
    async (request) => {
      const m = await visibleMember(app.db, request, Number(request.params.id));
      const { rows, total } = await memberBookings(app.db, m.id, {
        order: request.query.order ?? 'DESC',
        ...pageOf(request.query),
      });
      // The two trainer name columns are taken out before the spread, so the answer carries only
      // the joined name. The flags are stored as numbers and the schema wants booleans: 1 becomes
      // true, anything else false.
      return {
        data: rows.map(({ trainer_first_name, trainer_last_name, ...r }) => ({
          ...r,
          with_meal: r.with_meal === 1,
          with_trainer: r.with_trainer === 1,
          no_show: r.no_show === 1,
          trainer_name: fullName(trainer_first_name, trainer_last_name),
        })),
        total,
      };
    },
  );

  app.get(
    '/members/:id/visits',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { ...subList, response: { 200: page(visitAnswer), ...staffRefusals } },
    },
    async (request) => {
      const m = await visibleMember(app.db, request, Number(request.params.id));
      return await memberVisits(app.db, m.id, {
        order: request.query.order ?? 'DESC',
        ...pageOf(request.query),
      }).then(({ rows, total }) => ({ data: rows, total }));
    },
  );

  app.get(
    '/members/:id/notices',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { ...subList, response: { 200: page(noticeAnswer), ...staffRefusals } },
    },
    async (request) => {
      const m = await visibleMember(app.db, request, Number(request.params.id));
      return await memberNotices(app.db, m.id, {
        order: request.query.order ?? 'DESC',
        ...pageOf(request.query),
      }).then(({ rows, total }) => ({ data: rows, total }));
    },
  );
};

export default routes;
