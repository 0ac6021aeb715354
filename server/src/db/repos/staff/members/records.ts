/** The members' records: listed and searched, created, edited, (de)activated and signed out. */
import { type Expression, type ExpressionBuilder, sql, type SqlBool } from 'kysely';

import { type Database, locked, nextVersion, query, type Tables } from '../../../index';
import { createUser } from '../../users';
import { emailIn } from '../emails';
import { paged, totalOf } from '../schedule/paging';

/** The member as the console shows it: the account with its phone number. */
export interface MemberRecord {
  id: number;
  first_name: string;
  last_name: string | null;
  email: string;
  mobile: string | null;
  branch_id: number | null;
  trainer_id: number | null;
  is_active: number;
  created_at: string;
  version: number;
}

// Members are the accounts of role 2; trainers and admins never show here.
const MEMBER_ROLE = 2;
const TRAINER_ROLE = 3;

const members = (db: Database) =>
  db.kysely
    .selectFrom('users as u')
    .leftJoin('user_details as d', 'd.user_id', 'u.id')
    .where('u.role_id', '=', MEMBER_ROLE)
    .where('u.deleted_at', 'is', null);

const memberColumns = [
  'u.id',
  'u.first_name',
  'u.last_name',
  'u.email',
  'd.mobile',
  'u.branch_id',
  'u.trainer_id',
  'u.is_active',
  'u.created_at',
  'u.version',
] as const;

export const MEMBER_SORTS = [
  'id',
  'first_name',
  'last_name',
  'email',
  'mobile',
  'branch_id',
  'trainer_id',
  'is_active',
  'created_at',
] as const;
export type MemberSort = (typeof MEMBER_SORTS)[number];

export interface MemberFilter {
  q?: string;
  active?: boolean;
  branchId?: number;
  trainerId?: number;
  /** A trainer's view: only the members assigned to this trainer (user id). */
  assignedTo?: number;
}

export interface PageRequest<S> {
  sort: S;
  order: 'ASC' | 'DESC';
  limit: number;
  offset: number;
}

type MemberScope = ExpressionBuilder<
  Tables & { u: Tables['users']; d: Tables['user_details'] },
  'u' | 'd'
>;

/** `%text%` for LIKE, with the pattern characters of the text taken literally. */
const containing = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function searchOf(db: Database, q: string) {
  const words = containing(q.trim());
  const phone = q.replace(/[\s-]/g, '');
  // PostgreSQL cannot LIKE through the e-mail column's case-blind collation; SQLite knows no "C".
  const email = db.dialect === 'postgres' ? sql`lower(u.email) collate "C"` : sql`lower(u.email)`;
  return (e: MemberScope): Expression<SqlBool> => {
    const terms: Expression<SqlBool>[] = [
      sql<SqlBool>`lower(u.first_name || ' ' || coalesce(u.last_name, '')) like ${words} escape '\\'`,
      sql<SqlBool>`lower(coalesce(u.last_name, '')) like ${words} escape '\\'`,
      sql<SqlBool>`${email} like ${words} escape '\\'`,
    ];
    if (/\d/.test(phone)) {
      terms.push(
        sql<SqlBool>`replace(replace(coalesce(d.mobile, ''), ' ', ''), '-', '') like ${containing(phone)} escape '\\'`,
      );
    }
    return e.or(terms);
  };
}

const sortKey = (sort: MemberSort) => {
  switch (sort) {
    case 'first_name':
      return sql`lower(u.first_name)`;
    case 'last_name':
      return sql`lower(coalesce(u.last_name, ''))`;
    case 'email':
      return sql`lower(u.email)`;
    case 'mobile':
      return sql`coalesce(d.mobile, '')`;
    case 'branch_id':
      return sql`coalesce(u.branch_id, 0)`;
    case 'trainer_id':
      return sql`coalesce(u.trainer_id, 0)`;
    default:
      return sql.ref(`u.${sort}`);
  }
};

