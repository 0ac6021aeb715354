/*
 * Serves the staff pages for closed days, each tied to one branch or, with a null branch, to the
 * whole studio. Create and edit share one path: the fields are assembled, `checked` refuses bad or
 * overlapping ones, `cancelOnDay` runs if the flag was sent, and only then is the row stored, read
 * back and audited. Unlike closing a branch, closing a day with bookings on it is not refused when
 * the flag is missing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { CANCEL_PAST, mayCancel } from '../../../bookings/rules';
import { dayIn, isDay } from '../../../calendar';
import type { Database } from '../../../db/index';
import {
  type AffectedBooking,
  bookingsOnDay,
  cancelBookings,
  cancelledSummary,
} from '../../../db/repos/staff/schedule/affectedBookings';
import { findAnyBranch } from '../../../db/repos/staff/schedule/branches';
import {
  CLOSED_DAY_SORTS,
  type ClosedDayAnswerRow,
  type ClosedDayFields,
  deleteClosedDay,
  findClosedDay,
  insertClosedDay,
  listClosedDayPage,
  overlappingClosedDay,
  updateClosedDay,
} from '../../../db/repos/staff/schedule/closedDays';
import { notFound } from '../../../http/errors';
import { idParams, int, nInt, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OFFICE } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { cancelFlag, dayText, idFilter, optional, sortOf } from './shared';

export const closedDay = obj({
  id: int,
  branch_id: nInt,
  day: str,
  reason: nStr,
  /** Bookings still held on the day at the branches it closes. */
  bookings_on_day: int,
  version: int,
});

/**
 * Also the shape written to the audit log, so `bookings_on_day` is recorded there beside the day
 * itself.
 */
const answer = (c: ClosedDayAnswerRow) => ({
  id: c.id,
  branch_id: c.branch_id,
  day: c.day,
  reason: c.reason,
  bookings_on_day: c.bookings_on_day,
  version: c.version,
});

/**
 * On a create `branch_id` must be sent, even if as null: closing the whole studio has to be said
 * outright and cannot result from a forgotten key.
 */
const fields = {
  branch_id: Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]),
  day: Type.String({ maxLength: 10 }),
  reason: Type.Optional(Type.Union([Type.String({ maxLength: 255 }), Type.Null()])),
  cancel_bookings: cancelFlag,
};

/**
 * Takes the reason first and the booking later, because one reason covers the whole day while
 * `cancelBookings` is handed a function of the booking. A reason of "Maintenance" ends the text
 * with "closed on this day (Maintenance)."; null drops the brackets.
 */
const closedNotice = (reason: string | null) => (b: AffectedBooking) =>
  `Your booking on ${b.booking_date} at ${b.start_time} at ${b.branch_name} was cancelled: ` +
  `the studio is closed on this day${reason ? ` (${reason})` : ''}.`;

/** Checks what was sent against the branches and the other closed days. */
async function checked(
  db: Database,
  c: ClosedDayFields,
  exceptId: number | null,
): Promise<ClosedDayFields> {
  // The body schema only limits the text to 10 characters, so a word such as "tomorrow" gets this
  // far. It is refused before the day is used in a lookup.
  if (!isDay(c.day)) throw fieldError('day', 'Enter a day as YYYY-MM-DD.');
  // Null means the whole studio, so there is no branch to look up.
  if (c.branch_id !== null && !(await findAnyBranch(db, c.branch_id))) {
    throw fieldError('branch_id', 'This branch does not exist.');
  }
  // An edit passes its own id as `exceptId`; without it the stored row would count as a clash with
  // itself. A create passes null, having no row yet.
  const other = await overlappingClosedDay(db, c.day, c.branch_id, exceptId);
  if (other) {
    throw fieldError(
      'day',
      other.branch_id === null
        ? 'Every branch is closed on this day already.'
        : 'This branch is closed on this day already.',
    );
  }
  return c;
}

/**
 * Cancels the bookings of a closed day when asked; a past day's bookings have taken place and
 * stay. Gives the ones cancelled.
 */
async function cancelOnDay(
  db: Database,
  c: ClosedDayFields,
  today: string,
  now: Date,
): Promise<AffectedBooking[]> {
  // Refuses the whole write instead of skipping the cancellation. A past day can still be recorded
  // by leaving the flag out, as this function is then not called.
  if (!mayCancel(c.day, today)) throw fieldError('cancel_bookings', CANCEL_PAST);
  // Uses the new day and branch, so when a closed day is moved, the bookings looked up are those
  // of the day it moves to.
  const held = await bookingsOnDay(db, c.day, c.branch_id);
  await cancelBookings(db, held, closedNotice(c.reason), now);
  return held;
}

