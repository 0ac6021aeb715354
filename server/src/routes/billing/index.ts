/*
 * Serves the subscription screen's data and the member's single invoices and receipts as JSON, and
 * mounts the PDF routes. The handlers share one pattern: read rows for the signed-in member, then
 * let the answer builders shape them. The document routes fetch the letterhead in between.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../../auth/guard';
import { dayIn } from '../../calendar';
import { memberInvoice, memberReceipt, subscriptionFormData } from '../../db/repos/billing';
import { letterhead } from '../../db/repos/company';
import { envelopeSchema } from '../../http/envelope';
import { notFound, refusals } from '../../http/errors';
import { digits, idParams } from '../../http/schemas';
import { mediaUrlFor } from '../../http/urls';
import { formDataAnswer, invoiceAnswer, receiptAnswer } from './answers';
import pdf from './pdf';
import { formData, invoiceDocument, receiptDocument } from './schemas';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/get-subscription-form-data',
    {
      schema: {
        querystring: Type.Object({ user_id: Type.Optional(digits) }),
        response: { 200: envelopeSchema(formData), ...refusals },
      },
    },
    async (request) => {
      // A user_id in the query is only checked against the signed-in member; the reading below
      // uses request.member.id.
      requireOwnUserId(request, request.query.user_id);
      // The same moment decides the studio's current day for the query and fills created_at when
      // the member has no subscription.
      const now = app.now();
      const form = await subscriptionFormData(
        app.db,
        request.member.id,
        dayIn(now, app.studioRules().timeZone),
      );
      const data = formDataAnswer(form, request.member.id, now, mediaUrlFor(request));
      return { success: true, data, message: null };
    },
  );

  app.get(
    '/invoices/:id',
    {
      schema: { params: idParams, response: { 200: envelopeSchema(invoiceDocument), ...refusals } },
    },
    async (request) => {
      // The member's id goes into the lookup with the invoice id, and no result is answered as not
      // found. The letterhead is read after that test, so a missing invoice costs no second query.
      const invoice = await memberInvoice(app.db, request.member.id, Number(request.params.id));
      if (!invoice) throw notFound();
      const header = await letterhead(app.db, mediaUrlFor(request));
      return { success: true, data: invoiceAnswer(invoice, header), message: null };
    },
  );

  app.get(
    '/receipts/:id',
    {
      schema: { params: idParams, response: { 200: envelopeSchema(receiptDocument), ...refusals } },
    },
    async (request) => {
      // Follows the invoice route: the lookup is tied to the member, and the letterhead waits
      // until a receipt is found.
      const receipt = await memberReceipt(app.db, request.member.id, Number(request.params.id));
      if (!receipt) throw notFound();
      const header = await letterhead(app.db, mediaUrlFor(request));
      return { success: true, data: receiptAnswer(receipt, header), message: null };
    },
  );

  await app.register(pdf);
};

export default routes;
