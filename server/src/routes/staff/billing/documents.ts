/*
 * Sends any member's invoice or receipt as a PDF to front-desk roles. Both routes first look up
 * which member owns the document and then hand over to the sender for its kind.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ownerOf, sendInvoicePdf, sendReceiptPdf } from '../../../billing/pdf/send';
import { idParams } from '../../../http/schemas';
import { FRONT } from '../../../staff/roles';
import { pdfFile } from '../../billing/pdf';
import { staffRefusals } from '../schemas';

/** Any member's invoice or receipt as the PDF the member downloads. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/invoices/:id/pdf',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: pdfFile, ...staffRefusals } },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      // The sender takes the owner's id beside the document's. It comes from the document itself,
      // not from the caller, who is staff.
      return sendInvoicePdf(app, reply, await ownerOf(app.db, 'invoice', id), id);
    },
  );

  app.get(
    '/receipts/:id/pdf',
    {
      config: { staffRoles: FRONT },
      schema: { params: idParams, response: { 200: pdfFile, ...staffRefusals } },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      return sendReceiptPdf(app, reply, await ownerOf(app.db, 'receipt', id), id);
    },
  );
};

export default routes;
