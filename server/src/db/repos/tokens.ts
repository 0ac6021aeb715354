import { hash, randomBytes } from 'node:crypto';

import { type Database, dataVersion, stmt } from '../index';

// One-shot: a Hash object per request costs four times as much, and every request hashes its token.
export const hashToken = (token: string) => hash('sha256', token, 'hex');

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

/**
 * The owners of the tokens proved since the data last changed, by token hash. Every request
 * proves its token; while nothing was written anywhere (`dataVersion`), the answer of the lookup
 * cannot have changed but for the token's expiry, which is checked on each use. A sign-out, a
 * replaced token, a locked or removed account are writes: they end the whole map, on PostgreSQL
 * on every instance through the change feed. Unknown tokens are not kept.
 */
interface KnownOwners {
  version: string;
  owners: Map<string, TokenOwner & { expiresAt: number }>;
}

const MAX_KNOWN = 10_000;
const known = new WeakMap<Database, KnownOwners>();

/** The owner of a token proved since the data last changed and not yet expired; memory only. */
export function keptTokenOwner(db: Database, token: string, now: Date): TokenOwner | undefined {
  const version = dataVersion(db);
  const kept = known.get(db);
  if (version === undefined || kept?.version !== version) return undefined;
  const owner = kept.owners.get(hashToken(token));
  return owner && owner.expiresAt > now.getTime()
    ? { id: owner.id, roleId: owner.roleId }
    : undefined;
}

/** The active, unlocked account behind an unexpired token. */
export async function findTokenOwner(
  db: Database,
  token: string,
  now: Date,
): Promise<TokenOwner | undefined> {
  const kept = keptTokenOwner(db, token, now);
  if (kept) return kept;
  const tokenHash = hashToken(token);
  const at = now.getTime();
  // Taken before the lookup: a write while it runs leaves the answer unkept, never stale.
  const version = dataVersion(db);
  const row = await stmt<[string, number], TokenOwner & { expiresAt: number }>(
    db,
    `SELECT u.id AS id, u.role_id AS "roleId", t.expires_at AS "expiresAt"
       FROM access_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND t.expires_at > ?
        AND u.is_active = 1 AND u.is_locked = 0 AND u.deleted_at IS NULL`,
  ).get(tokenHash, at);
  if (!row) return undefined;
  if (version !== undefined && dataVersion(db) === version) {
    let entry = known.get(db);
    if (entry?.version !== version || entry.owners.size >= MAX_KNOWN) {
      entry = { version, owners: new Map() };
      known.set(db, entry);
    }
    entry.owners.set(tokenHash, {
      id: row.id,
      roleId: row.roleId,
      expiresAt: Number(row.expiresAt),
    });
  }
  return { id: row.id, roleId: row.roleId };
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
