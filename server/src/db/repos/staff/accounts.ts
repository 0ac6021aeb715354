import type { Selectable } from 'kysely';

import type { StaffRole } from '../../../staff/roles';
import { type Database, insertStamped, query, type Tables } from '../../index';

export type StaffRow = Selectable<Tables['staff']>;

export async function findStaffByEmail(db: Database, email: string): Promise<StaffRow | undefined> {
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
  return Number(row?.n ?? 0);
}
