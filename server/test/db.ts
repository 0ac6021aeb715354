/**
 * The database a test runs on. The suite runs once on SQLite (in memory) and, when
 * KELVORA_TEST_DATABASE_URL names a PostgreSQL server, once more there: the `postgres` project of
 * vitest.config.ts sets KELVORA_TEST_DIALECT. Every call gives a database of its own.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import {
  type Database,
  migrate,
  openDatabase,
  openPostgres,
  stmt,
  type StudioDatabase,
} from '../src/db/index';
import type { SeedContext } from '../src/db/seed/context';
import { seedDemo } from '../src/db/seed/index';

export const onPostgres = process.env.KELVORA_TEST_DIALECT === 'postgres';

/** The PostgreSQL server of the test run (its maintenance database). */
export function adminUrl(): string {
  const url = process.env.KELVORA_TEST_DATABASE_URL;
  if (!url) throw new Error('KELVORA_TEST_DATABASE_URL is not set');
  return url;
}

export function urlOf(name: string): string {
  const u = new URL(adminUrl());
  u.pathname = `/${name}`;
  return u.toString();
}

async function withAdmin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

let counter = 0;
const uniqueName = (prefix: string) =>
  `${prefix}_${process.pid}_${Date.now().toString(36)}_${++counter}`;

export interface FreshDatabase {
  db: StudioDatabase;
  /** The PostgreSQL URL of this database (undefined on SQLite). */
  url: string | undefined;
  /** Closes the connections and deletes the database. */
  drop(): Promise<void>;
}

/** An empty PostgreSQL database (nothing migrated), for a server or CLI process to set up itself. */
export async function emptyPostgresDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = uniqueName('kv_t');
  await withAdmin((c) => c.query(`CREATE DATABASE ${name}`));
  return { url: urlOf(name), drop: () => dropDatabase(name) };
}

async function dropDatabase(name: string): Promise<void> {
  await withAdmin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}

/** A migrated database without data. */
export async function migratedDatabase(): Promise<FreshDatabase> {
  if (!onPostgres) {
    const db = openDatabase(':memory:');
    await migrate(db);
    return { db, url: undefined, drop: () => db.close() };
  }
  const { url, drop } = await emptyPostgresDatabase();
  const db = openPostgres(url, { poolSize: 20 });
  await migrate(db);
  return {
    db,
    url,
    drop: async () => {
      await db.close();
      await drop();
    },
  };
}

// Seeding hashes a password and writes a few thousand rows; on PostgreSQL each seeded studio is
// made once per run as a template database and copied (CREATE DATABASE … TEMPLATE) for each test.
const TEMPLATE_LOCK = 746_163_002;

// A template made by an older schema, seed or repository is never reused.
let sourceHash: string | undefined;
function dataLayerVersion(): string {
  if (sourceHash) return sourceHash;
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'db');
  const hash = createHash('sha256');
  const files = readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort();
  for (const f of files) hash.update(f).update(readFileSync(f));
  sourceHash = hash.digest('hex');
  return sourceHash;
}

interface StoredContext extends Omit<SeedContext, 'now'> {
  now: string;
}

