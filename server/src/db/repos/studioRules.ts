import { type Database, locked, query } from '../index';

/** The studio's own rules as stored; NULL: the server's setting. */
export interface StoredStudioRules {
  time_zone: string | null;
  booking_window_days: number | null;
  cancel_hours_before: number;
}

export async function readStudioRules(
  db: Database,
  lock = false,
): Promise<StoredStudioRules | undefined> {
  const q = db.kysely
    .selectFrom('studio_settings')
    .select(['time_zone', 'booking_window_days', 'cancel_hours_before'])
    .where('id', '=', 1);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

/** Run after saveStudioSettings, which has made sure the row exists. */
export async function saveStudioRules(db: Database, r: StoredStudioRules): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('studio_settings')
      .set({
        time_zone: r.time_zone,
        booking_window_days: r.booking_window_days,
        cancel_hours_before: r.cancel_hours_before,
      })
      .where('id', '=', 1),
  ).run();
}
