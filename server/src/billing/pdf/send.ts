/** Finding a member's invoice or receipt and answering it as a PDF download. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type Database, query } from '../../db/index';
import { memberInvoice, memberReceipt } from '../../db/repos/billing';
import { letterhead } from '../../db/repos/company';
import { getStudioSettings } from '../../db/repos/studio';
import { notFound } from '../../http/errors';
import { pdfFileName, renderInvoicePdf, renderReceiptPdf } from './documents';

// The PDF draws no pictures: the letterhead's logo address is not needed.
const noMedia = () => null;

async function format(app: FastifyInstance) {
  const s = await getStudioSettings(app.db);
  return {
    currency_code: s.currency_code,
    decimal_points: s.decimal_points,
    timeZone: app.studioRules().timeZone,
  };
}

function send(reply: FastifyReply, bytes: Buffer, name: string) {
  return reply
    .header('content-type', 'application/pdf')
    .header('content-disposition', `attachment; filename="${name}"`)
    .header('cache-control', 'private, no-store')
    .send(bytes);
}

/** The member's invoice as a PDF; 404 when it is not theirs. */
export async function sendInvoicePdf(
  app: FastifyInstance,
  reply: FastifyReply,
  userId: number,
  invoiceId: number,
) {
  const reading = await memberInvoice(app.db, userId, invoiceId);
  if (!reading) throw notFound();
  const header = await letterhead(app.db, noMedia);
  const bytes = await renderInvoicePdf(reading, header, await format(app), app.now());
  return send(reply, bytes, pdfFileName('invoice', reading.invoice.code));
}

/** Whether every instalment the receipt paid on is settled now. */
async function allSettled(db: Database, invoiceIds: number[]): Promise<boolean> {
  if (invoiceIds.length === 0) return false;
  const open = await query(
    db,
    db.kysely
      .selectFrom('invoices')
      .select('id')
      .where('id', 'in', invoiceIds)
      .where('status', '<>', 1)
      .limit(1),
  ).get();
  return open === undefined;
}

/** The member's receipt as a PDF; 404 when it is not theirs. */
export async function sendReceiptPdf(
  app: FastifyInstance,
  reply: FastifyReply,
  userId: number,
  receiptId: number,
) {
  const reading = await memberReceipt(app.db, userId, receiptId);
  if (!reading) throw notFound();
  const header = await letterhead(app.db, noMedia);
  const paid =
    reading.receipt.paid_amount > 0 &&
    (await allSettled(
      app.db,
      reading.lines.map((l) => l.invoice_id),
    ));
  const bytes = await renderReceiptPdf(reading, header, await format(app), paid, app.now());
  return send(reply, bytes, pdfFileName('receipt', reading.receipt.code));
}

/** The member an invoice or a receipt belongs to, for the staff's download of it. */
export async function ownerOf(
  db: Database,
  kind: 'invoice' | 'receipt',
  id: number,
): Promise<number> {
  const row =
    kind === 'receipt'
      ? await query(
          db,
          db.kysely.selectFrom('receipts').select('user_id').where('id', '=', id),
        ).get()
      : await query(
          db,
          db.kysely
            .selectFrom('invoices as i')
            .innerJoin('subscriptions as s', 's.id', 'i.subscription_id')
            .select('s.user_id')
            .where('i.id', '=', id),
        ).get();
  if (!row) throw notFound();
  return row.user_id;
}
