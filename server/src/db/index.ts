import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

export type DialectName = 'sqlite' | 'postgres';

/**
 * A handle on the studio database, or on one transaction of it. Repositories take this and run
 * their SQL through Kysely, so the same functions serve SQLite and PostgreSQL.
 */
export interface Database {
  readonly dialect: DialectName;
  // The schema is the migrations' SQL, not a TypeScript description of it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly kysely: Kysely<any>;
  /** The SQLite connection itself (PRAGMAs, the answer cache's data version); none on PostgreSQL. */
  readonly sqlite: BetterSqlite3.Database | undefined;
  /** Inside a transaction already: nested write transactions join it. */
  readonly inTransaction: boolean;
  /** PostgreSQL only. */
  readonly changes?: ChangeFeed;
}

/** The database a process opened; closing ends its connections. */
export interface StudioDatabase extends Database {
  close(): Promise<void>;
}

/**
 * On PostgreSQL, what tells this process that the data changed: its own writes at once, other
 * instances' through LISTEN/NOTIFY (the triggers of the change-feed migration).
 */
export interface ChangeFeed {
  /**
   * Changes whenever the data may have changed; undefined while the notices are not being
   * received (not connected yet, or connection lost): nothing may be kept then.
   */
  version(): string | undefined;
  /** Counts a write of this process (after it committed). */
  wrote(): void;
  /** Calls `fn` on every notice of a change; returns the unsubscribe. */
  onChange(fn: () => void): () => void;
  /** Resolves once notices are being received. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

export const CHANGES_CHANNEL = 'kelvora_changes';
const RETRY_MS = 1000;

class PostgresChangeFeed implements ChangeFeed {
  #client: pg.Client | undefined;
  #listening = false;
  #closed = false;
  #epoch = 0;
  #count = 0;
  #listeners = new Set<() => void>();
  #retry: NodeJS.Timeout | undefined;
  #waiting: (() => void)[] = [];
  /** After a failure, no new connection before this time (a database outage is not hammered). */
  #notBefore = 0;

  constructor(private readonly url: string) {}

