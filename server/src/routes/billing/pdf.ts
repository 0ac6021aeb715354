/*
 * Offers a member's invoices and receipts as PDF files, handing the reply, the member's id and the
 * document's number to the senders.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { sendInvoicePdf, sendReceiptPdf } from '../../billing/pdf/send';
import { refusals } from '../../http/errors';
import { idParams } from '../../http/schemas';

/** A PDF file, answered as bytes. */
export const pdfFile = Type.String({ contentMediaType: 'application/pdf', format: 'binary' });

/** The member's own invoice and receipt documents as PDF downloads. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // The handler returns the sender's promise, so Fastify waits for it and a rejection reaches the
  // error handling. The receipt route works the same way.
  app.get(
    '/invoices/:id/pdf',
    { schema: { params: idParams, response: { 200: pdfFile, ...refusals } } },
    async (request, reply) =>
      sendInvoicePdf(app, reply, request.member.id, Number(request.params.id)),
  );

  app.get(
    '/receipts/:id/pdf',
    { schema: { params: idParams, response: { 200: pdfFile, ...refusals } } },
    async (request, reply) =>
      sendReceiptPdf(app, reply, request.member.id, Number(request.params.id)),
  );
};

export default routes;
