/*
 * Registers the staff routes that list, price, create, edit, cancel and void members'
 * subscriptions. Reads answer straight from app.db, while writes run inside auditedWrite, which
 * hands the work a tx handle, an audit function and a single now. Editing, cancelling and voiding
 * share one path: lock the row, check its version and status, apply the change, read the row again
 * and audit both states. Preview and create go through the same pricing call, so the form's
 * figures and the stored ones follow the same terms. Ending a subscription needs the OFFICE role;
 * the other routes are open to FRONT.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { dayIn } from '../../../calendar';
import type { Database } from '../../../db/index';
import { findBatch } from '../../../db/repos/staff/billing/offers';
import {
  cancelSubscription,
  findSubscription,
  insertSubscription,
  instalmentsOf,
  listSubscriptionPage,
  lockSubscription,
  setSubscriptionDetails,
  SUBSCRIPTION_SORTS,
  voidSubscription,
} from '../../../db/repos/staff/billing/subscriptions';
import { HttpError, notFound } from '../../../http/errors';
import { idParams } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { FRONT, OFFICE } from '../../../staff/roles';
import { type Audit, auditedWrite, requireVersion } from '../../../staff/writes';
import { idFilter, optional, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { moneyFormat, optionalText } from './shared';
import {
  preview,
  previewAnswer,
  priced,
  STATUSES,
  subscribeBody,
  subscription,
  subscriptionAnswer,
} from './subscriptionTerms';

/**
 * Puts the row's present status into the message, so a void row gives "This subscription is void;
 * it can no longer be changed."
 */
const notActive = (status: string) =>
  new HttpError(409, `This subscription is ${status}; it can no longer be changed.`);
/**
 * Shared by editing and voiding: a cancelled subscription may still be corrected or voided, but
 * void is final. Cancelling uses a stricter test of its own.
 */
const notVoid = (status: string) => status !== 'void';

/**
 * The locked row with its empty case removed; changeSubscription has refused a missing id before a
 * callback receives this.
 */
type Locked = NonNullable<Awaited<ReturnType<typeof lockSubscription>>>;

/**
 * One change of a subscription at the version the form was read at, while `open` allows its
 * status; audited with the answers before and after (and what `change` adds to the after).
 */
async function changeSubscription(
  tx: Database,
  audit: Audit,
  id: number,
  version: number,
  action: 'update' | 'cancel' | 'void',
  open: (status: string) => boolean,
  change: (row: Locked) => Promise<Record<string, unknown>>,
) {
  const m = await moneyFormat(tx);
  // Lock first, then test: version and status are judged on the row this call returns, ahead of
  // the first write. A missing row gives 404, a stale version is turned away by requireVersion,
  // and a closed status gives 409.
  const row = await lockSubscription(tx, id);
  if (!row) throw notFound();
  requireVersion(row.version, version);
  if (!open(row.status)) throw notActive(row.status);
  // Must be read ahead of the change, or the audit entry would show the new values on both sides.
  const before = subscriptionAnswer((await findSubscription(tx, id))!, m);
  // The callback does the writing and returns just the extra audit keys, so the new state has to
  // be read back afterwards through the same tx.
  const added = await change(row);
  const after = subscriptionAnswer((await findSubscription(tx, id))!, m);
  // Keys from the callback are spread last, so they win over keys of the same name in the answer.
  // They reach the audit entry but not the returned value, which stays within the response schema.
  await audit({
    action,
    entity: 'subscription',
    entityId: id,
    memberId: row.user_id,
    before,
    after: { ...after, ...added },
  });
  return after;
}

