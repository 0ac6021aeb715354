/*
 * Describes the company details and policy text the backend sends: one flat zod schema, wrapped in
 * a result envelope and made into a named record.
 */
import { z } from 'zod';

import { resultEnvelope } from './envelope';
import { defineRecord, int, text } from './record';

const companyPolicyDataSchema = z.object({
  id: int(),
  company_logo: text(),
  cover_image: text(),
  name: text(),
  address: text(),
  company_registration_no: text(),
  tax_no: text(),
  contact_no: text(),
  email: text(),
  // HTML from the backend: sanitise before rendering.
  company_policies: text(),
  // Held as text, never parsed.
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
});
/**
 * Derived from the schema, so when a field is added or removed there, the type follows.
 */
export type CompanyPolicyData = z.output<typeof companyPolicyDataSchema>;

const companyPolicymodelSchema = resultEnvelope(companyPolicyDataSchema);
export type CompanyPolicymodel = z.output<typeof companyPolicymodelSchema>;
export const CompanyPolicymodel = defineRecord('CompanyPolicymodel', companyPolicymodelSchema);
