/*
 * Keeps staff sign-ins as rows with a token's hash and two deadlines in epoch milliseconds: an
 * idle one that can be moved and an absolute one set at opening. Opening hands out the token;
 * finding and closing by token hash it again and match on the hash. Finding only reads, so pushing
 * the idle deadline on takes its own call. An expired row stops being found at once, but stays in
 * the table until it is deleted.
 */
import { randomBytes } from 'node:crypto';

import { isStaffRole, type StaffRole } from '../../../staff/roles';
import { type Database, query } from '../../index';
import { hashToken } from '../tokens';

export interface StaffSessionLimits {
  idleMs: number;
  absoluteMs: number;
}

/** A new session for the staff member; gives the cookie's value (only its hash is stored). */
export async function openStaffSession(
  db: Database,
  staffId: number,
  limits: StaffSessionLimits,
  now: Date,
): Promise<string> {
  // 32 random bytes, 43 characters as base64url. The plain token leaves only through the return
  // value and cannot be read back from the table.
  const token = randomBytes(32).toString('base64url');
  const at = now.getTime();
  // The idle deadline is capped by the absolute one: with idleMs 1800000 and absoluteMs 600000,
  // both fall 600000 ms after now.
  await query(
    db,
    db.kysely.insertInto('staff_sessions').values({
      staff_id: staffId,
      token_hash: hashToken(token),
      idle_expires_at: at + Math.min(limits.idleMs, limits.absoluteMs),
      absolute_expires_at: at + limits.absoluteMs,
      created_at: now.toISOString(),
    }),
  ).run();
  return token;
}

export interface SessionOwner {
  sessionId: number;
  idleExpiresAt: number;
  absoluteExpiresAt: number;
  id: number;
  name: string;
  email: string;
  role: StaffRole;
  trainerUserId: number | null;
  totpEnabled: boolean;
  /** The studio asks every staff member for a second factor. */
  totpRequired: boolean;
}

/** The active staff member behind a live session (neither idle too long nor too old). */
export async function findStaffSession(
  db: Database,
  token: string,
  now: Date,
): Promise<SessionOwner | undefined> {
  const at = now.getTime();
  // The staff member's is_active is tested on each lookup, so a deactivated account loses its
  // sessions without their rows being deleted. The settings are left-joined so that a missing
  // settings row does not hide the session; totpRequired is then false.
  const row = await query(
    db,
    db.kysely
      .selectFrom('staff_sessions as s')
      .innerJoin('staff as a', 'a.id', 's.staff_id')
      .leftJoin('studio_settings as st', (j) => j.on('st.id', '=', 1))
      .select([
        's.id as sessionId',
        's.idle_expires_at as idle',
        's.absolute_expires_at as absolute',
        'a.id as id',
        'a.name as name',
        'a.email as email',
        'a.role as role',
        'a.trainer_user_id as trainerUserId',
        'a.totp_enabled as totpEnabled',
        'st.staff_totp_required as totpRequired',
      ])
      .where('s.token_hash', '=', hashToken(token))
      .where('s.idle_expires_at', '>', at)
      .where('s.absolute_expires_at', '>', at)
      .where('a.is_active', '=', 1),
  ).get();
  // The role column may hold a value that isStaffRole does not accept; such an account gets no
  // session.
  if (!row || !isStaffRole(row.role)) return undefined;
  return {
    sessionId: row.sessionId,
    idleExpiresAt: Number(row.idle),
    absoluteExpiresAt: Number(row.absolute),
    id: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    trainerUserId: row.trainerUserId,
    totpEnabled: row.totpEnabled === 1,
    totpRequired: row.totpRequired === 1,
  };
}

/** Moves the idle expiry on (the caller keeps it within the absolute one). */
export async function renewStaffSession(
  db: Database,
  sessionId: number,
  idleExpiresAt: number,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('staff_sessions')
      .set({ idle_expires_at: idleExpiresAt })
      .where('id', '=', sessionId),
  ).run();
}

export async function closeStaffSession(db: Database, token: string): Promise<void> {
  await query(
    db,
    db.kysely.deleteFrom('staff_sessions').where('token_hash', '=', hashToken(token)),
  ).run();
}

/** Ends every session of a staff member (deactivated, password reset), or every other one. */
export async function closeStaffSessionsOf(
  db: Database,
  staffId: number,
  exceptSessionId?: number,
): Promise<void> {
  let q = db.kysely.deleteFrom('staff_sessions').where('staff_id', '=', staffId);
  // Kysely builders do not change in place, so the result must be assigned back; otherwise the
  // session to keep would be deleted too.
  if (exceptSessionId !== undefined) q = q.where('id', '!=', exceptSessionId);
  await query(db, q).run();
}

export async function deleteExpiredStaffSessions(db: Database, now: Date): Promise<void> {
  const at = now.getTime();
  // One passed deadline is enough. The <= is the exact opposite of the > in findStaffSession, so a
  // session still found there is not deleted here.
  await query(
    db,
    db.kysely
      .deleteFrom('staff_sessions')
      .where((e) => e.or([e('idle_expires_at', '<=', at), e('absolute_expires_at', '<=', at)])),
  ).run();
}
