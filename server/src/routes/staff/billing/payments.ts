/*
 * Serves invoices and receipts to the staff console and takes payments, refunds and voids. A
 * payment is checked against the chosen invoices, shared out over them by settle and stored as a
 * receipt; refunds and voids both go through reverse, which writes a further receipt against the
 * first. All three run inside auditedWrite and answer with the receipt as read back through the
 * same tx. Amounts are compared in milli and become text only in answers and messages.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import {
  findInvoice,
  INVOICE_SORTS,
  linesOfReceipts,
  listInvoicePage,
  listReceiptPage,
  RECEIPT_SORTS,
} from '../../../db/repos/staff/billing/lists';
import { lockInvoices, type Method, writeReceipt } from '../../../db/repos/staff/billing/receipts';
import { notFound } from '../../../http/errors';
import { idParams, int, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, FRONT, OFFICE } from '../../../staff/roles';
import { auditedWrite } from '../../../staff/writes';
import { idFilter, optional, required, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals } from '../schemas';
import { invoice, invoiceAnswer, oneReceipt, receipt, receiptAnswer } from './records';
import { collectedBy, reverse, settle } from './settle';
import { amountText, moneyFormat, optionalText } from './shared';

const METHODS = ['cash', 'card', 'transfer'] as const;
/**
 * The kinds the receipt list can be filtered by. Payments come from the payment endpoint below,
 * the other two from reverse.
 */
const KINDS = ['payment', 'refund', 'void'] as const;

/**
 * One payment may cover up to 60 invoices, and the list may repeat an id. The amount is checked
 * for length only here; it is parsed later, once the studio's digits are known.
 */
const paymentBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  method: Type.Union(METHODS.map((x) => Type.Literal(x))),
  amount: amountText,
  invoice_ids: Type.Array(Type.Integer({ minimum: 1 }), { minItems: 1, maxItems: 60 }),
  reference: optionalText(100),
  remarks: optionalText(500),
});

