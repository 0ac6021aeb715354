/*
 * Reads and stores company profiles, the details printed on the studio's paperwork. A lookup by id
 * turns stored picture paths into addresses through the caller's media function, and the
 * letterhead is a narrower cut of that same lookup for one fixed id. Saving is a single upsert
 * keyed on the id, so the caller chooses which profile is created or overwritten.
 */
import { type Database, stmt } from '../index';
import type { MediaUrl } from './diet';

export interface CompanyProfileRow {
  id: number;
  company_logo: string | null;
  cover_image: string | null;
  name: string;
  address: string | null;
  company_registration_no: string | null;
  tax_no: string | null;
  contact_no: string | null;
  email: string | null;
  company_policies: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The profile the app and the billing letterheads read. */
export const STUDIO_PROFILE_ID = 1;

/**
 * A soft-deleted profile gives undefined, just as an unknown id does. The two picture fields pass
 * through media even when they are null, so media decides what a missing picture becomes.
 */
export async function findCompanyProfile(db: Database, id: number, media: MediaUrl) {
  const p = await stmt<[number], CompanyProfileRow>(
    db,
    'SELECT * FROM company_profiles WHERE id = ? AND deleted_at IS NULL',
  ).get(id);
  if (!p) return undefined;
  return {
    id: p.id,
    company_logo: media(p.company_logo),
    cover_image: media(p.cover_image),
    name: p.name,
    address: p.address,
    company_registration_no: p.company_registration_no,
    tax_no: p.tax_no,
    contact_no: p.contact_no,
    email: p.email,
    company_policies: p.company_policies,
    created_at: p.created_at,
    updated_at: p.updated_at,
    deleted_at: p.deleted_at,
  };
}

/** The studio's letterhead for invoices and receipts; every key present even before a profile exists. */
export async function letterhead(db: Database, media: MediaUrl) {
  // With no profile, p is undefined and the ?? null below turns each field into null, so the
  // result keeps its shape when it is sent as JSON.
  const p = await findCompanyProfile(db, STUDIO_PROFILE_ID, media);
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

/**
 * The id stays in the type because the caller supplies it; the upsert needs it to find the row to
 * replace.
 */
export type NewCompanyProfile = Omit<CompanyProfileRow, 'created_at' | 'updated_at' | 'deleted_at'>;

/** Creates or replaces a profile. */
export async function saveCompanyProfile(
  db: Database,
  p: NewCompanyProfile,
  now: Date,
): Promise<void> {
  // One timestamp fills both columns on insert. On conflict created_at is not in the update list,
  // so a replaced profile keeps its first creation time while updated_at moves on.
  const at = now.toISOString();
  await stmt(
    db,
    `INSERT INTO company_profiles (id, company_logo, cover_image, name, address, company_registration_no, tax_no,
       contact_no, email, company_policies, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET company_logo = excluded.company_logo, cover_image = excluded.cover_image,
       name = excluded.name, address = excluded.address, company_registration_no = excluded.company_registration_no,
       tax_no = excluded.tax_no, contact_no = excluded.contact_no, email = excluded.email,
       company_policies = excluded.company_policies, updated_at = excluded.updated_at`,
  ).run(
    p.id,
    p.company_logo,
    p.cover_image,
    p.name,
    p.address,
    p.company_registration_no,
    p.tax_no,
    p.contact_no,
    p.email,
    p.company_policies,
    at,
    at,
  );
}
