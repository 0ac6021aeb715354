/*
 * Serves the staff pages for branches: a paged list, single reads, and create, edit and delete for
 * office roles. Rows go out through `branchAnswer`, while sent bodies pass through `branchFields`,
 * which trims, checks and merges them into storable values. Writes run inside `auditedWrite`, and
 * the audit entry is made in the same callback as the change it records. An edit reads the row,
 * checks its version, deals with upcoming bookings if the branch is closing, then stores and reads
 * back.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { dayIn } from '../../../calendar';
import {
  type AffectedBooking,
  cancelBookings,
  cancelledSummary,
  upcomingBookingsAtBranch,
} from '../../../db/repos/staff/schedule/affectedBookings';
import {
  BRANCH_SORTS,
  type BranchFields,
  branchInUse,
  type BranchRow,
  deleteBranch,
  findAnyBranch,
  insertBranch,
  listBranchPage,
  updateBranch,
} from '../../../db/repos/staff/schedule/branches';
import { HttpError, notFound } from '../../../http/errors';
import { bool, idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OFFICE } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import {
  activeFilter,
  activeOf,
  cancelFlag,
  emailOf,
  optional,
  refusalsWithBooked,
  required,
  sortOf,
} from './shared';

export const branch = obj({
  id: int,
  branch_name: str,
  branch_name_ar: nStr,
  address: nStr,
  phone: nStr,
  email: nStr,
  is_active: bool,
  version: int,
});

/**
 * The keys match the `branch` schema, so a field added to one belongs in the other as well. The
 * audit entries use this shape too, which keeps their before and after comparable with what staff
 * see.
 */
export const branchAnswer = (b: BranchRow) => ({
  id: b.id,
  branch_name: b.branch_name,
  branch_name_ar: b.branch_name_ar,
  address: b.address,
  phone: b.phone,
  email: b.email,
  is_active: b.is_active === 1,
  version: b.version,
});

/**
 * Leaving the key out and sending null are different things on an edit: left out keeps the stored
 * value, null clears it.
 */
const text = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));
const fields = {
  branch_name: Type.String({ maxLength: 100 }),
  branch_name_ar: text(100),
  address: text(255),
  phone: text(40),
  email: text(254),
  is_active: Type.Optional(Type.Boolean()),
};

const branchBody = Type.Object(fields);
/**
 * Partial, so one merge function serves both routes: creating must send a name by its schema,
 * while an edit may leave out any field.
 */
type Sent = Partial<Static<typeof branchBody>>;

/** The stored fields from what was sent, over the current ones when editing. */
function branchFields(sent: Sent, current?: BranchRow): BranchFields {
  // Tests for undefined instead of using `??` on the sent value, because a sent null has to win.
  // With a stored phone of "555", a body of {} keeps "555" and {phone: null} gives null. On a
  // create, a missing key ends as null.
  const pick = <K extends 'branch_name_ar' | 'address' | 'phone' | 'email'>(k: K) =>
    sent[k] !== undefined ? sent[k] : (current?.[k] ?? null);
  // Blank text becomes null here, before `emailOf`, which would refuse an empty string. That is
  // how an address can be cleared by sending "".
  const email = optional(pick('email'));
  // A sent name of "" is not replaced by the current one, since `??` skips only null and
  // undefined; `required` then refuses it. The active flag is stored as 1 or 0: a sent value wins,
  // then the current one, and a new branch starts active.
  return {
    branch_name: required(
      'branch_name',
      'branch name',
      sent.branch_name ?? current?.branch_name ?? '',
    ),
    branch_name_ar: optional(pick('branch_name_ar')),
    address: optional(pick('address')),
    phone: optional(pick('phone')),
    email: email === null ? null : emailOf('email', email),
    is_active: sent.is_active !== undefined ? (sent.is_active ? 1 : 0) : (current?.is_active ?? 1),
  };
}

/**
 * The count goes out in `booked` as well as in the text, so a client can ask for confirmation and
 * repeat the edit with `cancel_bookings: true`. For n = 1 the text reads "1 upcoming booking is at
 * this branch."
 */
const bookedAtBranch = (n: number) =>
  new HttpError(
    409,
    `${n} upcoming ${n === 1 ? 'booking is' : 'bookings are'} at this branch. ` +
      'Cancel them to deactivate it, or keep it active.',
    {
      success: false,
      message:
        `${n} upcoming ${n === 1 ? 'booking is' : 'bookings are'} at this branch. ` +
        'Cancel them to deactivate it, or keep it active.',
      booked: n,
    },
  );

