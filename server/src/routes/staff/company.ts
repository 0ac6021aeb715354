import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { cleanPolicy } from '../../company/policyHtml';
import {
  type CompanyProfileFields,
  type StaffCompanyProfile,
  staffCompanyProfile,
  updateCompanyProfile,
} from '../../db/repos/staff/company';
import { bool, int, nStr, obj, str } from '../../http/schemas';
import { publicOrigin } from '../../http/urls';
import { fieldError } from '../../staff/errors';
import { ANY_STAFF, OFFICE } from '../../staff/roles';
import { auditedWrite, requireVersion } from '../../staff/writes';
import { mediaPathOf } from '../../studio/checks';
import { emailOf, optional, required } from './schedule/shared';
import { one, staffRefusals, versioned } from './schemas';

export const companyProfile = obj({
  id: int,
  name: str,
  company_policies: nStr,
  cover_image: nStr,
  email: nStr,
  contact_no: nStr,
  address: nStr,
  company_registration_no: nStr,
  tax_no: nStr,
  company_logo: nStr,
  version: int,
});

const text = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));

const profileBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 150 })),
  // Inline pictures make a policy long; the request's own limit bounds it as well.
  company_policies: text(200_000),
  cover_image: text(500),
  email: text(254),
  contact_no: text(40),
  address: text(255),
  company_registration_no: text(60),
  tax_no: text(60),
  ...versioned,
});
type Sent = Static<typeof profileBody>;

const PHONE = /^\+?[0-9][0-9 ()-]{4,30}$/;

/** A studio without a profile yet: the first save makes it. */
const EMPTY: StaffCompanyProfile = {
  id: 1,
  name: '',
  company_policies: null,
  cover_image: null,
  email: null,
  contact_no: null,
  address: null,
  company_registration_no: null,
  tax_no: null,
  company_logo: null,
  version: 1,
};

/** Pictures in the policy may come from where the app loads the studio's media. */
const ownOrigins = (request: FastifyRequest) =>
  [publicOrigin(request), ...request.server.settings.mediaHosts].map((o) => new URL(o).origin);

type Cleaner = (html: string) => { html: string; cleaned: boolean };

/** What the edit stores, over the current profile; bad input is refused beside its field. */
function profileFields(sent: Sent, current: StaffCompanyProfile, clean: Cleaner) {
  const pick = <K extends keyof CompanyProfileFields & keyof Sent>(k: K) =>
    sent[k] !== undefined ? sent[k] : current[k];
  const email = optional(pick('email'));
  const phone = optional(pick('contact_no'));
  if (phone !== null && !PHONE.test(phone)) {
    throw fieldError('contact_no', 'Enter a phone number of digits, spaces and an optional +.');
  }
  const cover = mediaPathOf('cover_image', pick('cover_image'));
  // Only what was sent is cleaned: the stored text stays as it is.
  const policies = optional(sent.company_policies);
  const cleaned =
    sent.company_policies === undefined
      ? { html: current.company_policies ?? '', cleaned: false }
      : policies === null
        ? { html: '', cleaned: false }
        : clean(policies);
  const fields: CompanyProfileFields = {
    name: required('name', 'company name', pick('name') ?? ''),
    company_policies: optional(cleaned.html),
    cover_image: cover,
    email: email === null ? null : emailOf('email', email),
    contact_no: phone,
    address: optional(pick('address')),
    company_registration_no: optional(pick('company_registration_no')),
    tax_no: optional(pick('tax_no')),
  };
  return { fields, cleaned: cleaned.cleaned };
}

/**
 * The company profile the member app shows (banner, contact cards, policies). The policy HTML is
 * stored as the app would show it: cleaned by the app's own rules.
 */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/company-profile',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { response: { 200: one(companyProfile), ...staffRefusals } },
    },
    async () => ({ data: (await staffCompanyProfile(app.db)) ?? EMPTY }),
  );

  // What a policy would be stored as, for the console's preview (which every reader sees); stores nothing.
  app.post(
    '/company-profile/preview',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        body: Type.Object({ company_policies: Type.String({ maxLength: 200_000 }) }),
        response: {
          200: one(obj({ company_policies: str, cleaned: bool })),
          ...staffRefusals,
        },
      },
    },
    async (request) => {
      const { html, cleaned } = cleanPolicy(request.body.company_policies, ownOrigins(request));
      return { data: { company_policies: html, cleaned } };
    },
  );

  app.put(
    '/company-profile',
    {
      config: { staffRoles: OFFICE },
      schema: {
        body: profileBody,
        response: {
          200: Type.Object({ data: companyProfile, cleaned: bool }),
          ...staffRefusals,
        },
      },
    },
    async (request) => {
      const origins = ownOrigins(request);
      const clean: Cleaner = (html) => cleanPolicy(html, origins);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = (await staffCompanyProfile(tx, true)) ?? EMPTY;
        requireVersion(current.version, request.body.version);
        const { fields, cleaned } = profileFields(request.body, current, clean);
        await updateCompanyProfile(tx, fields, current.version, now);
        const after = (await staffCompanyProfile(tx))!;
        await audit({
          action: 'update',
          entity: 'company_profile',
          entityId: after.id,
          before: current === EMPTY ? null : current,
          after,
        });
        return { data: after, cleaned };
      });
      return saved;
    },
  );
};

export default routes;
