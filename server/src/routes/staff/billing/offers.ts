/*
 * Registers the staff endpoints for membership plans and batches: paged lists, single reads,
 * creates and updates, plus deletion for batches alone. Reads go from the repository straight to
 * an answer, while writes run inside the auditedWrite callback and use the tx it passes. There a
 * row is read back after the write, so the caller and the audit entry get the same stored figures.
 * Plan amounts arrive as text, are held in milli and leave as text again, with the studio's money
 * format used in both directions. An existing row is looked up first, then checked, then changed,
 * and the audit comes last.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { formatPercent, percentOf } from '../../../billing/money';
import {
  BATCH_SORTS,
  batchInUse,
  type BatchRow,
  deleteBatch,
  findBatch,
  findPlan,
  insertBatch,
  insertPlan,
  listBatchPage,
  listPlanPage,
  PLAN_SORTS,
  type PlanFields,
  type PlanRow,
  updateBatch,
  updatePlan,
} from '../../../db/repos/staff/billing/offers';
import { notFound } from '../../../http/errors';
import { bool, idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { FRONT, OFFICE } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { activeFilter, activeOf, optional, required, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import {
  amountText,
  type MoneyFormat,
  moneyFormat,
  optionalAmount,
  optionalText,
  percentText,
  readPercent,
} from './shared';

/**
 * Amounts and the percentage are strings because planAnswer has already formatted them. That
 * function's return type is derived from this schema, so a field added here does not compile until
 * it is filled there.
 */
export const membershipPlan = obj({
  id: int,
  name: str,
  description: nStr,
  hours: int,
  duration_days: int,
  gross_amount: str,
  discount_percent: str,
  discount_amount: str,
  /** The percentage and the amount together, as a subscription takes them. */
  discount_total: str,
  net_amount: str,
  registration_amount: str,
  other_charges: str,
  is_active: bool,
  version: int,
});

/**
 * Two names shift between row and answer: the row's discount_fixed goes out as discount_amount,
 * and the row's discount_amount goes out as discount_total. With a gross of 100, 10 percent and a
 * fixed 5, the answer shows 10, 5 and a total of 15. A null plan_duration is answered as 0, a
 * value planBody does not accept back.
 */
export const planAnswer = (p: PlanRow, m: MoneyFormat): Static<typeof membershipPlan> => ({
  id: p.id,
  name: p.name,
  description: p.description,
  hours: p.hours,
  duration_days: p.plan_duration ?? 0,
  gross_amount: m.text(p.gross_amount),
  discount_percent: formatPercent(p.discount_basis_points),
  discount_amount: m.text(p.discount_fixed),
  discount_total: m.text(p.discount_amount),
  net_amount: m.text(p.net_amount),
  registration_amount: m.text(p.registration_amount),
  other_charges: m.text(p.other_charges),
  is_active: p.status === 1,
  version: p.version,
});

/**
 * The schema only limits the length of amounts and percentages; whether they parse is decided in
 * planFields. An update takes these same fields as a full replacement, so an optional one left out
 * falls to its default and does not keep the stored value.
 */
const planBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  description: optionalText(500),
  hours: Type.Integer({ minimum: 1, maximum: 24 }),
  duration_days: Type.Integer({ minimum: 1, maximum: 3660 }),
  gross_amount: amountText,
  discount_percent: Type.Optional(Type.Union([percentText, Type.Null()])),
  discount_amount: optionalAmount,
  registration_amount: optionalAmount,
  other_charges: optionalAmount,
  is_active: Type.Optional(Type.Boolean()),
});

/**
 * Turns a typed plan into the fields to store, for both create and update. The first text that
 * cannot be read throws an error tied to its own field, so nothing reaches the repository half
 * converted.
 */
function planFields(b: Static<typeof planBody>, m: MoneyFormat): PlanFields {
  const gross = m.read('gross_amount', b.gross_amount);
  const bp = readPercent('discount_percent', b.discount_percent);
  const fixed = m.readOr('discount_amount', b.discount_amount, 0);
  // Both discounts count against the gross alone; registration and other charges play no part. In
  // milli, a gross of 100000 at 2500 basis points gives 25000, so a fixed 75000 still passes, as
  // it equals the gross, while 76000 is refused.
  if (percentOf(gross, bp, m.unit) + fixed > gross) {
    throw fieldError('discount_amount', 'The discount cannot be more than the gross amount.');
  }
  // Only an explicit false makes the plan inactive: an absent is_active stores status 1, also on
  // an update.
  return {
    name: required('name', 'plan name', b.name),
    description: optional(b.description),
    hours: b.hours,
    plan_duration: b.duration_days,
    gross_amount: gross,
    discount_basis_points: bp,
    discount_fixed: fixed,
    registration_amount: m.readOr('registration_amount', b.registration_amount, 0),
    other_charges: m.readOr('other_charges', b.other_charges, 0),
    status: b.is_active === false ? 0 : 1,
  };
}

/**
 * The version goes out with each batch because an update has to send it back.
 */
export const batch = obj({ id: int, name: str, version: int });
const batchAnswer = (b: BatchRow) => ({ id: b.id, name: b.name, version: b.version });
const batchBody = Type.Object({ name: Type.String({ maxLength: 100 }) });

