import type BetterSqlite3 from 'better-sqlite3';
import { type Compilable, CompiledQuery } from 'kysely';

import type { Database } from './handle';
import { countWrite, prepared } from './sqlite';

/** `?` placeholders become `$1`, `$2` … on PostgreSQL; a `?` inside a quoted literal stays. */
const numbered = new Map<string, string>();
function forDialect(db: Database, text: string): string {
  if (db.dialect === 'sqlite') return text;
  let out = numbered.get(text);
  if (out === undefined) {
    let n = 0;
    out = text.replace(/'(?:[^']|'')*'|\?/g, (m) => (m === '?' ? `$${++n}` : m));
    numbered.set(text, out);
  }
  return out;
}

export interface Statement<P extends readonly unknown[], R> {
  get(...params: P): Promise<R | undefined>;
  all(...params: P): Promise<R[]>;
  run(...params: P): Promise<{ changes: number }>;
  /** Runs an INSERT of one row and gives the new row's id. */
  insert(...params: P): Promise<number>;
}

/**
 * The direct road into SQLite: better-sqlite3 answers synchronously, and Kysely's driver around it
 * (a connection mutex and several promises per query) cost more than the query itself on the most
 * frequent requests. Only while no transaction is open on the connection: then nothing holds it,
 * and a read cannot see another request's uncommitted writes. Transactions, and statements
 * waiting for one to end, go through Kysely, which queues them.
 */
function directSqlite(db: Database): BetterSqlite3.Database | undefined {
  const raw = db.sqlite;
  return raw && !db.inTransaction && !raw.inTransaction ? raw : undefined;
}

/** `text` is in the handle's dialect already (placeholders included). */
class SqlStatement<P extends readonly unknown[], R> implements Statement<P, R> {
  constructor(
    private readonly db: Database,
    private readonly text: string,
  ) {}

  #exec(text: string, params: readonly unknown[]) {
    return this.db.kysely.executeQuery<R>(CompiledQuery.raw(text, params as unknown[]));
  }

  async get(...params: P): Promise<R | undefined> {
    const raw = directSqlite(this.db);
    if (raw) {
      const s = prepared(raw, this.text);
      if (s.reader) return s.get(params) as R | undefined;
    }
    return (await this.#exec(this.text, params)).rows[0];
  }

  async all(...params: P): Promise<R[]> {
    const raw = directSqlite(this.db);
    if (raw) {
      const s = prepared(raw, this.text);
      if (s.reader) return s.all(params) as R[];
    }
    return (await this.#exec(this.text, params)).rows as R[];
  }

  async run(...params: P): Promise<{ changes: number }> {
    const raw = directSqlite(this.db);
    if (raw) {
      const s = prepared(raw, this.text);
      if (!s.reader) {
        const { changes } = s.run(params);
        countWrite(raw);
        return { changes };
      }
    }
    const result = await this.#exec(this.text, params);
    if (!this.db.inTransaction) this.db.changes?.wrote();
    return { changes: Number(result.numAffectedRows ?? 0) };
  }

  async insert(...params: P): Promise<number> {
    const db = this.db;
    if (db.dialect === 'sqlite') {
      const raw = directSqlite(db);
      if (raw) {
        const s = prepared(raw, this.text);
        if (!s.reader) {
          const id = Number(s.run(params).lastInsertRowid);
          countWrite(raw);
          return id;
        }
      }
      return Number((await this.#exec(this.text, params)).insertId);
    }
    const { rows } = await this.#exec(`${this.text} RETURNING id`, params);
    if (!db.inTransaction) db.changes?.wrote();
    return Number((rows[0] as { id: number }).id);
  }
}

/** One SQL text with `?` placeholders, run through the handle's Kysely instance. */
export function stmt<P extends unknown[] = unknown[], R = unknown>(
  db: Database,
  text: string,
): Statement<P, R> {
  return new SqlStatement<P, R>(db, forDialect(db, text));
}

/**
 * A query built on the handle's `kysely`, run on the same roads as `stmt`'s texts (SQLite's direct
 * one included, which Kysely's own `execute` would not take).
 */
export function query<R>(db: Database, built: Compilable<R>): Statement<[], R> {
  const { sql, parameters } = built.compile();
  const s = new SqlStatement<readonly unknown[], R>(db, sql);
  return {
    get: () => s.get(...parameters),
    all: () => s.all(...parameters),
    run: () => s.run(...parameters),
    insert: () => s.insert(...parameters),
  };
}
