/*
 * Lets front desk staff list, make, cancel and mark bookings on behalf of members. The list reads
 * from app.db; the three writes run in auditedWrite, which supplies the tx, the audit function and
 * a shared now. A write finds its row or member first, applies the booking rules, makes the change
 * and then audits it, so a refusal leaves no audit entry. Day comparisons use the studio rules'
 * time zone, and rows become answers through one mapping built on the shared roster answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { bookSlot } from '../../../bookings/book';
import { CANCEL_PAST, mayCancel, type Refusal } from '../../../bookings/rules';
import { dayIn } from '../../../calendar';
import { deleteBookingOf } from '../../../db/repos/bookings';
import {
  type DeskBookingRow,
  findActiveMember,
  findDeskBooking,
  listDeskBookings,
  setNoShow,
} from '../../../db/repos/staff/desk';
import { HttpError } from '../../../http/errors';
import { bool, digits, idParams, int, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { FRONT } from '../../../staff/roles';
import { auditedWrite } from '../../../staff/writes';
import { bookingRules } from '../../../studio/rules';
import { one, page, pageOf, pageQuery, staffRefusals } from '../schemas';
import {
  dayText,
  lower,
  NO_MEMBER,
  opt,
  optNumber,
  rosterAnswer,
  rosterBooking,
  validDay,
} from './shared';

/**
 * Extends the shared roster booking with place, slot and day, so a list entry can be read without
 * the roster around it.
 */
const deskBooking = obj({
  ...rosterBooking.properties,
  branch_id: int,
  branch_name: str,
  time_slot_id: int,
  start_time: str,
  end_time: str,
  booking_date: str,
  created_at: str,
});

/**
 * Flags and names come converted from rosterAnswer; the added fields are copied as the row has
 * them.
 */
const bookingAnswer = (b: DeskBookingRow): Static<typeof deskBooking> => ({
  ...rosterAnswer(b),
  branch_id: b.branch_id,
  branch_name: b.branch_name,
  time_slot_id: b.time_slot_id,
  start_time: b.start_time,
  end_time: b.end_time,
  booking_date: b.booking_date,
  created_at: b.created_at,
});

/** The form field each of the member app's refusals belongs beside. */
const REFUSAL_FIELD: Record<Refusal, string> = {
  'invalid-date': 'booking_date',
  past: 'booking_date',
  'too-far': 'booking_date',
  closed: 'booking_date',
  'unknown-slot': 'time_slot_id',
  ended: 'time_slot_id',
  full: 'time_slot_id',
  duplicate: 'time_slot_id',
  'trainer-elsewhere': 'trainer_id',
  'unknown-branch': 'branch_id',
  'too-many': 'user_id',
};

/**
 * Serves both a booking id that isn't found and a row that disappears while the request is working
 * on it.
 */
const bookingGone = () => new HttpError(404, 'This booking does not exist any more.');