/** The studio's membership plans with their prices, and its batches. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/membership-plans',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(PLAN_SORTS),
          active: activeFilter,
          q: Type.Optional(Type.String({ maxLength: 100 })),
        }),
        response: { 200: page(membershipPlan), ...staffRefusals },
      },
    },
    async (request) => {
      // A search made only of spaces becomes undefined after trimming, so it counts as no search
      // at all.
      const q = request.query;
      // Read once and shared by the whole page, so the rows do not each trigger a settings query.
      const m = await moneyFormat(app.db);
      const { rows, total } = await listPlanPage(
        app.db,
        { active: activeOf(q.active), q: q.q?.trim() || undefined },
        { sort: q.sort ?? 'id', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map((p) => planAnswer(p, m)), total };
    },
  );

  app.get(
    '/membership-plans/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(membershipPlan), ...staffRefusals } },
    },
    async (request) => {
      const found = await findPlan(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: planAnswer(found, await moneyFormat(app.db)) };
    },
  );

  app.post(
    '/membership-plans',
    {
      config: { staffRoles: OFFICE },
      schema: { body: planBody, response: { 200: one(membershipPlan), ...staffRefusals } },
    },
    async (request) => {
      // The money format, the insert, the read-back and the audit all go through tx, and what the
      // callback returns is the endpoint's answer.
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const m = await moneyFormat(tx);
        const id = await insertPlan(tx, planFields(request.body, m), m.unit, now);
        // The row was inserted through this same tx a line earlier, which is what the non-null
        // assertion relies on. Reading it back also supplies figures that planFields does not
        // hold, such as the net amount and the version.
        const answer = planAnswer((await findPlan(tx, id))!, m);
        await audit({ action: 'create', entity: 'membership_plan', entityId: id, after: answer });
        return answer;
      });
      return { data: made };
    },
  );

  app.put(
    '/membership-plans/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({ ...planBody.properties, ...versioned }),
        response: { 200: one(membershipPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      // The version is split off here because it is compared with the stored row and is not one of
      // the plan's own fields.
      const { version, ...body } = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // This read serves twice: its version is compared before anything is written, and it later
        // becomes the audit's before picture. It therefore has to come ahead of updatePlan.
        const current = await findPlan(tx, id, true);
        if (!current) throw notFound();
        // The result is not used, so a stale version can only stop the update by throwing. Moving
        // this below the write would let an old form overwrite newer figures first.
        requireVersion(current.version, version);
        const m = await moneyFormat(tx);
        // Subscriptions keep the figures they were made with: only new ones take the new price.
        await updatePlan(tx, id, planFields(body, m), m.unit, now);
        // A second read is needed because current still holds the figures and version from before
        // the update.
        const answer = planAnswer((await findPlan(tx, id))!, m);
        await audit({
          action: 'update',
          entity: 'membership_plan',
          entityId: id,
          before: planAnswer(current, m),
          after: answer,
        });
        return answer;
      });
      return { data: saved };
    },
  );

  app.get(
    '/batches',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({ ...pageQuery, sort: sortOf(BATCH_SORTS) }),
        response: { 200: page(batch), ...staffRefusals },
      },
    },
    async (request) => {
      // Batches have no filters, only paging and a sort that falls back to the name.
      const q = request.query;
      const { rows, total } = await listBatchPage(app.db, {
        sort: q.sort ?? 'name',
        order: q.order,
        ...pageOf(q),
      });
      return { data: rows.map(batchAnswer), total };
    },
  );

  app.get(
    '/batches/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(batch), ...staffRefusals } },
    },
    async (request) => {
      const found = await findBatch(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: batchAnswer(found) };
    },
  );

  app.post(
    '/batches',
    {
      config: { staffRoles: OFFICE },
      schema: { body: batchBody, response: { 200: one(batch), ...staffRefusals } },
    },
    async (request) => {
      // The name is checked before auditedWrite starts, so a blank one is refused without any
      // database work.
      const name = required('name', 'batch name', request.body.name);
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertBatch(tx, name, now);
        const answer = batchAnswer((await findBatch(tx, id))!);
        await audit({ action: 'create', entity: 'batch', entityId: id, after: answer });
        return answer;
      });
      return { data: made };
    },
  );

  app.put(
    '/batches/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({ ...batchBody.properties, ...versioned }),
        response: { 200: one(batch), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const name = required('name', 'batch name', request.body.name);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // Same order as for plans: find, compare versions, write, read back, audit.
        const current = await findBatch(tx, id, true);
        if (!current) throw notFound();
        requireVersion(current.version, request.body.version);
        await updateBatch(tx, id, name, now);
        const answer = batchAnswer((await findBatch(tx, id))!);
        await audit({
          action: 'update',
          entity: 'batch',
          entityId: id,
          before: batchAnswer(current),
          after: answer,
        });
        return answer;
      });
      return { data: saved };
    },
  );

  app.delete(
    '/batches/:id',
    {
      config: { staffRoles: OFFICE },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit) => {
        // The lookup comes first so that an unknown id is answered as not found, and so that the
        // name is still at hand for the audit once the row is gone.
        const current = await findBatch(tx, id, true);
        if (!current) throw notFound();
        // Deletion is refused while subscriptions name the batch, since they show its name through
        // its id. The check shares tx with the delete that follows.
        if (await batchInUse(tx, id)) {
          throw fieldError('id', 'Subscriptions name this batch, so it cannot be deleted.');
        }
        await deleteBatch(tx, id);
        // The before picture keeps the deleted batch's name and version in the audit; there is no
        // row left to read back, so after holds just a marker.
        await audit({
          action: 'delete',
          entity: 'batch',
          entityId: id,
          before: batchAnswer(current),
          after: { deleted: true },
        });
      });
      return { data: { id } };
    },
  );
};

export default routes;
