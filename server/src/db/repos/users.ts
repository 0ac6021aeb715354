/*
 * Stores and reads accounts, with the personal details, the medical profile and the push device
 * tokens kept in tables of their own and tied to the account by user id. Accounts are removed
 * softly: the lookups by id and by email, the profile and the trainer list skip rows whose
 * deleted_at is set, while the count and the lookups in the other tables do not look at it. Whole
 * UserRow results carry the password hash; findProfile names its columns and leaves it out.
 */
import { type Database, stmt } from '../index';

/**
 * The flags are numbers, 1 for yes and 0 for no, so compare them with 1 rather than with true.
 */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string | null;
  avatar: string | null;
  role_id: number;
  branch_id: number | null;
  is_active: number;
  is_locked: number;
  last_login: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface UserDetailRow {
  id: number;
  user_id: number;
  gender: string | null;
  mobile: string | null;
  telephone: string | null;
  designation: string | null;
  date_of_birth: string | null;
  marital_status: string | null;
  date_of_join: string | null;
  id_number: string | null;
  address: string | null;
  medical_insurance: number | null;
  insurance_company: string | null;
  insurance_no: string | null;
  insurance_expiry: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Has no timestamps, although createUser stores them, because its lookup names just these four
 * columns.
 */
export interface MedicalProfileRow {
  id: number;
  user_id: number;
  blood_group: string | null;
  allergies: string | null;
}

/**
 * Counts soft-deleted accounts too, so 0 means that the table is empty. COUNT without GROUP BY
 * gives one row even then, which is why the result is read without a check for undefined.
 */
export async function countUsers(db: Database): Promise<number> {
  return ((await stmt(db, 'SELECT COUNT(*) AS n FROM users').get()) as { n: number }).n;
}

/**
 * Trims the address but leaves its case as typed. createUser stores the address as given, so it
 * has to be passed there already trimmed to be found here.
 */
export async function findUserByEmail(db: Database, email: string): Promise<UserRow | undefined> {
  return await stmt<[string], UserRow>(
    db,
    'SELECT * FROM users WHERE email = ? AND deleted_at IS NULL',
  ).get(email.trim());
}

export async function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return await stmt<[number], UserRow>(
    db,
    'SELECT * FROM users WHERE id = ? AND deleted_at IS NULL',
  ).get(id);
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string;
  lastName?: string | null;
  avatar?: string | null;
  roleId: number;
  branchId?: number | null;
  isActive?: boolean;
  now: Date;
  detail?: Partial<Omit<UserDetailRow, 'id' | 'user_id' | 'created_at' | 'updated_at'>>;
  medical?: { blood_group?: string | null; allergies?: string | null };
}

