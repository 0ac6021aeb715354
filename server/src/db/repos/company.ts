/*
 * Reads and upserts company profile rows, and cuts one down to the fields a letterhead prints.
 * Both reading and saving pass through one column list, so a column added there reaches both,
 * while the conflict update names its columns separately. Picture paths are stored as given and
 * become addresses only on reading, through the caller's `media`.
 */
import type { Selectable } from 'kysely';

import { type Database, query, type Tables } from '../index';
import type { MediaUrl } from './diet';

export type CompanyProfileRow = Selectable<Tables['company_profiles']>;

/** The profile the app and the billing letterheads read. */
export const STUDIO_PROFILE_ID = 1;

export async function findCompanyProfile(db: Database, id: number, media: MediaUrl) {
  const p = await query(
    db,
    db.kysely
      .selectFrom('company_profiles')
      .selectAll()
      .where('id', '=', id)
      .where('deleted_at', 'is', null),
  ).get();
  if (!p) return undefined;
  // The two picture keys come after the spread so the addresses replace the stored paths; they
  // still keep their earlier place in the key order. `version` is not passed on.
  return {
    ...ownFields(p),
    company_logo: media(p.company_logo),
    cover_image: media(p.cover_image),
    created_at: p.created_at,
    updated_at: p.updated_at,
    deleted_at: p.deleted_at,
  };
}

/** The studio's letterhead for invoices and receipts; every key present even before a profile exists. */
export async function letterhead(db: Database, media: MediaUrl) {
  const p = await findCompanyProfile(db, STUDIO_PROFILE_ID, media);
  // `?? null` matters because JSON drops undefined keys: with no profile, all eight are still sent
  // as null.
  return {
    id: p?.id ?? null,
    company_logo: p?.company_logo ?? null,
    name: p?.name ?? null,
    address: p?.address ?? null,
    company_registration_no: p?.company_registration_no ?? null,
    tax_no: p?.tax_no ?? null,
    contact_no: p?.contact_no ?? null,
    email: p?.email ?? null,
  };
}

export type NewCompanyProfile = Omit<
  CompanyProfileRow,
  'created_at' | 'updated_at' | 'deleted_at' | 'version'
>;

/** The profile's own columns without its time stamps, in the order the answers list them. */
function ownFields(p: NewCompanyProfile): NewCompanyProfile {
  // Columns are picked by hand because a spread would let extra properties of a wider object
  // through to the insert.
  return {
    id: p.id,
    company_logo: p.company_logo,
    cover_image: p.cover_image,
    name: p.name,
    address: p.address,
    company_registration_no: p.company_registration_no,
    tax_no: p.tax_no,
    contact_no: p.contact_no,
    email: p.email,
    company_policies: p.company_policies,
  };
}

/** Creates or replaces a profile. */
export async function saveCompanyProfile(
  db: Database,
  p: NewCompanyProfile,
  now: Date,
): Promise<void> {
  // One instant fills both stamps on insert; on an id conflict only `updated_at` takes it, so the
  // first `created_at` survives. Null fields overwrite stored values too.
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .insertInto('company_profiles')
      .values({
        ...ownFields(p),
        created_at: at,
        updated_at: at,
      })
      .onConflict((c) =>
        c.column('id').doUpdateSet((e) => ({
          company_logo: e.ref('excluded.company_logo'),
          cover_image: e.ref('excluded.cover_image'),
          name: e.ref('excluded.name'),
          address: e.ref('excluded.address'),
          company_registration_no: e.ref('excluded.company_registration_no'),
          tax_no: e.ref('excluded.tax_no'),
          contact_no: e.ref('excluded.contact_no'),
          email: e.ref('excluded.email'),
          company_policies: e.ref('excluded.company_policies'),
          updated_at: e.ref('excluded.updated_at'),
        })),
      ),
  ).run();
}