async function seededTemplate(
  now: Date,
  demoPassword: string,
): Promise<{ name: string; ctx: SeedContext }> {
  const key = createHash('sha256')
    .update(`${now.toISOString()}|${demoPassword}|${dataLayerVersion()}`)
    .digest('hex');
  const name = `kv_tpl_${key.slice(0, 16)}`;
  return withAdmin(async (c) => {
    await c.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      const found = await c.query<{ comment: string | null }>(
        `SELECT shobj_description(oid, 'pg_database') AS comment FROM pg_database WHERE datname = $1`,
        [name],
      );
      if (found.rows[0]?.comment) {
        const stored = JSON.parse(found.rows[0].comment) as StoredContext;
        return { name, ctx: { ...stored, now: new Date(stored.now) } };
      }
      const building = `${name}_building`;
      await c.query(`DROP DATABASE IF EXISTS ${building} WITH (FORCE)`);
      await c.query(`CREATE DATABASE ${building}`);
      const db = openPostgres(urlOf(building), { poolSize: 2 });
      let ctx: SeedContext;
      try {
        await migrate(db);
        ctx = await seedDemo(db, { now, demoPassword });
      } finally {
        await db.close();
      }
      const stored: StoredContext = { ...ctx, now: ctx.now.toISOString() };
      await c.query(
        `COMMENT ON DATABASE ${building} IS '${JSON.stringify(stored).replace(/'/g, "''")}'`,
      );
      await c.query(`ALTER DATABASE ${building} RENAME TO ${name}`);
      return { name, ctx };
    } finally {
      await c.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
}

/** A database holding the demo studio seeded at `now`. */
export async function seededDatabase(opts: {
  now: Date;
  demoPassword: string;
}): Promise<FreshDatabase & { ctx: SeedContext }> {
  if (!onPostgres) {
    const fresh = await migratedDatabase();
    const ctx = await seedDemo(fresh.db, opts);
    return { ...fresh, ctx };
  }
  const template = await seededTemplate(opts.now, opts.demoPassword);
  const name = uniqueName('kv_t');
  await withAdmin((c) => c.query(`CREATE DATABASE ${name} TEMPLATE ${template.name}`));
  const url = urlOf(name);
  const db = openPostgres(url, { poolSize: 20 });
  return {
    db,
    url,
    ctx: template.ctx,
    drop: async () => {
      await db.close();
      await dropDatabase(name);
    },
  };
}

export interface BuiltColumn {
  name: string;
  family: string;
  notNull: boolean;
  hasDefault: boolean;
  primaryKey: boolean;
}

const family = (declared: string) => {
  const t = declared.toLowerCase();
  if (t.includes('int')) return 'integer';
  if (t.includes('char') || t === 'text') return 'text';
  if (t === 'real' || t.includes('double') || t.includes('float')) return 'real';
  return t;
};

/** Every table's columns in their order, as the database reports them. */
export async function tableColumns(db: Database): Promise<Record<string, BuiltColumn[]>> {
  const out: Record<string, BuiltColumn[]> = {};
  if (db.sqlite) {
    const raw = db.sqlite;
    const names = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    for (const table of names) {
      const cols = raw.prepare(`PRAGMA table_info(${table})`).all() as {
        name: string;
        type: string;
        notnull: number;
        dflt_value: unknown;
        pk: number;
      }[];
      const lonePk = cols.filter((c) => c.pk > 0).length === 1;
      out[table] = cols.map((c) => ({
        name: c.name,
        family: family(c.type),
        // A lone INTEGER PRIMARY KEY is the row id: never NULL, filled in when left out.
        notNull: c.notnull === 1 || c.pk > 0,
        hasDefault: c.dflt_value !== null || (lonePk && c.pk === 1 && family(c.type) === 'integer'),
        primaryKey: c.pk > 0,
      }));
    }
    return out;
  }
  const rows = await stmt<
    [],
    {
      table_name: string;
      column_name: string;
      data_type: string;
      is_nullable: string;
      column_default: string | null;
      is_identity: string;
    }
  >(
    db,
    `SELECT table_name, column_name, data_type, is_nullable, column_default, is_identity
       FROM information_schema.columns WHERE table_schema = current_schema()
      ORDER BY table_name, ordinal_position`,
  ).all();
  const pks = await stmt<[], { table_name: string; column_name: string }>(
    db,
    `SELECT c.conrelid::regclass::text AS table_name, a.attname AS column_name
       FROM pg_constraint c JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
      WHERE c.contype = 'p' AND c.connamespace = current_schema()::regnamespace`,
  ).all();
  const isPk = new Set(pks.map((p) => `${p.table_name}.${p.column_name}`));
  for (const c of rows) {
    (out[c.table_name] ??= []).push({
      name: c.column_name,
      family: family(c.data_type),
      notNull: c.is_nullable === 'NO',
      hasDefault: c.column_default !== null || c.is_identity === 'YES',
      primaryKey: isPk.has(`${c.table_name}.${c.column_name}`),
    });
  }
  return out;
}

/** The column names of a table, in their order. */
export async function columnsOf(db: Database, table: string): Promise<string[]> {
  if (db.sqlite) {
    return (db.sqlite.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (c) => c.name,
    );
  }
  const rows = await stmt<[string], { name: string }>(
    db,
    `SELECT column_name AS name FROM information_schema.columns
      WHERE table_schema = current_schema() AND table_name = ? ORDER BY ordinal_position`,
  ).all(table);
  return rows.map((r) => r.name);
}
