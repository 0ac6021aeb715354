/*
 * Serves the front desk: the day's roster, bookings made and managed for members, and visits
 * clocked in and out. Lists and the roster read from app.db and turn rows into answers through
 * small mapping functions. Writes run in auditedWrite, where a handler checks the row, makes the
 * change through tx and audits before and after. Booking, cancelling and clocking lean on shared
 * rule functions, and their refusals are translated here into field errors or HTTP errors. Days
 * are judged in the configured time zone, from the now that auditedWrite supplies.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { bookSlot } from '../../bookings/book';
import { CANCEL_PAST, mayCancel, type Refusal, refusalMessage } from '../../bookings/rules';
import { dayIn, isDay } from '../../calendar';
import { clockIn, clockOut } from '../../db/repos/attendance';
import { deleteBookingOf } from '../../db/repos/bookings';
import {
  type DeskBookingRow,
  type DeskVisitRow,
  findActiveMember,
  findDeskBooking,
  findDeskVisit,
  fullName,
  listDeskBookings,
  listDeskVisits,
  rosterBookings,
  setNoShow,
} from '../../db/repos/staff/desk';
import { findBranch, listTimeSlots } from '../../db/repos/studio';
import { HttpError } from '../../http/errors';
import { bool, digits, idParams, int, list, nInt, nStr, obj, str } from '../../http/schemas';
import { fieldError } from '../../staff/errors';
import { ANY_STAFF, FRONT } from '../../staff/roles';
import { auditedWrite } from '../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals } from './schemas';

/**
 * Short form for the many optional schema entries below.
 */
const opt = Type.Optional;
/**
 * Checks the shape alone: 2024-02-30 matches this pattern and is caught later by validDay.
 */
const dayText = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

/**
 * Holds what a roster needs to show about one booking. The fuller desk booking spreads these
 * properties, so a field added here appears in both answers and has to be filled in rosterAnswer.
 */