/** Members' subscriptions: priced from a plan, billed in instalments, cancelled or voided. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/subscriptions',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(SUBSCRIPTION_SORTS),
          user_id: idFilter,
          plan_id: idFilter,
          status: Type.Optional(Type.Union(STATUSES.map((s) => Type.Literal(s)))),
        }),
        response: { 200: page(subscription), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const m = await moneyFormat(app.db);
      // Ids arrive as query text and become numbers; an absent one is passed on as undefined.
      // Without a sort the list runs by start_date, descending.
      const { rows, total } = await listSubscriptionPage(
        app.db,
        {
          userId: q.user_id ? Number(q.user_id) : undefined,
          planId: q.plan_id ? Number(q.plan_id) : undefined,
          status: q.status,
        },
        { sort: q.sort ?? 'start_date', order: q.order ?? 'DESC', ...pageOf(q) },
      );
      return { data: rows.map((s) => subscriptionAnswer(s, m)), total };
    },
  );

  app.get(
    '/subscriptions/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(subscription), ...staffRefusals } },
    },
    async (request) => {
      const found = await findSubscription(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: subscriptionAnswer(found, await moneyFormat(app.db)) };
    },
  );

  // The form's live figures: the same pricing as the subscribe below, written nowhere.
  app.post(
    '/subscriptions/preview',
    {
      config: { staffRoles: FRONT },
      schema: { body: subscribeBody, response: { 200: one(preview), ...staffRefusals } },
    },
    async (request) => {
      // Just the pricing part of a create: the result is shaped for the answer, with no insert and
      // no audit entry.
      const { m, breakdown, instalments } = await priced(app.db, request.body);
      return { data: previewAnswer(breakdown, instalments, m) };
    },
  );

  app.post(
    '/subscriptions',
    {
      config: { staffRoles: FRONT },
      schema: { body: subscribeBody, response: { 200: one(subscription), ...staffRefusals } },
    },
    async (request) => {
      const b = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // The price is worked out again through tx at the moment of saving, so what is stored
        // doesn't depend on an earlier preview call.
        const { m, breakdown, instalments } = await priced(tx, b);
        const id = await insertSubscription(
          tx,
          {
            user_id: b.user_id,
            plan_id: b.plan_id,
            batch_id: b.batch_id ?? null,
            remarks: optional(b.remarks),
            breakdown,
            instalments,
          },
          now,
        );
        // Read back through tx because the insert gives just the id, while the answer is built
        // from a full row.
        const answer = subscriptionAnswer((await findSubscription(tx, id))!, m);
        // The audit entry also records the instalments, in the same form the preview shows them.
        // The response leaves them out.
        await audit({
          action: 'create',
          entity: 'subscription',
          entityId: id,
          memberId: b.user_id,
          after: { ...answer, instalments: previewAnswer(breakdown, instalments, m).instalments },
        });
        return answer;
      });
      return { data: made };
    },
  );

  app.put(
    '/subscriptions/:id',
    {
      config: { staffRoles: FRONT },
      schema: {
        params: idParams,
        body: Type.Object({
          batch_id: Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()])),
          remarks: optionalText(500),
          ...versioned,
        }),
        response: { 200: one(subscription), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const b = request.body;
      const saved = await auditedWrite(app, request, (tx, audit, now) =>
        changeSubscription(tx, audit, id, b.version, 'update', notVoid, async (row) => {
          // A missing or null batch_id skips the lookup, since neither points at a batch; a given
          // id has to exist before the details are written.
          if (b.batch_id && !(await findBatch(tx, b.batch_id))) {
            throw fieldError('batch_id', 'Choose a batch from the list.');
          }
          // Undefined means "not sent" and keeps the stored value, while null clears the batch. A
          // body of { version: 3, batch_id: null } therefore detaches the batch and leaves the
          // remarks as they were.
          await setSubscriptionDetails(
            tx,
            id,
            {
              batch_id: b.batch_id === undefined ? row.batch_id : b.batch_id,
              remarks: b.remarks === undefined ? row.remarks : optional(b.remarks),
            },
            now,
          );
          // An edit has nothing to add to the audit: its whole effect shows in the before and
          // after answers.
          return {};
        }),
      );
      return { data: saved };
    },
  );

  /** A route that ends a subscription; `end` changes it and gives what the audit adds. */
  const ending = (
    path: 'cancel' | 'void',
    open: (status: string) => boolean,
    end: (tx: Database, row: Locked, now: Date) => Promise<Record<string, unknown>>,
  ) =>
    app.post(
      `/subscriptions/:id/${path}`,
      {
        config: { staffRoles: OFFICE },
        schema: {
          params: idParams,
          body: Type.Object({ ...versioned, remarks: optionalText(500) }),
          response: { 200: one(subscription), ...staffRefusals },
        },
      },
      async (request) => {
        const id = Number(request.params.id);
        // These remarks explain the ending and go to the audit entry; they are not handed to the
        // callback that changes the subscription.
        const remarks = optional(request.body.remarks);
        const saved = await auditedWrite(app, request, (tx, audit, now) =>
          changeSubscription(tx, audit, id, request.body.version, path, open, async (row) => ({
            ...(await end(tx, row, now)),
            remarks,
          })),
        );
        return { data: saved };
      },
    );

  // Requires exactly the active status, so a second cancel is refused with 409 rather than moving
  // the end date again.
  ending(
    'cancel',
    (status) => status === 'active',
    async (tx, row, now) => {
      // Today is the calendar day in the studio's time zone, taken from the write's own now. With
      // today at 2024-05-10, an unpaid instalment due 2024-05-10 stays owed and one due 2024-05-11
      // is withdrawn, because the comparison is strict.
      const today = dayIn(now, app.studioRules().timeZone);
      // Nothing is owed for the time after today: instalments due later that nothing was
      // paid on go; one partly paid stays, to be settled or refunded.
      const withdrawn = (await instalmentsOf(tx, row.id))
        .filter((i) => i.payment_date.slice(0, 10) > today && Number(i.paid ?? 0) === 0)
        .map((i) => i.id);
      // The end date becomes the earlier of the stored one and today, so cancelling never
      // lengthens a subscription. On 2024-05-10, an end of 2024-06-30 moves to 2024-05-10, while
      // 2024-04-30 stays. Comparing as text works because year-month-day strings sort in calendar
      // order.
      await cancelSubscription(
        tx,
        row.id,
        row.end_date < today ? row.end_date : today,
        withdrawn,
        now,
      );
      // Keeps the ids of the withdrawn instalments in the audit entry, as the response doesn't
      // name them.
      return { withdrawn_invoices: withdrawn };
    },
  );

  ending('void', notVoid, async (tx, row, now) => {
    // A null paid_amount counts as zero. A non-zero sum stops the void before anything is written,
    // so received money is not left attached to a void subscription.
    if (Number((await findSubscription(tx, row.id))!.paid_amount ?? 0) !== 0) {
      throw new HttpError(
        409,
        'Payments were received on this subscription: refund or void its receipts first.',
      );
    }
    await voidSubscription(tx, row.id, now);
    return {};
  });
};

export default routes;