/** Creates an account with its detail and medical records (every account has both). */
export async function createUser(db: Database, u: NewUser): Promise<number> {
  // One timestamp serves both date columns of all three rows, so they agree to the millisecond.
  const at = u.now.toISOString();
  // The account has to go first, because the two inserts below need its id. isActive counts as
  // true unless it is exactly false, so an account made without it is active; the other optional
  // fields become NULL when left out.
  const id = Number(
    await stmt(
      db,
      `INSERT INTO users (email, password_hash, first_name, last_name, avatar, role_id, branch_id, is_active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      u.email,
      u.passwordHash,
      u.firstName,
      u.lastName ?? null,
      u.avatar ?? null,
      u.roleId,
      u.branchId ?? null,
      u.isActive === false ? 0 : 1,
      at,
      at,
    ),
  );
  // Without any detail the row is still written, with NULL in its optional columns, so
  // findUserDetail finds one for every account made here.
  const d = u.detail ?? {};
  await stmt(
    db,
    `INSERT INTO user_details (user_id, gender, mobile, telephone, designation, date_of_birth, marital_status,
       date_of_join, id_number, address, medical_insurance, insurance_company, insurance_no, insurance_expiry,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    d.gender ?? null,
    d.mobile ?? null,
    d.telephone ?? null,
    d.designation ?? null,
    d.date_of_birth ?? null,
    d.marital_status ?? null,
    d.date_of_join ?? null,
    d.id_number ?? null,
    d.address ?? null,
    d.medical_insurance ?? null,
    d.insurance_company ?? null,
    d.insurance_no ?? null,
    d.insurance_expiry ?? null,
    at,
    at,
  );
  await stmt(
    db,
    'INSERT INTO medical_profiles (user_id, blood_group, allergies, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, u.medical?.blood_group ?? null, u.medical?.allergies ?? null, at, at);
  return id;
}

export async function findUserDetail(
  db: Database,
  userId: number,
): Promise<UserDetailRow | undefined> {
  return await stmt<[number], UserDetailRow>(
    db,
    'SELECT * FROM user_details WHERE user_id = ?',
  ).get(userId);
}

export async function findMedicalProfile(
  db: Database,
  userId: number,
): Promise<MedicalProfileRow | undefined> {
  return await stmt<[number], MedicalProfileRow>(
    db,
    'SELECT id, user_id, blood_group, allergies FROM medical_profiles WHERE user_id = ?',
  ).get(userId);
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
 * The LEFT JOINs keep the account in the result when it has no detail or medical row; an inner
 * join would make the whole profile vanish. The ids are renamed because all three tables have an
 * `id` and a result object holds one value per name.
 */
export async function findProfile(db: Database, id: number): Promise<ProfileRow | undefined> {
  return await stmt<[number], ProfileRow>(
    db,
    `SELECT u.id, u.email, u.first_name, u.last_name, u.avatar,
            d.id AS d_id, d.gender, d.mobile, d.telephone, d.designation, d.date_of_birth,
            d.marital_status, d.date_of_join, d.id_number, d.address,
            m.id AS m_id, m.blood_group, m.allergies
       FROM users u
       LEFT JOIN user_details d ON d.user_id = u.id
       LEFT JOIN medical_profiles m ON m.user_id = u.id
      WHERE u.id = ? AND u.deleted_at IS NULL`,
  ).get(id);
}

/**
 * Leaves updated_at alone, so a sign-in does not look like an edit of the account.
 */
export async function recordLogin(db: Database, userId: number, now: Date): Promise<void> {
  await stmt(db, 'UPDATE users SET last_login = ? WHERE id = ?').run(now.toISOString(), userId);
}

/**
 * Expects the finished hash, not the password. It touches the users table only: signing out the
 * other devices is the separate job of revokeOtherTokens.
 */
export async function setPasswordHash(
  db: Database,
  userId: number,
  hash: string,
  now: Date,
): Promise<void> {
  await stmt(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    now.toISOString(),
    userId,
  );
}

/** Remembers a push device token of the user; the same token again only refreshes it. */
export async function saveFcmToken(
  db: Database,
  userId: number,
  token: string,
  now: Date,
): Promise<void> {
  const at = now.toISOString();
  // The conflict is on the pair of user and token, so one device used by two accounts has a row
  // under each. On a repeat created_at keeps the first date and only updated_at moves.
  await stmt(
    db,
    `INSERT INTO fcm_tokens (user_id, token, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
  ).run(userId, token, at, at);
}

/** Forgets device tokens that the push service says no longer reach a device. */
export async function forgetFcmTokens(
  db: Database,
  userId: number,
  tokens: readonly string[],
): Promise<void> {
  // Matching on the user as well leaves another account's row with the same token in place. An
  // empty list deletes nothing.
  const del = stmt(db, 'DELETE FROM fcm_tokens WHERE user_id = ? AND token = ?');
  for (const token of tokens) await del.run(userId, token);
}

/**
 * Most recently saved or refreshed first, since saveFcmToken moves updated_at on each call.
 */
export async function fcmTokensOf(db: Database, userId: number): Promise<string[]> {
  return (
    (await stmt(db, 'SELECT token FROM fcm_tokens WHERE user_id = ? ORDER BY updated_at DESC').all(
      userId,
    )) as {
      token: string;
    }[]
  ).map((r) => r.token);
}

export interface TrainerRow {
  user: UserRow;
  detail: UserDetailRow | undefined;
  roleName: string;
}

/** Active, unlocked trainers, of one branch when given, by name. */
export async function listActiveTrainers(
  db: Database,
  branchId: number | undefined,
): Promise<TrainerRow[]> {
  // The branch is bound twice because the placeholders are positional: the first asks whether
  // there is a filter, the second applies it. The cast gives the first one a type, which
  // PostgreSQL cannot infer from IS NULL alone. With a branch given, trainers without a branch
  // drop out. PostgreSQL would put a missing last name at the end, so NULLS FIRST fixes its place,
  // and the id settles equal names.
  const rows = await stmt<[number | null, number | null], UserRow & { role_name: string }>(
    db,
    `SELECT u.*, r.name AS role_name FROM users u JOIN roles r ON r.id = u.role_id
      WHERE u.role_id = 3 AND u.is_active = 1 AND u.is_locked = 0 AND u.deleted_at IS NULL
        AND (CAST(? AS INTEGER) IS NULL OR u.branch_id = ?)
      ORDER BY u.first_name, u.last_name NULLS FIRST, u.id`,
  ).all(branchId ?? null, branchId ?? null);
  // One detail lookup per trainer, started together; Promise.all returns them in the order of the
  // rows, so the sorting survives. Taking role_name out leaves `user` with the account's own
  // columns.
  return Promise.all(
    rows.map(async ({ role_name, ...user }) => ({
      user,
      detail: await findUserDetail(db, user.id),
      roleName: role_name,
    })),
  );
}