/** Payments against invoices, their receipts, refunds and voids, and the two lists. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Open to any staff, unlike the other endpoints here, and it gives out just the currency code
  // and digits, no member data.
  app.get(
    '/money-format',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        response: { 200: one(obj({ currency_code: str, decimal_points: int })), ...staffRefusals },
      },
    },
    async () => {
      const m = await moneyFormat(app.db);
      return { data: { currency_code: m.currency_code, decimal_points: m.decimal_points } };
    },
  );

  app.get(
    '/invoices',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(INVOICE_SORTS),
          user_id: idFilter,
          subscription_id: idFilter,
          status: Type.Optional(Type.Union([Type.Literal('paid'), Type.Literal('unpaid')])),
        }),
        response: { 200: page(invoice), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const m = await moneyFormat(app.db);
      // The id filters arrive as text and are converted here; an absent one stays undefined, where
      // Number would have made it NaN.
      const { rows, total } = await listInvoicePage(
        app.db,
        {
          userId: q.user_id ? Number(q.user_id) : undefined,
          subscriptionId: q.subscription_id ? Number(q.subscription_id) : undefined,
          status: q.status,
        },
        { sort: q.sort ?? 'payment_date', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map((i) => invoiceAnswer(i, m)), total };
    },
  );

  app.get(
    '/invoices/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(invoice), ...staffRefusals } },
    },
    async (request) => {
      const found = await findInvoice(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: invoiceAnswer(found, await moneyFormat(app.db)) };
    },
  );

  app.get(
    '/receipts',
    {
      config: { staffRoles: FRONT },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(RECEIPT_SORTS),
          user_id: idFilter,
          subscription_id: idFilter,
          kind: Type.Optional(Type.Union(KINDS.map((k) => Type.Literal(k)))),
        }),
        response: { 200: page(receipt), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const m = await moneyFormat(app.db);
      // With no sort or order given, the newest receipts come first.
      const { rows, total } = await listReceiptPage(
        app.db,
        {
          userId: q.user_id ? Number(q.user_id) : undefined,
          subscriptionId: q.subscription_id ? Number(q.subscription_id) : undefined,
          kind: q.kind,
        },
        { sort: q.sort ?? 'created_at', order: q.order ?? 'DESC', ...pageOf(q) },
      );
      // Lines for the whole page are fetched in one call and then picked out by receipt id, which
      // avoids a query per receipt. A receipt without lines gets an empty list.
      const lines = await linesOfReceipts(
        app.db,
        rows.map((r) => r.id),
      );
      return { data: rows.map((r) => receiptAnswer(r, lines.get(r.id) ?? [], m)), total };
    },
  );

  app.get(
    '/receipts/:id',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: one(receipt), ...staffRefusals } },
    },
    async (request) => ({
      data: await oneReceipt(app.db, Number(request.params.id), await moneyFormat(app.db)),
    }),
  );

  app.post(
    '/payments',
    {
      config: { staffRoles: FRONT },
      schema: { body: paymentBody, response: { 200: one(receipt), ...staffRefusals } },
    },
    async (request) => {
      const b: Static<typeof paymentBody> = request.body;
      // Repeated ids are dropped because the count is compared with the invoices found: [7, 7, 9]
      // becomes [7, 9], whereas three ids against two rows would be refused.
      const ids = [...new Set(b.invoice_ids)];
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const m = await moneyFormat(tx);
        const amount = m.read('amount', b.amount);
        // The invoices are fetched through tx by member as well as id, and every check below uses
        // these rows. A shorter result means some id did not qualify, and the whole payment is
        // refused.
        const invoices = await lockInvoices(tx, b.user_id, ids);
        if (invoices.length !== ids.length) {
          throw fieldError('invoice_ids', "Choose from this member's open invoices.");
        }
        // One invoice with nothing due stops the payment, even if the others are open. An invoice
        // totalling zero counts as paid here, since 0 >= 0.
        const settledAlready = invoices.find((i) => i.paid >= i.total_amount);
        if (settledAlready) {
          throw fieldError('invoice_ids', `${settledAlready.code} is paid already.`);
        }
        // The sum of what is still open: totals of 50000 and 30000 with 20000 paid on the first
        // leave 60000. That is the ceiling for the amount, so settle can always place all of it.
        const due = invoices.reduce((t, i) => t + i.total_amount - i.paid, 0);
        if (amount <= 0) throw fieldError('amount', 'Enter an amount above zero.');
        if (amount > due) {
          throw fieldError(
            'amount',
            `The amount is more than the ${m.currency_code} ${m.text(due)} due on these invoices.`,
          );
        }
        // Continuing those figures, an amount of 40000 puts 30000 on the first invoice and 10000
        // on the second. Part payments are therefore allowed, and an invoice the money does not
        // reach gets no line.
        const { lines, discount } = settle(invoices, amount);
        // The signed-in staff member is stored in staff_id in any case, while collected_by names a
        // user account and falls back to the payer when the staff member has no trainer account.
        const id = await writeReceipt(
          tx,
          {
            kind: 'payment',
            user_id: b.user_id,
            collected_by: collectedBy(request.staff.trainerUserId, b.user_id),
            staff_id: request.staff.id,
            method: b.method as Method,
            lines,
            discount,
            reference: optional(b.reference),
            remarks: optional(b.remarks),
            reverses: null,
          },
          now,
        );
        // Read through tx, so the answer and the audit entry show the receipt just written.
        const answer = await oneReceipt(tx, id, m);
        await audit({
          action: 'create',
          entity: 'receipt',
          entityId: id,
          memberId: b.user_id,
          after: answer,
        });
        return answer;
      });
      return { data: made };
    },
  );

  app.post(
    '/receipts/:id/refund',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({ amount: amountText, remarks: Type.String({ maxLength: 500 }) }),
        response: { 200: one(receipt), ...staffRefusals },
      },
    },
    async (request) => {
      // The schema lets an empty string through, so the reason is enforced here, before any write
      // begins.
      const remarks = required('remarks', 'reason for the refund', request.body.remarks);
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const m = await moneyFormat(tx);
        // The checks on the receipt, the limit on the amount and the audit entry all live in
        // reverse, which is why audit is passed along and not called here.
        return reverse(
          tx,
          audit,
          {
            id: Number(request.params.id),
            kind: 'refund',
            amount: m.read('amount', request.body.amount),
            remarks,
            staff: request.staff,
          },
          now,
        );
      });
      return { data: made };
    },
  );

  app.post(
    '/receipts/:id/void',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({ remarks: Type.String({ maxLength: 500 }) }),
        response: { 200: one(receipt), ...staffRefusals },
      },
    },
    async (request) => {
      const remarks = required('remarks', 'reason for the void', request.body.remarks);
      // The word 'all' makes reverse work out the amount itself: a payment of 40000 with 15000
      // already refunded is voided for the remaining 25000. If earlier refunds took everything,
      // the void is refused with a 409.
      const made = await auditedWrite(app, request, async (tx, audit, now) =>
        reverse(
          tx,
          audit,
          {
            id: Number(request.params.id),
            kind: 'void',
            amount: 'all',
            remarks,
            staff: request.staff,
          },
          now,
        ),
      );
      return { data: made };
    },
  );
};

export default routes;
