import { createHash, randomBytes } from 'node:crypto';

import { type Database, stmt } from '../index';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IssuedToken {
  accessToken: string;
  expiresIn: number;
}

/** A new opaque bearer token; only its hash is stored. */
export async function issueToken(
  db: Database,
  userId: number,
  ttlSeconds: number,
  now: Date,
): Promise<IssuedToken> {
  const accessToken = randomBytes(32).toString('base64url');
  await stmt(
    db,
    'INSERT INTO access_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashToken(accessToken), now.getTime() + ttlSeconds * 1000, now.toISOString());
  return { accessToken, expiresIn: ttlSeconds };
}

export interface TokenOwner {
  id: number;
  roleId: number;
}

/** The active, unlocked account behind an unexpired token. */
export async function findTokenOwner(
  db: Database,
  token: string,
  now: Date,
): Promise<TokenOwner | undefined> {
  return await stmt<[string, number], TokenOwner>(
    db,
    `SELECT u.id AS id, u.role_id AS "roleId"
       FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.expires_at > ?
        AND u.is_active = 1 AND u.is_locked = 0 AND u.deleted_at IS NULL`,
  ).get(hashToken(token), now.getTime());
}

/** Signs out every other device of the user (after a password change). */
export async function revokeOtherTokens(
  db: Database,
  userId: number,
  keepToken: string | undefined,
): Promise<void> {
  await stmt(
    db,
    'DELETE FROM access_tokens WHERE user_id = ? AND token_hash IS DISTINCT FROM ?',
  ).run(userId, keepToken ? hashToken(keepToken) : null);
}

export async function revokeToken(db: Database, token: string): Promise<void> {
  await stmt(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

export async function deleteExpiredTokens(db: Database, now: Date): Promise<number> {
  const { changes } = await stmt(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(
    now.getTime(),
  );
  return changes;
}
