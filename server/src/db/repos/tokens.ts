import { hash, randomBytes } from 'node:crypto';

import { type Database, dataVersion, query } from '../index';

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
  await query(
    db,
    db.kysely.insertInto('access_tokens').values({
      user_id: userId,
      token_hash: hashToken(accessToken),
      expires_at: now.getTime() + ttlSeconds * 1000,
      created_at: now.toISOString(),
    }),
  ).run();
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
  const row = await query(
    db,
    db.kysely
      .selectFrom('access_tokens as t')
      .innerJoin('users as u', 'u.id', 't.user_id')
      .select(['u.id as id', 'u.role_id as roleId', 't.expires_at as expiresAt'])
      .where('t.token_hash', '=', tokenHash)
      .where('t.expires_at', '>', at)
      .where('u.is_active', '=', 1)
      .where('u.is_locked', '=', 0)
      .where('u.deleted_at', 'is', null),
  ).get();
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
  await query(
    db,
    db.kysely
      .deleteFrom('access_tokens')
      .where('user_id', '=', userId)
      .where('token_hash', 'is distinct from', keepToken ? hashToken(keepToken) : null),
  ).run();
}

export async function revokeToken(db: Database, token: string): Promise<void> {
  await query(
    db,
    db.kysely.deleteFrom('access_tokens').where('token_hash', '=', hashToken(token)),
  ).run();
}

export async function deleteExpiredTokens(db: Database, now: Date): Promise<number> {
  const { changes } = await query(
    db,
    db.kysely.deleteFrom('access_tokens').where('expires_at', '<=', now.getTime()),
  ).run();
  return changes;
}
