import { createHash, randomBytes } from 'node:crypto';

import { type Database, stmt } from '../index';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IssuedToken {
  accessToken: string;
  expiresIn: number;
}

/** A new opaque bearer token; only its hash is stored. */
export function issueToken(
  db: Database,
  userId: number,
  ttlSeconds: number,
  now: Date,
): IssuedToken {
  const accessToken = randomBytes(32).toString('base64url');
  stmt(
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
export function findTokenOwner(db: Database, token: string, now: Date): TokenOwner | undefined {
  return stmt<[string, number], TokenOwner>(
    db,
    `SELECT u.id AS id, u.role_id AS roleId
       FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.expires_at > ?
        AND u.is_active = 1 AND u.is_locked = 0 AND u.deleted_at IS NULL`,
  ).get(hashToken(token), now.getTime());
}

/** Signs out every other device of the user (after a password change). */
export function revokeOtherTokens(
  db: Database,
  userId: number,
  keepToken: string | undefined,
): void {
  stmt(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keepToken ? hashToken(keepToken) : null,
  );
}

export function revokeToken(db: Database, token: string): void {
  stmt(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(hashToken(token));
}

export function deleteExpiredTokens(db: Database, now: Date): number {
  return stmt(db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now.getTime()).changes;
}