  ready(): Promise<void> {
    if (this.#listening) return Promise.resolve();
    const listening = new Promise<void>((resolve) => this.#waiting.push(resolve));
    this.#start();
    return listening;
  }

  version(): string | undefined {
    if (!this.#listening) {
      this.#start();
      return undefined;
    }
    return `${this.#epoch}:${this.#count}`;
  }

  wrote(): void {
    this.#count++;
  }

  onChange(fn: () => void): () => void {
    this.#listeners.add(fn);
    this.#start();
    return () => this.#listeners.delete(fn);
  }

  #start(): void {
    if (this.#client || this.#closed) return;
    const wait = this.#notBefore - Date.now();
    if (wait > 0) {
      // Someone is waiting for notices: try again when the pause is over.
      if (!this.#retry && (this.#listeners.size > 0 || this.#waiting.length > 0)) {
        this.#retry = setTimeout(() => {
          this.#retry = undefined;
          this.#notBefore = 0;
          this.#start();
        }, wait);
        this.#retry.unref();
      }
      return;
    }
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'kelvora-changes',
    });
    this.#client = client;
    const lost = () => {
      if (this.#client !== client) return;
      this.#listening = false;
      this.#client = undefined;
      this.#notBefore = Date.now() + RETRY_MS;
      client.end().catch(() => {});
      // Notices sent while not listening are gone: the next connection starts a new epoch.
      this.#start();
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', () => {
      this.#count++;
      for (const fn of this.#listeners) fn();
    });
    client
      .connect()
      .then(() => client.query(`LISTEN ${CHANGES_CHANNEL}`))
      .then(() => {
        if (this.#client !== client) return;
        this.#epoch++;
        this.#listening = true;
        for (const resolve of this.#waiting.splice(0)) resolve();
      })
      .catch(lost);
  }

  async close(): Promise<void> {
    this.#closed = true;
    clearTimeout(this.#retry);
    const client = this.#client;
    this.#client = undefined;
    this.#listening = false;
    await client?.end().catch(() => {});
  }
}

export interface PostgresOptions {
  /** Connections this process keeps at most. */
  poolSize?: number;
  /** A statement running longer is cancelled (answered 503); 0 waits forever. */
  statementTimeoutMs?: number;
}

export const migrationsDir = (dialect: DialectName) =>
  join(dirname(fileURLToPath(import.meta.url)), 'migrations', dialect);

/**
 * better-sqlite3 prepares a statement per call through Kysely's driver; preparing is the costly
 * part of a query and repositories run the same few statements on every request, so each SQL text
 * is prepared once per connection (for Kysely's driver and for `stmt`'s direct path alike).
 */
const preparedStatements = new WeakMap<
  BetterSqlite3.Database,
  Map<string, BetterSqlite3.Statement>
>();

function prepared(db: BetterSqlite3.Database, text: string): BetterSqlite3.Statement {
  let cache = preparedStatements.get(db);
  if (!cache) {
    cache = new Map();
    preparedStatements.set(db, cache);
  }
  let s = cache.get(text);
  if (!s) {
    s = db.prepare(text);
    cache.set(text, s);
  }
  return s;
}

/** Writes run through this data layer on a connection, counted as they run (see `dataVersion`). */
const layerWrites = new WeakMap<BetterSqlite3.Database, { n: number }>();

function countWrite(db: BetterSqlite3.Database): void {
  const w = layerWrites.get(db);
  if (w) w.n++;
  else layerWrites.set(db, { n: 1 });
}

function preparedOnce(db: BetterSqlite3.Database) {
  return {
    close: () => db.close(),
    get inTransaction() {
      return db.inTransaction;
    },
    prepare: (text: string) => {
      const s = prepared(db, text);
      // Kysely's driver runs what it prepares at once, in the same synchronous step.
      if (!s.reader) countWrite(db);
      return s;
    },
  };
}

/** Opens (creating when absent) the SQLite studio database with the settings every connection needs. */
export function openDatabase(file: string, busyTimeoutMs = 100): StudioDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file);
  if (file !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // Another process (the studio CLI) may hold the write lock for a moment. The wait blocks the
  // event loop, so it stays short: a longer hold answers 503 (readers never wait, WAL).
  raw.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  raw.pragma('synchronous = NORMAL');
  const kysely = new Kysely({ dialect: new SqliteDialect({ database: preparedOnce(raw) }) });
  return {
    dialect: 'sqlite',
    kysely,
    sqlite: raw,
    inTransaction: false,
    close: () => kysely.destroy(),
  };
}

// COUNT and SUM answer int8 or numeric, which pg hands over as text; every such figure here fits a
// double exactly (row counts, thousandths of a currency unit), and SQLite answers numbers.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A pool on a PostgreSQL database (`postgres://…`); connections are made on first use. */
export function openPostgres(url: string, opts: PostgresOptions = {}): StudioDatabase {
  const timeout = opts.statementTimeoutMs ?? 5000;
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.poolSize ?? 10,
    statement_timeout: timeout,
    // Waiting for a free connection has the same budget as a slow statement (0: none either).
    connectionTimeoutMillis: timeout === 0 ? 0 : Math.max(1000, timeout),
    application_name: 'kelvora',
    types,
  });
  // An idle connection the server drops must not end the process; the next query reconnects.
  pool.on('error', () => {});
  const kysely = new Kysely({ dialect: new PostgresDialect({ pool }) });
  const changes = new PostgresChangeFeed(url);
  return {
    dialect: 'postgres',
    kysely,
    sqlite: undefined,
    inTransaction: false,
    changes,
    close: async () => {
      await changes.close();
      await kysely.destroy();
    },
  };
}

/** How long what was read of other processes' commits on SQLite stands (see `dataVersion`). */
export const OTHER_COMMITS_MS = 1;

interface VersionReader {
  local(): unknown;
  other(): unknown;
  /** `total_changes()` and `PRAGMA data_version` as last read, and when (performance.now()). */
  seen: string;
  seenAt: number;
}

// Read on the connection itself, synchronously, so that a version is always taken before the data
// it stands for is read.
const versionReaders = new WeakMap<BetterSqlite3.Database, VersionReader>();

/**
 * A text that changes whenever the data may have changed, for what is kept in memory between
 * requests. On PostgreSQL the change feed's count of this process's writes and of the notices of
 * every other instance's; undefined while the notices are not being received: nothing may be
 * kept then.
 *
 * On SQLite the writes this data layer runs count at once. Every statement costs as much as a
 * small query, so the rest is read at most once per `OTHER_COMMITS_MS`: `total_changes()` (rows
 * written on this connection some other way) and `PRAGMA data_version` (every commit of another
 * connection, such as the studio CLI) count within that time, as another instance's writes do on
 * PostgreSQL when their notice arrives.
 */
export function dataVersion(db: Database): string | undefined {
  const raw = db.sqlite;
  if (!raw) return db.changes?.version();
  let read = versionReaders.get(raw);
  if (!read) {
    const local = raw.prepare('SELECT total_changes()').pluck();
    const other = raw.prepare('PRAGMA data_version').pluck();
    read = { local: () => local.get(), other: () => other.get(), seen: '', seenAt: -Infinity };
    versionReaders.set(raw, read);
  }
  const at = performance.now();
  if (at - read.seenAt >= OTHER_COMMITS_MS) {
    read.seen = `${String(read.local())}:${String(read.other())}`;
    read.seenAt = at;
  }
  return `${layerWrites.get(raw)?.n ?? 0}:${read.seen}`;
}

export const isPostgresUrl = (target: string) => /^postgres(ql)?:\/\//i.test(target);

