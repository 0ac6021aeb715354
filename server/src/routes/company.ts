/*
 * Answers one company profile by its id, or not found when there is none. The repository gets a
 * media URL builder made from the request, and its result is sent without a mapping step, so the
 * repository's fields and the schema here have to be kept in step.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { findCompanyProfile } from '../db/repos/company';
import { envelopeSchema } from '../http/envelope';
import { notFound, refusals } from '../http/errors';
import { idParams, int, nStr, obj } from '../http/schemas';
import { mediaUrlFor } from '../http/urls';

const profile = obj({
  id: int,
  company_logo: nStr,
  cover_image: nStr,
  name: nStr,
  address: nStr,
  company_registration_no: nStr,
  tax_no: nStr,
  contact_no: nStr,
  email: nStr,
  company_policies: nStr,
  created_at: nStr,
  updated_at: nStr,
  deleted_at: nStr,
});

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/company_profiles/:id',
    { schema: { params: idParams, response: { 200: envelopeSchema(profile), ...refusals } } },
    async (request) => {
      const p = await findCompanyProfile(app.db, Number(request.params.id), mediaUrlFor(request));
      if (!p) throw notFound();
      return { success: true, data: p, message: null };
    },
  );
};

export default routes;