/** Bookings the desk makes, lists, cancels and marks as no-shows for members. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Reads the studio rules at each call, so the time zone isn't fixed when the routes are
  // registered. The caller passes now to keep checks and writes on one instant.
  const today = (now: Date) => dayIn(now, app.studioRules().timeZone);

  app.get(
    '/bookings',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: opt(
            Type.Union([
              Type.Literal('booking_date'),
              Type.Literal('created_at'),
              Type.Literal('id'),
            ]),
          ),
          day: opt(dayText),
          branch_id: opt(digits),
          time_slot_id: opt(digits),
          user_id: opt(digits),
        }),
        response: { 200: page(deskBooking), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // The pattern in the schema checks a day's shape and validDay its existence. Filters that
      // weren't sent stay undefined, and the default order is by booking day, latest first.
      const { rows, total } = await listDeskBookings(
        app.db,
        {
          day: validDay('day', q.day),
          branchId: optNumber(q.branch_id),
          timeSlotId: optNumber(q.time_slot_id),
          userId: optNumber(q.user_id),
        },
        q.sort ?? 'booking_date',
        lower(q.order, 'desc'),
        pageOf(q),
      );
      return { data: rows.map(bookingAnswer), total };
    },
  );

  app.post(
    '/bookings',
    {
      config: { staffRoles: FRONT },
      schema: {
        body: Type.Object({
          user_id: Type.Integer({ minimum: 1 }),
          branch_id: Type.Integer({ minimum: 1 }),
          time_slot_id: Type.Integer({ minimum: 1 }),
          booking_date: Type.String({ maxLength: 40 }),
          with_meal: opt(bool),
          with_trainer: opt(bool),
          trainer_id: opt(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
        }),
        response: { 200: one(deskBooking), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // Staff name the member in the body, so the account has to be found active before the
        // booking rules are applied to it.
        if (!(await findActiveMember(tx, body.user_id))) throw fieldError('user_id', NO_MEMBER);
        // Rules are fetched inside the write, at the time of booking. A refusal comes back as a
        // value and not as an exception, so it still has to be turned into an error here.
        const outcome = await bookSlot(tx, bookingRules(app), body.user_id, body, now);
        // Places the refusal beside the input that caused it: "too-many" shows at user_id,
        // "closed" at booking_date. The thrown error also ends the write before the audit.
        if (!outcome.ok) throw fieldError(REFUSAL_FIELD[outcome.refusal], outcome.message);
        // The outcome carries just the new id, so the full row is read back through tx for the
        // answer and the audit.
        const row = await findDeskBooking(tx, outcome.id);
        if (!row) throw bookingGone();
        const after = bookingAnswer(row);
        await audit({
          action: 'create',
          entity: 'booking',
          entityId: row.id,
          memberId: row.user_id,
          before: null,
          after,
        });
        return after;
      });
      return { data: made };
    },
  );

  app.delete(
    '/bookings/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit, now) => {
        // Has to come before the delete, as the day check, the owner's id and the audit's before
        // state are all taken from this row.
        const row = await findDeskBooking(tx, id);
        if (!row) throw bookingGone();
        // The member app's rule: a booking of an earlier day has taken place and stays.
        if (!mayCancel(row.booking_date, today(now))) throw new HttpError(422, CANCEL_PAST);
        // Checks the result because the booking may have gone since it was read; without this, the
        // audit would record a deletion that didn't happen here.
        if (!(await deleteBookingOf(tx, row.user_id, id))) throw bookingGone();
        await audit({
          action: 'delete',
          entity: 'booking',
          entityId: id,
          memberId: row.user_id,
          before: bookingAnswer(row),
          after: null,
        });
      });
      return { data: { id } };
    },
  );

  app.post(
    '/bookings/:id/no-show',
    {
      config: { staffRoles: FRONT },
      schema: {
        params: idParams,
        body: Type.Object({ no_show: bool }),
        response: { 200: one(deskBooking), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const noShow = request.body.no_show;
      const changed = await auditedWrite(app, request, async (tx, audit, now) => {
        const row = await findDeskBooking(tx, id);
        if (!row) throw bookingGone();
        // Text comparison follows calendar order for year-month-day days. With today at
        // 2024-05-10, marking a booking of 2024-05-11 is refused and one of 2024-05-10 is
        // accepted; taking a mark off is allowed on either.
        if (noShow && row.booking_date > today(now)) {
          throw fieldError('no_show', 'A booking can be marked as a no-show from its day on.');
        }
        await setNoShow(tx, id, noShow, now);
        // Built from the row read before the update, so it shows the former flag even though
        // setNoShow has already run.
        const before = bookingAnswer(row);
        // Overrides the flag alone instead of reading again; another field changed by this route
        // would need adding here to show up in the answer and the audit.
        const after = { ...before, no_show: noShow };
        await audit({
          action: 'no_show',
          entity: 'booking',
          entityId: id,
          memberId: row.user_id,
          before,
          after,
        });
        return after;
      });
      return { data: changed };
    },
  );
};

export default routes;