/** Days a branch (or, with no branch, the whole studio) is closed; members cannot book them. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/closed-days',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(CLOSED_DAY_SORTS),
          branch_id: idFilter,
          from: Type.Optional(dayText),
          to: Type.Optional(dayText),
        }),
        response: { 200: page(closedDay), ...staffRefusals },
      },
    },
    async (request) => {
      // `branch_id` arrives as text of at most 15 digits, and the largest, 999999999999999, is
      // still below the limit of exact integers in a JavaScript number. Left out, it stays
      // undefined and does not become NaN.
      const q = request.query;
      const { rows, total } = await listClosedDayPage(
        app.db,
        {
          branchId: q.branch_id === undefined ? undefined : Number(q.branch_id),
          from: q.from,
          to: q.to,
        },
        { sort: q.sort ?? 'day', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(answer), total };
    },
  );

  app.get(
    '/closed-days/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(closedDay), ...staffRefusals } },
    },
    async (request) => {
      const found = await findClosedDay(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: answer(found) };
    },
  );

  app.post(
    '/closed-days',
    {
      config: { staffRoles: OFFICE },
      schema: {
        body: Type.Object(fields),
        response: { 200: one(closedDay), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // `optional` turns a blank reason into null, so the notice never shows empty brackets.
        const c = await checked(
          tx,
          { branch_id: body.branch_id, day: body.day.trim(), reason: optional(body.reason) },
          null,
        );
        // Runs after the checks, so no booking is cancelled for a day that is then refused.
        // Without the flag the bookings stand, and `bookings_on_day` in the answer tells staff how
        // many.
        const cancelled = body.cancel_bookings
          ? await cancelOnDay(tx, c, dayIn(now, app.studioRules().timeZone), now)
          : [];
        const id = await insertClosedDay(tx, c, now);
        // Read after the cancellation, so the count in the answer is the one that remains.
        const row = (await findClosedDay(tx, id))!;
        await audit({
          action: 'create',
          entity: 'closed_day',
          entityId: id,
          after: {
            ...answer(row),
            ...(cancelled.length > 0 ? { cancelled_bookings: cancelledSummary(cancelled) } : {}),
          },
        });
        return row;
      });
      return { data: answer(made) };
    },
  );

  app.put(
    '/closed-days/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({
          ...Type.Partial(Type.Object(fields)).properties,
          // Read with the record; never written.
          bookings_on_day: Type.Optional(Type.Integer()),
          ...versioned,
        }),
        response: { 200: one(closedDay), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findClosedDay(tx, id, true);
        if (!current) throw notFound();
        requireVersion(current.version, body.version);
        // Compared with undefined because null is a real value for the branch: sending {branch_id:
        // null} widens a one-branch closure to the whole studio, where `??` would keep the old
        // branch. The merged result is checked, so changing the day alone is still tested against
        // the stored branch.
        const c = await checked(
          tx,
          {
            branch_id: body.branch_id !== undefined ? body.branch_id : current.branch_id,
            day: body.day !== undefined ? body.day.trim() : current.day,
            reason: body.reason !== undefined ? optional(body.reason) : current.reason,
          },
          id,
        );
        // Works from the merged fields, so sending just the version and the flag cancels the
        // bookings of the day already stored.
        const cancelled = body.cancel_bookings
          ? await cancelOnDay(tx, c, dayIn(now, app.studioRules().timeZone), now)
          : [];
        await updateClosedDay(tx, id, c, now);
        const row = (await findClosedDay(tx, id))!;
        // `before` holds the booking count from ahead of the cancellation and `after` the one
        // left, with the cancelled bookings listed only if there were some.
        await audit({
          action: 'update',
          entity: 'closed_day',
          entityId: id,
          before: answer(current),
          after: {
            ...answer(row),
            ...(cancelled.length > 0 ? { cancelled_bookings: cancelledSummary(cancelled) } : {}),
          },
        });
        return row;
      });
      return { data: answer(saved) };
    },
  );

  app.delete(
    '/closed-days/:id',
    {
      config: { staffRoles: OFFICE },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit) => {
        const current = await findClosedDay(tx, id, true);
        if (!current) throw notFound();
        await deleteClosedDay(tx, id);
        // The entry keeps the day, branch and reason in `before`, since the row can no longer be
        // read once deleted.
        await audit({
          action: 'delete',
          entity: 'closed_day',
          entityId: id,
          before: answer(current),
          after: { deleted: true },
        });
      });
      return { data: { id } };
    },
  );
};

export default routes;