const rosterBooking = obj({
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
 * Adds place, slot and day, which the roster leaves out because its request and its grouping by
 * slot already supply them.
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
 * One time slot with its bookings nested; the list is empty when nobody is booked.
 */
const rosterSlot = obj({
  time_slot: obj({ id: int, start_time: str, end_time: str, allowed_booking_count: int }),
  bookings: list(rosterBooking),
});

/**
 * A null clock_out marks a visit that is still open.
 */
const visit = obj({
  id: int,
  user_id: int,
  member_name: str,
  date: str,
  clock_in: str,
  clock_out: nStr,
});

/**
 * The row stores flags as numbers and just 1 counts as true. The trainer's name hangs on
 * trainer_id, so a booking without a trainer gives null instead of a name built from empty parts.
 */
const rosterAnswer = (b: DeskBookingRow): Static<typeof rosterBooking> => ({
  id: b.id,
  user_id: b.user_id,
  member_name: fullName(b.member_first_name, b.member_last_name),
  with_trainer: b.with_trainer === 1,
  with_meal: b.with_meal === 1,
  trainer_id: b.trainer_id,
  trainer_name: b.trainer_id === null ? null : fullName(b.trainer_first_name, b.trainer_last_name),
  no_show: b.no_show === 1,
});

/**
 * Builds on rosterAnswer so that flags and names are converted in one place for the roster and the
 * booking answers.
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

/**
 * Copies the times as the row has them; just the member's name is put together here.
 */
const visitAnswer = (v: DeskVisitRow): Static<typeof visit> => ({
  id: v.id,
  user_id: v.user_id,
  member_name: fullName(v.member_first_name, v.member_last_name),
  date: v.date,
  clock_in: v.clock_in,
  clock_out: v.clock_out,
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
 * Used by both booking and clocking in, so the desk reads the same words for an unknown and an
 * inactive member.
 */
const NO_MEMBER = 'Choose an active member.';
/**
 * Thrown for an id that isn't found, and also when the row disappears between the read and the
 * delete.
 */
const bookingGone = () => new HttpError(404, 'This booking does not exist any more.');
const visitGone = () => new HttpError(404, 'This visit does not exist.');

/**
 * Lets undefined through, so optional filters can use it directly. A day that has the right shape
 * but isn't in the calendar is refused beside the named field.
 */
function validDay(field: string, day: string | undefined): string | undefined {
  if (day !== undefined && !isDay(day)) throw fieldError(field, 'This is not a valid date.');
  return day;
}

/**
 * Keeps a missing filter as undefined; Number(undefined) would give NaN.
 */
const optNumber = (v: string | undefined) => (v === undefined ? undefined : Number(v));
/**
 * The query spells the order in capitals while the desk lists take it in small letters; "ASC"
 * becomes "asc", and a missing order takes the fallback.
 */
const lower = (o: 'ASC' | 'DESC' | undefined, fallback: 'asc' | 'desc') =>
  o ? (o.toLowerCase() as 'asc' | 'desc') : fallback;

/** The front desk: the day's roster, bookings for members, visits clocked at the desk. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Takes now as an argument so that the day check and the write in one request share the same
  // instant, even around midnight.
  const today = (now: Date) => dayIn(now, app.settings.timeZone);
  // A function, so the settings are read when a message is needed and not once at registration.
  const limitsOf = () => ({
    windowDays: app.settings.bookingWindowDays,
    maxUpcoming: app.settings.maxUpcomingBookings,
  });

  app.get(
    '/roster',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({ day: dayText, branch_id: digits }),
        response: { 200: one(list(rosterSlot)), ...staffRefusals },
      },
    },
    async (request) => {
      // The assertion holds because the schema requires day, so validDay can't return undefined
      // here.
      const day = validDay('day', request.query.day)!;
      const branchId = Number(request.query.branch_id);
      // An unknown branch is refused with the booking rules' own message; otherwise it would look
      // like a day without bookings.
      if (!(await findBranch(app.db, branchId))) {
        throw fieldError('branch_id', refusalMessage('unknown-branch', limitsOf()));
      }
      // A trainer sees only the members booked with them.
      const staff = request.staff;
      // Three cases follow. Undefined means the reader isn't limited to one trainer, a number
      // limits the roster to that trainer, and null is a trainer login with no trainer attached.
      const trainer = staff.role === 'trainer' ? staff.trainerUserId : undefined;
      // The null case must give an empty list without a query, so that such a login doesn't end up
      // with the unfiltered roster.
      const booked = trainer === null ? [] : await rosterBookings(app.db, day, branchId, trainer);
      const slots = await listTimeSlots(app.db);
      // Built from the slots and not from the bookings, so a slot without bookings still appears.
      // With slots 1 and 2 and a single booking in slot 2, slot 1 comes back with an empty list.
      return {
        data: slots.map((s) => ({
          time_slot: {
            id: s.id,
            start_time: s.start_time,
            end_time: s.end_time,
            allowed_booking_count: s.allowed_booking_count,
          },
          bookings: booked.filter((b) => b.time_slot_id === s.id).map(rosterAnswer),
        })),
      };
    },
  );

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
      // Filters that weren't sent go in as undefined. The defaults put the latest booking day
      // first.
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
        // The member is chosen by staff here, so the account is checked before the booking rules
        // run for it.
        if (!(await findActiveMember(tx, body.user_id))) throw fieldError('user_id', NO_MEMBER);
        // The body goes in as sent, with booking_date still free text of up to 40 characters; a
        // bad date comes back as a refusal and not as a schema error.
        const outcome = await bookSlot(tx, app.settings, body.user_id, body, now);
        // REFUSAL_FIELD is typed over the whole Refusal union, so a new refusal won't compile
        // until it has a field. A full slot, for instance, shows its message beside time_slot_id.
        if (!outcome.ok) throw fieldError(REFUSAL_FIELD[outcome.refusal], outcome.message);
        // bookSlot gives just an id; the names, branch and times of the answer come from this
        // second read in the same tx.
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
        // Read before deleting: the row supplies the day to check, the member who owns the booking
        // and the audit's before state.
        const row = await findDeskBooking(tx, id);
        if (!row) throw bookingGone();
        // The member app's rule: a booking of an earlier day has taken place and stays.
        if (!mayCancel(row.booking_date, today(now))) throw new HttpError(422, CANCEL_PAST);
        // The delete names the member as well as the booking. A falsy result means there was
        // nothing left to remove, and it gives the same 404 as a missing row, with no audit entry.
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
        // Marking is refused ahead of the day, but clearing isn't. On 2024-05-10 a booking for
        // 2024-05-11 can't be marked, one for 2024-05-10 can, and no_show: false passes for both.
        if (noShow && row.booking_date > today(now)) {
          throw fieldError('no_show', 'A booking can be marked as a no-show from its day on.');
        }
        await setNoShow(tx, id, noShow, now);
        // The row was read before setNoShow, so it still holds the old flag. The after state is
        // that answer with the flag replaced, which saves a second read; a further column changed
        // by this route would have to be added here too.
        const before = bookingAnswer(row);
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
      // The open filter has three states: "1" asks for open visits, "0" for closed ones, and
      // leaving it out passes undefined. A plain comparison with "1" would turn a missing filter
      // into false.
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
        // Comes before clockIn so that an inactive member is refused beside user_id and no visit
        // is opened.
        if (!(await findActiveMember(tx, userId))) throw fieldError('user_id', NO_MEMBER);
        // The visit's day is worked out in the configured time zone from the same now that is
        // passed as its time, so the two can't disagree around midnight.
        const outcome = await clockIn(tx, userId, today(now), now, now);
        if (!outcome.ok) {
          throw fieldError('user_id', 'This member is already clocked in; clock them out first.');
        }
        // Reads the new visit with the member's name joined, which the answer and the audit both
        // need.
        const row = await findDeskVisit(tx, outcome.id);
        if (!row) throw visitGone();
        const after = visitAnswer(row);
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
        // The route has just the visit id, while clockOut also wants the member; this read
        // supplies that and the open state for the audit.
        const row = await findDeskVisit(tx, id);
        if (!row) throw visitGone();
        const outcome = await clockOut(tx, row.user_id, id, now, now);
        if (!outcome.ok) {
          // Not found becomes a 404; other refusals are reported as a visit that is already
          // clocked out, with 422.
          if (outcome.reason === 'not-found') throw visitGone();
          throw new HttpError(422, 'This visit is already clocked out.');
        }
        // A fresh read picks up the stored clock_out, while row keeps the visit as it was before
        // and serves as the audit's before state.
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
