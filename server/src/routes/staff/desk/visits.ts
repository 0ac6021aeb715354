/*
 * Lists visits and lets front desk staff clock members in and out. Both writes run inside
 * auditedWrite and follow the same path: read and check, call the attendance repo, read the visit
 * again, record the audit entry, then answer with the row as stored. The refusals are thrown
 * inside that callback, ahead of the audit call, so a refused clock-in or clock-out records
 * nothing there. Times come from the now that auditedWrite supplies, not from the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { dayIn } from '../../../calendar';
import { clockIn, clockOut } from '../../../db/repos/attendance';
import {
  type DeskVisitRow,
  findActiveMember,
  findDeskVisit,
  fullName,
  listDeskVisits,
} from '../../../db/repos/staff/desk';
import { HttpError } from '../../../http/errors';
import { digits, idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { FRONT } from '../../../staff/roles';
import { auditedWrite } from '../../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals } from '../schemas';
import { dayText, lower, NO_MEMBER, opt, optNumber, validDay } from './shared';

const visit = obj({
  id: int,
  user_id: int,
  member_name: str,
  date: str,
  clock_in: str,
  clock_out: nStr,
});

const visitAnswer = (v: DeskVisitRow): Static<typeof visit> => ({
  id: v.id,
  user_id: v.user_id,
  member_name: fullName(v.member_first_name, v.member_last_name),
  date: v.date,
  clock_in: v.clock_in,
  clock_out: v.clock_out,
});

/**
 * Built anew at each throw, for a visit that is missing before the write or on the read after it.
 */
const visitGone = () => new HttpError(404, 'This visit does not exist.');

/** Visits clocked in and out at the desk. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // The calendar day depends on the studio's time zone, which is read at each call, so near
  // midnight it can differ from the UTC date.
  const today = (now: Date) => dayIn(now, app.studioRules().timeZone);

  app.get(
    '/visits',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: opt(Type.Union([Type.Literal('clock_in'), Type.Literal('id')])),
          open: opt(Type.Union([Type.Literal('1'), Type.Literal('0')])),
          day: opt(dayText),
          user_id: opt(digits),
        }),
        response: { 200: page(visit), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // The open filter has three states: '1' gives true, '0' gives false, and an absent value
      // gives undefined, which must not collapse into false. Without a sort or an order, the list
      // goes by clock_in, descending.
      const { rows, total } = await listDeskVisits(
        app.db,
        {
          open: q.open === undefined ? undefined : q.open === '1',
          day: validDay('day', q.day),
          userId: optNumber(q.user_id),
        },
        q.sort ?? 'clock_in',
        lower(q.order, 'desc'),
        pageOf(q),
      );
      return { data: rows.map(visitAnswer), total };
    },
  );

  // The member's own clock rules (one open visit each, never out before in), at the desk's clock.
  app.post(
    '/visits/clock-in',
    {
      config: { staffRoles: FRONT },
      schema: {
        body: Type.Object({ user_id: Type.Integer({ minimum: 1 }) }),
        response: { 200: one(visit), ...staffRefusals },
      },
    },
    async (request) => {
      const userId = request.body.user_id;
      const opened = await auditedWrite(app, request, async (tx, audit, now) => {
        // Checked through tx, the same handle the write uses, and before clockIn, so an unknown or
        // inactive member is refused at the user_id field.
        if (!(await findActiveMember(tx, userId))) throw fieldError('user_id', NO_MEMBER);
        const outcome = await clockIn(tx, userId, today(now), now, now);
        if (!outcome.ok) {
          throw fieldError('user_id', 'This member is already clocked in; clock them out first.');
        }
        // clockIn gives back an id, while the answer also needs the member's name, so the visit is
        // read again through the same tx.
        const row = await findDeskVisit(tx, outcome.id);
        if (!row) throw visitGone();
        const after = visitAnswer(row);
        // There was no visit before this write, hence the null; after is the same object the route
        // answers with.
        await audit({
          action: 'clock_in',
          entity: 'visit',
          entityId: row.id,
          memberId: userId,
          before: null,
          after,
        });
        return after;
      });
      return { data: opened };
    },
  );

  app.post(
    '/visits/:id/clock-out',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(visit), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const closed = await auditedWrite(app, request, async (tx, audit, now) => {
        // This first read serves twice: it gives the user_id that clockOut and the audit entry
        // need, and it is kept as the state before the write.
        const row = await findDeskVisit(tx, id);
        if (!row) throw visitGone();
        const outcome = await clockOut(tx, row.user_id, id, now, now);
        // A visit that clockOut cannot find is a 404, like one missing from the first read; any
        // other reason is answered as already clocked out, with 422.
        if (!outcome.ok) {
          if (outcome.reason === 'not-found') throw visitGone();
          throw new HttpError(422, 'This visit is already clocked out.');
        }
        // The row read earlier still has the old clock_out, so the answer and the audit's after
        // come from a second read.
        const done = await findDeskVisit(tx, id);
        if (!done) throw visitGone();
        const after = visitAnswer(done);
        await audit({
          action: 'clock_out',
          entity: 'visit',
          entityId: id,
          memberId: row.user_id,
          before: visitAnswer(row),
          after,
        });
        return after;
      });
      return { data: closed };
    },
  );
};

export default routes;
