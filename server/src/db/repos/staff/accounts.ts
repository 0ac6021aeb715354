/*
 * Keeps the staff accounts: lookup by email, id or linked trainer, creation, login times, the
 * console's paged list, and edits. The locking reads are for use inside a transaction, so that
 * what they return still holds when updateStaffAccount writes. The list and the locked account
 * share one set of columns without the password hash or the TOTP secret, while the two find
 * functions return the whole row.
 */
import { type Selectable, sql } from 'kysely';

import type { StaffRole } from '../../../staff/roles';
import { type Database, insertStamped, locked, nextVersion, query, type Tables } from '../../index';
import { emailIn } from './emails';
import { paged, totalOf } from './schedule/paging';

export type StaffRow = Selectable<Tables['staff']>;

export async function findStaffByEmail(db: Database, email: string): Promise<StaffRow | undefined> {
  // Trimmed just as createStaff trims before storing, so spaces around a typed address do not
  // prevent the match.
  return await query(
    db,
    db.kysely.selectFrom('staff').selectAll().where('email', '=', email.trim()),
  ).get();
}

export async function findStaff(db: Database, id: number): Promise<StaffRow | undefined> {
  return await query(db, db.kysely.selectFrom('staff').selectAll().where('id', '=', id)).get();
}

export interface NewStaff {
  email: string;
  passwordHash: string;
  name: string;
  role: StaffRole;
  /**
   * Leaving this out and passing null come to the same: the account is stored without a linked
   * trainer.
   */
  trainerUserId?: number | null;
}

export async function createStaff(db: Database, s: NewStaff, now: Date): Promise<number> {
  return await insertStamped(
    db,
    'staff',
    {
      email: s.email.trim(),
      password_hash: s.passwordHash,
      name: s.name.trim(),
      role: s.role,
      trainer_user_id: s.trainerUserId ?? null,
    },
    now,
  );
}

export async function recordStaffLogin(db: Database, id: number, now: Date): Promise<void> {
  // Sets last_login alone; version and updated_at are not part of this write, so a login does not
  // count as an edit.
  await query(
    db,
    db.kysely.updateTable('staff').set({ last_login: now.toISOString() }).where('id', '=', id),
  ).run();
}

export async function countStaff(db: Database): Promise<number> {
  const row = await query(
    db,
    db.kysely.selectFrom('staff').select((e) => e.fn.countAll<number>().as('n')),
  ).get();
  // Number() because a PostgreSQL driver can hand a count back as text.
  return Number(row?.n ?? 0);
}

export const STAFF_SORTS = ['id', 'name', 'email', 'role', 'is_active'] as const;
export type StaffSort = (typeof STAFF_SORTS)[number];

/**
 * The columns the console may see. StaffAccountRow is derived from this list, so a column added
 * here reaches both the list and lockStaffAccount; password_hash and totp_secret must stay out.
 */
const accountColumns = [
  'id',
  'name',
  'email',
  'role',
  'trainer_user_id',
  'is_active',
  'totp_enabled',
  'version',
] as const;
export type StaffAccountRow = Pick<StaffRow, (typeof accountColumns)[number]>;

/** One page of staff accounts and how many match. */
export async function listStaffAccounts(
  db: Database,
  f: { role?: StaffRole; active?: boolean },
  p: { sort: StaffSort; order: 'ASC' | 'DESC'; limit: number; offset: number },
): Promise<{ rows: StaffAccountRow[]; total: number }> {
  // Shared by the page and the total, so both count under the same filters. The tests are against
  // undefined because active: false is a real filter: it asks for is_active = 0, not for every
  // account.
  const filtered = db.kysely
    .selectFrom('staff')
    .$if(f.role !== undefined, (q) => q.where('role', '=', f.role!))
    .$if(f.active !== undefined, (q) => q.where('is_active', '=', f.active ? 1 : 0));
  const dir = p.order === 'DESC' ? 'desc' : 'asc';
  // Names sort without regard to case. Many accounts share a role or an is_active value, so id
  // breaks the ties; otherwise a row could repeat or go missing between pages.
  const rows = await query(
    db,
    filtered
      .select(accountColumns)
      .orderBy(p.sort === 'name' ? sql`lower(name)` : sql.ref(p.sort), dir)
      .orderBy('id', dir)
      .$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, filtered) };
}

/** The account, locked until the transaction ends (PostgreSQL). */
export async function lockStaffAccount(
  db: Database,
  id: number,
): Promise<StaffAccountRow | undefined> {
  return await query(
    db,
    db.kysely.selectFrom('staff').select(accountColumns).where('id', '=', id).$call(locked(db)),
  ).get();
}

/** Active owners, their rows locked: two owners demoting each other at once cannot both pass. */
export async function activeOwnersLocked(db: Database): Promise<number[]> {
  // Ordered by id so that concurrent callers take the row locks in the same order instead of each
  // holding a row the other waits for.
  const rows = await query(
    db,
    db.kysely
      .selectFrom('staff')
      .select('id')
      .where('role', '=', 'owner')
      .where('is_active', '=', 1)
      .orderBy('id')
      .$call(locked(db)),
  ).all();
  return rows.map((r) => r.id);
}

export async function staffEmailTaken(
  db: Database,
  email: string,
  exceptId?: number,
): Promise<boolean> {
  return await emailIn(db, 'staff', email.trim(), exceptId);
}

/** The staff account linked to the trainer (user), if any. */
export async function accountOfTrainer(
  db: Database,
  trainerUserId: number,
): Promise<number | undefined> {
  const row = await query(
    db,
    db.kysely.selectFrom('staff').select('id').where('trainer_user_id', '=', trainerUserId),
  ).get();
  return row?.id;
}

/**
 * A key left out keeps its column as it is, whereas null clears trainer_user_id or totp_secret.
 * The two flags are numbers, 1 or 0, not booleans.
 */
export type StaffChanges = Partial<{
  name: string;
  email: string;
  role: StaffRole;
  trainer_user_id: number | null;
  is_active: number;
  totp_enabled: number;
  totp_secret: string | null;
  password_hash: string;
}>;

/** Saves the changes; an edit of what the console shows moves the version on. */
export async function updateStaffAccount(
  db: Database,
  id: number,
  changes: StaffChanges,
  now: Date,
  bumpVersion = true,
): Promise<void> {
  // The version or timestamp fields are spread last, so they win over the changes. With
  // bumpVersion false only updated_at moves along with them. Values are written as given: the
  // trimming createStaff does has to be done by the caller here.
  await query(
    db,
    db.kysely
      .updateTable('staff')
      .set(
        bumpVersion
          ? { ...changes, ...nextVersion(now) }
          : { ...changes, updated_at: now.toISOString() },
      )
      .where('id', '=', id),
  ).run();
}
