import { type Database, locked, query } from '../../../index';

/** The console's part of the settings row: who must use a second factor, and the edit version. */
export async function staffSettingsOf(
  db: Database,
  lock = false,
): Promise<{ staff_totp_required: number; version: number }> {
  const q = db.kysely
    .selectFrom('studio_settings')
    .select(['staff_totp_required', 'version'])
    .where('id', '=', 1);
  return (
    (await query(db, lock ? q.$call(locked(db)) : q).get()) ?? {
      staff_totp_required: 0,
      version: 1,
    }
  );
}

/** Run after saveStudioSettings, which has made sure the row exists. */
export async function saveStaffSettings(
  db: Database,
  s: { staff_totp_required: number; version: number },
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('studio_settings')
      .set({ staff_totp_required: s.staff_totp_required, version: s.version })
      .where('id', '=', 1),
  ).run();
}