/** Opens what the settings name: PostgreSQL when a database URL is set, else the SQLite file. */
export function openConfigured(settings: {
  databaseUrl: string | undefined;
  dbFile: string;
  poolSize: number;
  statementTimeoutMs: number;
}): StudioDatabase {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, {
        poolSize: settings.poolSize,
        statementTimeoutMs: settings.statementTimeoutMs,
      })
    : openDatabase(settings.dbFile);
}

function migrationFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
}

/** Applies every migration file not applied yet, in file-name order, each in its own transaction. */
export async function migrate(db: Database, dir: string = migrationsDir(db.dialect)) {
  if (db.sqlite) return migrateSqlite(db.sqlite, dir);
  return migratePostgres(db, dir);
}

function migrateSqlite(db: BetterSqlite3.Database, dir: string): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  const applied: string[] = [];
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of migrationFiles(dir)) {
    if (done.has(file)) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(text);
      record.run(file, new Date().toISOString());
    })();
    applied.push(file);
  }
  return applied;
}

// Instances starting together on one database take turns; the others then find nothing to do.
const MIGRATION_LOCK = 746_163_001;

async function migratePostgres(db: Database, dir: string): Promise<string[]> {
  return db.kysely.connection().execute(async (conn) => {
    // Waiting for another instance's migrations is no slow statement.
    await sql`SET statement_timeout = 0`.execute(conn);
    await sql`SELECT pg_advisory_lock(${MIGRATION_LOCK})`.execute(conn);
    try {
      await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
        name TEXT PRIMARY KEY,
        applied_at TEXT NOT NULL
      )`.execute(conn);
      const { rows } = await sql<{ name: string }>`SELECT name FROM schema_migrations`.execute(
        conn,
      );
      const done = new Set(rows.map((r) => r.name));
      const applied: string[] = [];
      for (const file of migrationFiles(dir)) {
        if (done.has(file)) continue;
        const text = readFileSync(join(dir, file), 'utf8');
        await conn.transaction().execute(async (trx) => {
          // Without parameters pg sends the text as one simple query: several statements run.
          await trx.executeQuery(CompiledQuery.raw(text));
          await sql`INSERT INTO schema_migrations (name, applied_at) VALUES (${file}, ${new Date().toISOString()})`.execute(
            trx,
          );
        });
        applied.push(file);
      }
      return applied;
    } finally {
      await sql`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`.execute(conn);
      await sql`RESET statement_timeout`.execute(conn);
    }
  });
}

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

export interface Statement<P extends unknown[], R> {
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

class SqlStatement<P extends unknown[], R> implements Statement<P, R> {
  constructor(
    private readonly db: Database,
    private readonly text: string,
  ) {}

  #exec(text: string, params: unknown[]) {
    return this.db.kysely.executeQuery<R>(CompiledQuery.raw(forDialect(this.db, text), params));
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
  return new SqlStatement<P, R>(db, text);
}

/** ` FOR NO KEY UPDATE` on PostgreSQL: the rows a transaction counts on stay locked until it ends. */
export const lockRows = (db: Database) => (db.dialect === 'postgres' ? ' FOR NO KEY UPDATE' : '');

/**
 * Runs `fn` in one write transaction. SQLite takes the write lock before the first read
 * (BEGIN IMMEDIATE), so nothing can change between a count and the insert it allows; on
 * PostgreSQL the transaction locks what it counts on (`lockRows`). Inside a transaction already,
 * `fn` joins it.
 */
export async function writeTransaction<T>(
  db: Database,
  fn: (tx: Database) => Promise<T>,
): Promise<T> {
  if (db.inTransaction) return fn(db);
  if (db.dialect === 'postgres') {
    try {
      return await db.kysely
        .transaction()
        .execute((trx) => fn({ ...db, kysely: trx, inTransaction: true }));
    } finally {
      // Counted after the commit (or the rollback: counting once too often only costs a miss).
      db.changes?.wrote();
    }
  }
  const raw = db.sqlite!;
  return db.kysely.connection().execute(async (conn) => {
    await sql`BEGIN IMMEDIATE`.execute(conn);
    try {
      const result = await fn({ ...db, kysely: conn, inTransaction: true });
      await sql`COMMIT`.execute(conn);
      return result;
    } catch (err) {
      if (raw.inTransaction) await sql`ROLLBACK`.execute(conn);
      throw err;
    }
  });
}

/** A unique index or constraint refused the row (another instance won the race). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// Lock waits, cancelled statements, serialisation conflicts, an exhausted pool: try again shortly.
const BUSY_CODES = new Set(['SQLITE_BUSY', '57014', '55P03', '40001', '40P01', '53300']);

/** The database could not answer now, but will soon: the request is answered 503. */
export function isBusy(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && BUSY_CODES.has(e.code)) return true;
  // pg's pool names no code when no connection came free in time.
  return (
    typeof e?.message === 'string' && e.message.includes('timeout exceeded when trying to connect')
  );
}
