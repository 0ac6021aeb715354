import type { Selectable } from 'kysely';

import {
  type Database,
  insertStamped,
  locked,
  nextVersion,
  query,
  type Tables,
} from '../../../index';
import { direction, paged, type Paging, totalOf } from './paging';

export type BranchRow = Selectable<Tables['branches']>;

export interface BranchFields {
  branch_name: string;
  branch_name_ar: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  is_active: number;
}

export const BRANCH_SORTS = ['id', 'branch_name', 'is_active'] as const;

export async function listBranchPage(
  db: Database,
  f: { active?: boolean },
  p: Paging<(typeof BRANCH_SORTS)[number]>,
): Promise<{ rows: BranchRow[]; total: number }> {
  const k = db.kysely;
  const base = k
    .selectFrom('branches')
    .$if(f.active !== undefined, (q) => q.where('is_active', '=', f.active ? 1 : 0));
  const rows = await query(
    db,
    base.selectAll().orderBy(p.sort, direction(p.order)).orderBy('id').$call(paged(p)),
  ).all();
  return {
    rows,
    total: await totalOf(db, base),
  };
}

/** A branch, active or not; `lock` keeps its row until the transaction ends (PostgreSQL). */
export async function findAnyBranch(
  db: Database,
  id: number,
  lock = false,
): Promise<BranchRow | undefined> {
  const q = db.kysely.selectFrom('branches').selectAll().where('id', '=', id);
  return await query(db, lock ? q.$call(locked(db)) : q).get();
}

export async function insertBranch(db: Database, b: BranchFields, now: Date): Promise<number> {
  return await insertStamped(db, 'branches', { ...b, version: 1 }, now);
}

export async function updateBranch(
  db: Database,
  id: number,
  b: BranchFields,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('branches')
      .set({ ...b, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Whether bookings or accounts name the branch (then it is deactivated, never deleted). */
export async function branchInUse(db: Database, id: number): Promise<boolean> {
  const k = db.kysely;
  const booking = await query(
    db,
    k.selectFrom('bookings').select('id').where('branch_id', '=', id).limit(1),
  ).get();
  if (booking) return true;
  // Through users_role_branch: every role listed, so the index's first column is bound.
  const user = await query(
    db,
    k
      .selectFrom('users')
      .select('id')
      .where('role_id', 'in', [1, 2, 3])
      .where('branch_id', '=', id)
      .limit(1),
  ).get();
  return user !== undefined;
}

/** Deletes an unused branch and the closed days that were only its own. */
export async function deleteBranch(db: Database, id: number): Promise<void> {
  await query(db, db.kysely.deleteFrom('closed_days').where('branch_id', '=', id)).run();
  await query(db, db.kysely.deleteFrom('branches').where('id', '=', id)).run();
}