/** One page of members and how many match, filtered and sorted in SQL. */
export async function listMembers(
  db: Database,
  f: MemberFilter,
  p: PageRequest<MemberSort>,
): Promise<{ rows: MemberRecord[]; total: number }> {
  const search = f.q?.trim() ? searchOf(db, f.q) : undefined;
  const scoped = db.kysely
    .selectFrom('users as u')
    .where('u.role_id', '=', MEMBER_ROLE)
    .where('u.deleted_at', 'is', null)
    .$if(f.active !== undefined, (q) => q.where('u.is_active', '=', f.active ? 1 : 0))
    .$if(f.branchId !== undefined, (q) => q.where('u.branch_id', '=', f.branchId!))
    .$if(f.trainerId !== undefined, (q) => q.where('u.trainer_id', '=', f.trainerId!))
    .$if(f.assignedTo !== undefined, (q) => q.where('u.trainer_id', '=', f.assignedTo!));
  const filtered = scoped
    .leftJoin('user_details as d', 'd.user_id', 'u.id')
    .$if(search !== undefined, (q) => q.where(search!));
  const direction = p.order === 'DESC' ? sql`desc` : sql`asc`;
  const rows = await query(
    db,
    filtered
      .select(memberColumns)
      .orderBy(sql`${sortKey(p.sort)} ${direction}`)
      .orderBy('u.id', p.order === 'DESC' ? 'desc' : 'asc')
      .$call(paged(p)),
  ).all();
  // Only a search reads the details: without one the count needs no join.
  return { rows, total: await totalOf(db, search === undefined ? scoped : filtered) };
}

export async function findMember(db: Database, id: number): Promise<MemberRecord | undefined> {
  return await query(db, members(db).select(memberColumns).where('u.id', '=', id)).get();
}

/** The member's row, locked until the transaction ends (PostgreSQL), as the edit reads it. */
export async function lockMember(db: Database, id: number): Promise<MemberRecord | undefined> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('users')
      .select('id')
      .where('id', '=', id)
      .where('role_id', '=', MEMBER_ROLE)
      .where('deleted_at', 'is', null)
      .$call(locked(db)),
  ).get();
  return row ? findMember(db, id) : undefined;
}

/** Another account (of any role) signs in with this address already. */
export async function emailTaken(db: Database, email: string, exceptId?: number): Promise<boolean> {
  return await emailIn(db, 'users', email.trim(), exceptId);
}

/** An active trainer members may be assigned to. */
export async function isActiveTrainer(db: Database, id: number): Promise<boolean> {
  const row = await query(
    db,
    db.kysely
      .selectFrom('users')
      .select('id')
      .where('id', '=', id)
      .where('role_id', '=', TRAINER_ROLE)
      .where('is_active', '=', 1)
      .where('is_locked', '=', 0)
      .where('deleted_at', 'is', null),
  ).get();
  return row !== undefined;
}

export interface MemberFields {
  first_name: string;
  last_name: string | null;
  email: string;
  mobile: string | null;
  branch_id: number | null;
  trainer_id: number | null;
}

export async function createMember(
  db: Database,
  m: MemberFields,
  passwordHash: string,
  joinedOn: string,
  now: Date,
): Promise<number> {
  const id = await createUser(db, {
    email: m.email,
    passwordHash,
    firstName: m.first_name,
    lastName: m.last_name,
    roleId: MEMBER_ROLE,
    branchId: m.branch_id,
    now,
    detail: { mobile: m.mobile, date_of_join: `${joinedOn}T00:00:00.000000Z` },
  });
  if (m.trainer_id !== null) {
    await query(
      db,
      db.kysely.updateTable('users').set({ trainer_id: m.trainer_id }).where('id', '=', id),
    ).run();
  }
  return id;
}

/** Saves the member's edited fields and moves the version on. */
export async function updateMember(
  db: Database,
  id: number,
  m: MemberFields,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  await query(
    db,
    db.kysely
      .updateTable('users')
      .set({
        first_name: m.first_name,
        last_name: m.last_name,
        email: m.email,
        branch_id: m.branch_id,
        trainer_id: m.trainer_id,
        ...nextVersion(now),
      })
      .where('id', '=', id),
  ).run();
  // Every account has its details row; one made elsewhere without it gets it now.
  await query(
    db,
    db.kysely
      .insertInto('user_details')
      .values({ user_id: id, mobile: m.mobile, created_at: at, updated_at: at })
      .onConflict((c) => c.column('user_id').doUpdateSet({ mobile: m.mobile, updated_at: at })),
  ).run();
}

export async function setMemberActive(
  db: Database,
  id: number,
  active: boolean,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('users')
      .set({ is_active: active ? 1 : 0, ...nextVersion(now) })
      .where('id', '=', id),
  ).run();
}

/** Signs the member out of every device at once; gives how many sign-ins ended. */
export async function endMemberTokens(db: Database, id: number): Promise<number> {
  const { changes } = await query(
    db,
    db.kysely.deleteFrom('access_tokens').where('user_id', '=', id),
  ).run();
  return changes;
}
