import type { FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';

import { type Database, dataVersion } from '../db/index';

/**
 * Serialized answers of large or often-read reads, kept until the database changes.
 *
 * The version of the data (`dataVersion`) is `total_changes()` (every row written through this
 * connection) with `PRAGMA data_version` (every commit of another connection, such as the studio
 * CLI, seen within `OTHER_COMMITS_MS`), so no write anywhere can leave a stale answer, and no
 * repository needs to remember to invalidate anything.
 * On PostgreSQL the version counts this process's writes and the notices every committed write
 * sends (LISTEN/NOTIFY, see the change-feed migration), so another instance's write ends what is
 * kept here as soon as its notice arrives; while no notices can be received nothing is kept.
 */
// Small answers (a member's profile) share it with the large lists: many entries, few bytes each.
const MAX_ENTRIES = 1024;
const MAX_BYTES = 64 * 1024 * 1024;

interface Entry {
  version: string;
  /** Encoded once: a large text would otherwise be encoded to UTF-8 again on every send. */
  body: Buffer;
}

const caches = new WeakMap<Database, Map<string, Entry>>();
const pending = new WeakMap<FastifyRequest, { key: string; version: string }>();
let bytes = 0;

function cacheOf(db: Database): Map<string, Entry> {
  let c = caches.get(db);
  if (!c) {
    c = new Map();
    caches.set(db, c);
  }
  return c;
}

/**
 * The cached JSON text of this answer when the data has not changed since it was made; otherwise
 * undefined, and the answer the handler then returns is kept by `keepAnswer`. The key must hold
 * everything the answer depends on besides the data (the member, the query, the host of links).
 * Typed as the answer `T` it encodes, so that a handler may return it: Fastify sends bytes as they are.
 */
export function cachedAnswer<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): T | undefined {
  const db = request.server.db;
  const version = dataVersion(db);
  // Not yet (or no longer) hearing of other instances' writes: answer fresh, keep nothing.
  if (version === undefined) return undefined;
  const cache = cacheOf(db);
  const hit = cache.get(key);
  if (hit && hit.version === version) {
    // Last used, last to go: the answers read most stay when the cache is full.
    cache.delete(key);
    cache.set(key, hit);
    reply.type('application/json; charset=utf-8');
    return hit.body as T;
  }
  pending.set(request, { key, version });
  return undefined;
}

/** Route onSend hook that stores the serialized answer of a miss. */
export const keepAnswer: onSendHookHandler = (request, reply, payload, done) => {
  const want = pending.get(request);
  if (want && reply.statusCode === 200 && typeof payload === 'string') {
    const cache = cacheOf(request.server.db);
    const old = cache.get(want.key);
    if (old) {
      bytes -= old.body.length;
      cache.delete(want.key);
    }
    const body = Buffer.from(payload);
    while (cache.size >= MAX_ENTRIES || (cache.size > 0 && bytes + body.length > MAX_BYTES)) {
      const [oldestKey, oldest] = cache.entries().next().value as [string, Entry];
      bytes -= oldest.body.length;
      cache.delete(oldestKey);
    }
    cache.set(want.key, { version: want.version, body });
    bytes += body.length;
  }
  done(null, payload);
};
