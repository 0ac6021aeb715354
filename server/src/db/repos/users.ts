/*
 * Reads and writes accounts and the rows that hang off them by user_id: personal details, the
 * medical profile and push device tokens. Account removal is soft, so the lookups by id and email,
 * the profile and the trainer list skip rows with deleted_at set, while the updates go by id
 * alone. createUser writes the account first and then one detail and one medical row, which
 * findProfile later joins back into a single row. The clock is passed in by the caller.
 */
import type { Selectable } from 'kysely';

import { type Database, insertStamped, query, type Tables } from '../index';

/**
 * The whole row, password_hash included, so pick fields before handing one to a client.
 */
export type UserRow = Selectable<Tables['users']>;
export type UserDetailRow = Selectable<Tables['user_details']>;
export type MedicalProfileRow = Pick<
  Selectable<Tables['medical_profiles']>,
  'id' | 'user_id' | 'blood_group' | 'allergies'
>;

/**
 * Counts every row, deleted and inactive accounts too. An aggregate without GROUP BY returns one
 * row even for an empty table, so the non-null assertion holds and the result is then 0.
 */
export async function countUsers(db: Database): Promise<number> {
  const k = db.kysely;
  return (await query(
    db,
    k.selectFrom('users').select((e) => e.fn.countAll<number>().as('n')),
  ).get())!.n;
}

/**
 * Trims the argument but leaves its letter case alone. Inactive and locked accounts are returned
 * as well, so the caller has to check those flags.
 */
export async function findUserByEmail(db: Database, email: string): Promise<UserRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email.trim())
      .where('deleted_at', 'is', null),
  ).get();
}

export async function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return await query(
    db,
    db.kysely.selectFrom('users').selectAll().where('id', '=', id).where('deleted_at', 'is', null),
  ).get();
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName?: string | null;
  avatar?: string | null;
  roleId: number;
  branchId?: number | null;
  /**
   * Left out means active; just an explicit false creates an inactive account.
   */
  isActive?: boolean;
  now: Date;
  /**
   * Fields left out are stored as null, and the detail row is written even when this is missing
   * altogether.
   */
  detail?: Partial<Omit<UserDetailRow, 'id' | 'user_id' | 'created_at' | 'updated_at'>>;
  medical?: { blood_group?: string | null; allergies?: string | null };
}

/** Creates an account with its detail and medical records (every account has both). */
export async function createUser(db: Database, u: NewUser): Promise<number> {
  // The account goes in first because both rows below need its id. The email is stored as given,
  // while findUserByEmail trims what it searches for, so pass it already trimmed.
  const id = await insertStamped(
    db,
    'users',
    {
      email: u.email,
      password_hash: u.passwordHash,
      first_name: u.firstName,
      last_name: u.lastName ?? null,
      avatar: u.avatar ?? null,
      role_id: u.roleId,
      branch_id: u.branchId ?? null,
      is_active: u.isActive === false ? 0 : 1,
    },
    u.now,
  );
  const d = u.detail ?? {};
  await insertStamped(
    db,
    'user_details',
    {
      user_id: id,
      gender: d.gender ?? null,
      mobile: d.mobile ?? null,
      telephone: d.telephone ?? null,
      designation: d.designation ?? null,
      date_of_birth: d.date_of_birth ?? null,
      marital_status: d.marital_status ?? null,
      date_of_join: d.date_of_join ?? null,
      id_number: d.id_number ?? null,
      address: d.address ?? null,
      medical_insurance: d.medical_insurance ?? null,
      insurance_company: d.insurance_company ?? null,
      insurance_no: d.insurance_no ?? null,
      insurance_expiry: d.insurance_expiry ?? null,
    },
    u.now,
  );
  await insertStamped(
    db,
    'medical_profiles',
    {
      user_id: id,
      blood_group: u.medical?.blood_group ?? null,
      allergies: u.medical?.allergies ?? null,
    },
    u.now,
  );
  return id;
}

export async function findUserDetail(
  db: Database,
  userId: number,
): Promise<UserDetailRow | undefined> {
  return await query(
    db,
    db.kysely.selectFrom('user_details').selectAll().where('user_id', '=', userId),
  ).get();
}

/**
 * Selects just the four columns of MedicalProfileRow; the two lists must change together.
 */
export async function findMedicalProfile(
  db: Database,
  userId: number,
): Promise<MedicalProfileRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('medical_profiles')
      .select(['id', 'user_id', 'blood_group', 'allergies'])
      .where('user_id', '=', userId),
  ).get();
}

/** What get-current-user shows, in one read: the account with its details and medical profile. */
export type ProfileRow = Pick<UserRow, 'id' | 'email' | 'first_name' | 'last_name' | 'avatar'> &
  Pick<
    UserDetailRow,
    | 'gender'
    | 'mobile'
    | 'telephone'
    | 'designation'
    | 'date_of_birth'
    | 'marital_status'
    | 'date_of_join'
    | 'id_number'
    | 'address'
  > &
  Pick<MedicalProfileRow, 'blood_group' | 'allergies'> & {
    /** The ids of the details and medical rows, null where the member has none. */
    d_id: number | null;
    m_id: number | null;
  };

