import { type Database, locked, query } from '../../index';
import { STUDIO_PROFILE_ID } from '../company';

/** What the console edits of the company profile, media as stored (paths under the media folder). */
export interface StaffCompanyProfile {
  id: number;
  name: string;
  company_policies: string | null;
  cover_image: string | null;
  email: string | null;
  contact_no: string | null;
  address: string | null;
  company_registration_no: string | null;
  tax_no: string | null;
  /** Set in the studio settings; shown here for the preview. */
  company_logo: string | null;
  version: number;
}

export type CompanyProfileFields = Omit<StaffCompanyProfile, 'id' | 'version' | 'company_logo'>;

const COLUMNS = [
  'id',
  'name',
  'company_policies',
  'cover_image',
  'email',
  'contact_no',
  'address',
  'company_registration_no',
  'tax_no',
  'company_logo',
  'version',
] as const;

/** The studio's profile (the one the member app reads); undefined before the studio has one. */
export async function staffCompanyProfile(
  db: Database,
  lock = false,
): Promise<StaffCompanyProfile | undefined> {
  const q = db.kysely
    .selectFrom('company_profiles')
    .select(COLUMNS)
    .where('id', '=', STUDIO_PROFILE_ID)
    .where('deleted_at', 'is', null);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

/**
 * Saves the edit over version `version`, which the caller has checked under the row's lock; the
 * first edit of a studio without a profile makes it.
 */
export async function updateCompanyProfile(
  db: Database,
  fields: CompanyProfileFields,
  version: number,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .insertInto('company_profiles')
      .values({
        id: STUDIO_PROFILE_ID,
        ...fields,
        version: version + 1,
        created_at: at,
        updated_at: at,
      })
      .onConflict((c) =>
        c
          .column('id')
          .doUpdateSet({ ...fields, version: version + 1, updated_at: at, deleted_at: null }),
      ),
  ).run();
}

/** The studio's logo as stored (the member app's banner and the documents' letterhead). */
export async function companyLogo(db: Database): Promise<string | null> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('company_profiles')
      .select('company_logo')
      .where('id', '=', STUDIO_PROFILE_ID),
  ).get();
  return row?.company_logo ?? null;
}

/** Sets the logo; a studio without a profile yet gets one under its studio name. */
export async function saveCompanyLogo(
  db: Database,
  logo: string | null,
  studioName: string,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .insertInto('company_profiles')
      .values({
        id: STUDIO_PROFILE_ID,
        name: studioName,
        company_logo: logo,
        created_at: at,
        updated_at: at,
      })
      .onConflict((c) => c.column('id').doUpdateSet({ company_logo: logo, updated_at: at })),
  ).run();
}