const closedBranchNotice = (b: AffectedBooking) =>
  `Your booking on ${b.booking_date} at ${b.start_time} at ${b.branch_name} was cancelled: ` +
  'the branch is closed.';

/** Branches: the member app lists the active ones; a branch in use is deactivated, never deleted. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/branches',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(BRANCH_SORTS),
          active: activeFilter,
        }),
        response: { 200: page(branch), ...staffRefusals },
      },
    },
    async (request) => {
      // `activeOf` gives undefined when no filter is sent, true for "1" and false for "0". Without
      // a `sort`, rows are ordered by id.
      const q = request.query;
      const { rows, total } = await listBranchPage(
        app.db,
        { active: activeOf(q.active) },
        { sort: q.sort ?? 'id', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(branchAnswer), total };
    },
  );

  app.get(
    '/branches/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(branch), ...staffRefusals } },
    },
    async (request) => {
      const found = await findAnyBranch(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: branchAnswer(found) };
    },
  );

  app.post(
    '/branches',
    {
      config: { staffRoles: OFFICE },
      schema: {
        body: branchBody,
        response: { 200: one(branch), ...staffRefusals },
      },
    },
    async (request) => {
      // Checked before the write begins, so a blank name or a malformed e-mail is refused without
      // touching the database.
      const b = branchFields(request.body);
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertBranch(tx, b, now);
        // Read back through `tx`, the handle that made the insert, so the answer carries the
        // stored id and version.
        const row = (await findAnyBranch(tx, id))!;
        await audit({ action: 'create', entity: 'branch', entityId: id, after: branchAnswer(row) });
        return row;
      });
      return { data: branchAnswer(made) };
    },
  );

  app.put(
    '/branches/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({
          ...Type.Partial(branchBody).properties,
          ...versioned,
          cancel_bookings: cancelFlag,
        }),
        response: { 200: one(branch), ...refusalsWithBooked },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findAnyBranch(tx, id, true);
        if (!current) throw notFound();
        // Comes before the merge: fields left out are filled from `current`, so an edit based on
        // an older version must be refused first.
        requireVersion(current.version, body.version);
        const next = branchFields(body, current);
        // Members booked at a branch being closed are told, never left with a booking for nothing.
        let cancelled: AffectedBooking[] = [];
        // Only the step from active to inactive looks at bookings. An edit that leaves `is_active`
        // out keeps the stored 1 and passes by.
        if (current.is_active === 1 && next.is_active === 0) {
          // Upcoming is counted from the studio's own day: at 22:30 UTC, a zone three hours ahead
          // is already on the next date.
          const upcoming = await upcomingBookingsAtBranch(
            tx,
            id,
            dayIn(now, app.studioRules().timeZone),
          );
          // Thrown before this callback has written anything, so a refused edit leaves both the
          // branch and its bookings as they were.
          if (upcoming.length > 0 && body.cancel_bookings !== true) {
            throw bookedAtBranch(upcoming.length);
          }
          cancelled = upcoming;
          await cancelBookings(tx, cancelled, closedBranchNotice, now);
        }
        await updateBranch(tx, id, next, now);
        const row = (await findAnyBranch(tx, id))!;
        await audit({
          action: 'update',
          entity: 'branch',
          entityId: id,
          before: branchAnswer(current),
          after: {
            ...branchAnswer(row),
            ...(cancelled.length > 0 ? { cancelled_bookings: cancelledSummary(cancelled) } : {}),
          },
        });
        return row;
      });
      return { data: branchAnswer(saved) };
    },
  );

  app.delete(
    '/branches/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        response: { 200: one(obj({ id: int })), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit) => {
        const current = await findAnyBranch(tx, id, true);
        if (!current) throw notFound();
        // The check has to precede the delete: a branch with bookings or accounts is refused with
        // an error on `id`, and deactivating it is the way out.
        if (await branchInUse(tx, id)) {
          throw fieldError(
            'id',
            'Bookings or accounts belong to this branch, so it cannot be deleted. Deactivate it instead.',
          );
        }
        await deleteBranch(tx, id);
        await audit({
          action: 'delete',
          entity: 'branch',
          entityId: id,
          before: branchAnswer(current),
          after: { deleted: true },
        });
      });
      return { data: { id } };
    },
  );
};

export default routes;
