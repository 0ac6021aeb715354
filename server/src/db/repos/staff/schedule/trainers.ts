/*
 * Manages trainers, who are user accounts with a fixed role, so one trainer is spread over users
 * and, for the mobile number, user_details. The reads join the two and pass over other roles and
 * deleted accounts. Adding goes through createUser, while updating writes the tables one after the
 * other, so it needs a transaction around it for both to change or neither.
 */
import { randomBytes } from 'node:crypto';

import { type Database, locked, nextVersion, query } from '../../../index';
import { createUser } from '../../users';
import { emailIn } from '../emails';
import { countOf, direction, paged, type Paging } from './paging';

export const TRAINER_ROLE = 3;

export interface TrainerAnswerRow {
  id: number;
  first_name: string;
  last_name: string | null;
  email: string;
  branch_id: number | null;
  mobile: string | null;
  is_active: number;
  version: number;
}

/**
 * Each name must be a column of users, because the list puts "u." before it; mobile lives in
 * user_details and would not sort that way.
 */
export const TRAINER_SORTS = ['id', 'first_name', 'last_name', 'email', 'branch_id'] as const;

/**
 * The left join keeps a trainer who has no details row; mobile is then null.
 */
const trainers = (db: Database) =>
  db.kysely
    .selectFrom('users as u')
    .leftJoin('user_details as d', 'd.user_id', 'u.id')
    .select([
      'u.id',
      'u.first_name',
      'u.last_name',
      'u.email',
      'u.branch_id',
      'd.mobile',
      'u.is_active',
      'u.version',
    ])
    .where('u.role_id', '=', TRAINER_ROLE)
    .where('u.deleted_at', 'is', null);

export async function listTrainerPage(
  db: Database,
  f: { branchId?: number; active?: boolean },
  p: Paging<(typeof TRAINER_SORTS)[number]>,
): Promise<{ rows: TrainerAnswerRow[]; total: number }> {
  const rows = await query(
    db,
    trainers(db)
      .$if(f.branchId !== undefined, (q) => q.where('u.branch_id', '=', f.branchId!))
      .$if(f.active !== undefined, (q) => q.where('u.is_active', '=', f.active ? 1 : 0))
      .orderBy(`u.${p.sort}`, direction(p.order))
      .orderBy('u.id')
      .$call(paged(p)),
  ).all();
  // No filter looks at user_details, so the count does without the join. Its conditions repeat
  // those of the list and have to stay the same.
  const total = await countOf(
    db,
    db.kysely
      .selectFrom('users as u')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('u.role_id', '=', TRAINER_ROLE)
      .where('u.deleted_at', 'is', null)
      .$if(f.branchId !== undefined, (q) => q.where('u.branch_id', '=', f.branchId!))
      .$if(f.active !== undefined, (q) => q.where('u.is_active', '=', f.active ? 1 : 0)),
  );
  return { rows, total };
}

export async function findTrainer(
  db: Database,
  id: number,
  lock = false,
): Promise<TrainerAnswerRow | undefined> {
  const q = trainers(db).where('u.id', '=', id);
  // The lock is on the account's row only (a left join's other side cannot be locked).
  if (lock) {
    // The row read here is thrown away; it is fetched for its lock. The full read comes after it,
    // so that under PostgreSQL's default isolation it sees what a transaction that held the lock
    // before has committed.
    await query(
      db,
      db.kysely.selectFrom('users').select('id').where('id', '=', id).$call(locked(db)),
    ).get();
  }
  return await query(db, q).get();
}

/** Any account (member, trainer, admin) that has the e-mail already. */
export const accountWithEmail = (db: Database, email: string, exceptId: number | null) =>
  emailIn(db, 'users', email, exceptId ?? undefined);

export interface TrainerFields {
  first_name: string;
  last_name: string | null;
  email: string;
  branch_id: number | null;
  mobile: string | null;
}

/**
 * A trainer never signs in to the member app: the password hash is random text that no password
 * verifies against (it is no argon2 hash at all).
 */
export async function insertTrainer(db: Database, t: TrainerFields, now: Date): Promise<number> {
  // The 24 random bytes give 32 base64url characters after the prefix, different for each trainer.
  return await createUser(db, {
    email: t.email,
    passwordHash: `!unusable:${randomBytes(24).toString('base64url')}`,
    firstName: t.first_name,
    lastName: t.last_name,
    roleId: TRAINER_ROLE,
    branchId: t.branch_id,
    now,
    detail: { mobile: t.mobile, designation: 'Personal Trainer' },
  });
}

export async function updateTrainer(
  db: Database,
  id: number,
  t: TrainerFields & { is_active: number },
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  // The where tests the id alone, not the role, so the id should come from a trainer already found
  // with findTrainer.
  await query(
    db,
    db.kysely
      .updateTable('users')
      .set({
        first_name: t.first_name,
        last_name: t.last_name,
        email: t.email,
        branch_id: t.branch_id,
        is_active: t.is_active,
        ...nextVersion(now),
      })
      .where('id', '=', id),
  ).run();
  // The version moves on in users only, and does so even when just the mobile number changes, so
  // that one number stands for both tables.
  await query(
    db,
    db.kysely
      .updateTable('user_details')
      .set({ mobile: t.mobile, updated_at: at })
      .where('user_id', '=', id),
  ).run();
}