/**
 * Left joins keep an account that lacks a detail or medical row. Its columns then come back null,
 * and d_id or m_id tells a missing row from one whose fields are all empty.
 */
export async function findProfile(db: Database, id: number): Promise<ProfileRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('users as u')
      .leftJoin('user_details as d', 'd.user_id', 'u.id')
      .leftJoin('medical_profiles as m', 'm.user_id', 'u.id')
      .select([
        'u.id',
        'u.email',
        'u.first_name',
        'u.last_name',
        'u.avatar',
        'd.id as d_id',
        'd.gender',
        'd.mobile',
        'd.telephone',
        'd.designation',
        'd.date_of_birth',
        'd.marital_status',
        'd.date_of_join',
        'd.id_number',
        'd.address',
        'm.id as m_id',
        'm.blood_group',
        'm.allergies',
      ])
      .where('u.id', '=', id)
      .where('u.deleted_at', 'is', null),
  ).get();
}

/**
 * Leaves updated_at as it was: a sign-in is not an edit of the account.
 */
export async function recordLogin(db: Database, userId: number, now: Date): Promise<void> {
  await query(
    db,
    db.kysely.updateTable('users').set({ last_login: now.toISOString() }).where('id', '=', userId),
  ).run();
}

/**
 * Expects a finished hash, not the password. Access tokens are untouched here; signing out the
 * other devices is a separate call to revokeOtherTokens.
 */
export async function setPasswordHash(
  db: Database,
  userId: number,
  hash: string,
  now: Date,
): Promise<void> {
  await query(
    db,
    db.kysely
      .updateTable('users')
      .set({ password_hash: hash, updated_at: now.toISOString() })
      .where('id', '=', userId),
  ).run();
}

/** Remembers a push device token of the user; the same token again only refreshes it. */
export async function saveFcmToken(
  db: Database,
  userId: number,
  token: string,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  // The conflict target is the pair of user and token, so one device token may be stored for two
  // users. On a repeat, `excluded` is the row that was about to be inserted: updated_at takes its
  // value and created_at keeps the first one.
  await query(
    db,
    db.kysely
      .insertInto('fcm_tokens')
      .values({ user_id: userId, token, created_at: at, updated_at: at })
      .onConflict((c) =>
        c
          .columns(['user_id', 'token'])
          .doUpdateSet((e) => ({ updated_at: e.ref('excluded.updated_at') })),
      ),
  ).run();
}

/** Forgets device tokens that the push service says no longer reach a device. */
export async function forgetFcmTokens(
  db: Database,
  userId: number,
  tokens: readonly string[],
): Promise<void> {
  // One delete after the other, each limited to this user, so the same token stored for someone
  // else stays. An empty list runs no statement.
  for (const token of tokens) {
    await query(
      db,
      db.kysely.deleteFrom('fcm_tokens').where('user_id', '=', userId).where('token', '=', token),
    ).run();
  }
}

/**
 * The most recently refreshed token comes first; a user without devices gets an empty array.
 */
export async function fcmTokensOf(db: Database, userId: number): Promise<string[]> {
  const rows = await query(
    db,
    db.kysely
      .selectFrom('fcm_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc'),
  ).all();
  return rows.map((r) => r.token);
}

export interface TrainerRow {
  user: UserRow;
  /**
   * Undefined when the account has no user_details row.
   */
  detail: UserDetailRow | undefined;
  roleName: string;
}

/** Active, unlocked trainers, of one branch when given, by name. */
export async function listActiveTrainers(
  db: Database,
  branchId: number | undefined,
): Promise<TrainerRow[]> {
  // Role 3 is the one the core seed gives its trainers. Without a branch the filter is left out
  // entirely. Databases differ on where nulls sort, so nullsFirst fixes the place of trainers
  // without a last name, and the id settles equal names.
  const rows = await query(
    db,
    db.kysely
      .selectFrom('users as u')
      .innerJoin('roles as r', 'r.id', 'u.role_id')
      .selectAll('u')
      .select('r.name as role_name')
      .where('u.role_id', '=', 3)
      .where('u.is_active', '=', 1)
      .where('u.is_locked', '=', 0)
      .where('u.deleted_at', 'is', null)
      .$if(branchId !== undefined, (q) => q.where('u.branch_id', '=', branchId!))
      .orderBy('u.first_name')
      .orderBy('u.last_name', (o) => o.nullsFirst())
      .orderBy('u.id'),
  ).all();
  // Takes role_name out of the joined row so that `user` is a plain UserRow. Each trainer costs
  // one more query for the details; Promise.all keeps the sorted order whichever finishes first.
  return Promise.all(
    rows.map(async ({ role_name, ...user }) => ({
      user,
      detail: await findUserDetail(db, user.id),
      roleName: role_name,
    })),
  );
}
