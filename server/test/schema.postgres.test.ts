import { readdirSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Database, migrate, migrationsDir, openDatabase, stmt } from '../src/db/index';
import { type BuiltColumn, type FreshDatabase, migratedDatabase, tableColumns } from './db';

// The two dialects' migration files must build one schema: the same tables and columns (by
// type family), keys, unique rules, foreign keys and indexes. This file runs on PostgreSQL
// (KELVORA_TEST_DIALECT=postgres) and builds the SQLite schema beside it in memory.

interface Schema {
  tables: Record<string, BuiltColumn[]>;
  /** "table(col, col)" for every unique rule, the primary keys of several columns included. */
  unique: string[];
  /** "table(col) -> other(col) on delete X" */
  foreignKeys: string[];
  /** "table name (cols) [unique] [partial]" of indexes made by CREATE INDEX; an expression is "". */
  indexes: string[];
  /**
   * The number of CHECK rules per table. Tables without one have no entry, and the conditions
   * themselves are not compared.
   */
  checks: Record<string, number>;
}

/** The columns, and nothing yet of the rest. */
const startSchema = async (db: Database): Promise<Schema> => ({
  tables: await tableColumns(db),
  unique: [],
  foreignKeys: [],
  indexes: [],
  checks: {},
});

async function sqliteSchema(db: Database): Promise<Schema> {
  const raw = db.sqlite!;
  const tableNames = (
    raw
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
  const schema = await startSchema(db);
  for (const table of tableNames) {
    const pkCols = (
      raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string; pk: number }[]
    )
      .filter((c) => c.pk > 0)
      .sort((a, b) => a.pk - b.pk);
    if (pkCols.length > 1) schema.unique.push(`${table}(${pkCols.map((c) => c.name).join(', ')})`);
    const indexList = raw.prepare(`PRAGMA index_list(${table})`).all() as {
      name: string;
      unique: number;
      origin: string;
      partial: number;
    }[];
    for (const ix of indexList) {
      const ixCols = (raw.prepare(`PRAGMA index_info(${ix.name})`).all() as { name: string }[]).map(
        (c) => c.name,
      );
      if (ix.origin === 'u') schema.unique.push(`${table}(${ixCols.join(', ')})`);
      if (ix.origin === 'c') {
        schema.indexes.push(
          `${table} ${ix.name} (${ixCols.join(', ')})${ix.unique ? ' unique' : ''}${ix.partial ? ' partial' : ''}`,
        );
      }
    }
    const fks = raw.prepare(`PRAGMA foreign_key_list(${table})`).all() as {
      table: string;
      from: string;
      to: string;
      on_delete: string;
    }[];
    for (const fk of fks) {
      schema.foreignKeys.push(
        `${table}(${fk.from}) -> ${fk.table}(${fk.to ?? 'id'}) on delete ${fk.on_delete.toLowerCase()}`,
      );
    }
    const sql = (
      raw.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as {
        sql: string;
      }
    ).sql;
    const checks = (sql.match(/\bCHECK\s*\(/gi) ?? []).length;
    if (checks) schema.checks[table] = checks;
  }
  return normalise(schema);
}

async function postgresSchema(db: Database): Promise<Schema> {
  const schema = await startSchema(db);
  const constraints = await stmt<
    [],
    {
      table_name: string;
      contype: string;
      cols: string[];
      ref: string | null;
      ref_cols: string[] | null;
      deltype: string;
    }
  >(
    db,
    `SELECT c.conrelid::regclass::text AS table_name, c.contype,
            ARRAY(SELECT a.attname::text FROM unnest(c.conkey) WITH ORDINALITY k(n, o)
                    JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.n ORDER BY k.o) AS cols,
            c.confrelid::regclass::text AS ref,
            ARRAY(SELECT a.attname::text FROM unnest(c.confkey) WITH ORDINALITY k(n, o)
                    JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.n ORDER BY k.o) AS ref_cols,
            c.confdeltype AS deltype
       FROM pg_constraint c WHERE c.connamespace = current_schema()::regnamespace`,
  ).all();
  const onDelete: Record<string, string> = {
    a: 'no action',
    r: 'restrict',
    c: 'cascade',
    n: 'set null',
    d: 'set default',
  };
  for (const c of constraints) {
    if (c.contype === 'u' || (c.contype === 'p' && c.cols.length > 1))
      schema.unique.push(`${c.table_name}(${c.cols.join(', ')})`);
    if (c.contype === 'f')
      schema.foreignKeys.push(
        `${c.table_name}(${c.cols[0]}) -> ${c.ref}(${c.ref_cols![0]}) on delete ${onDelete[c.deltype]}`,
      );
    if (c.contype === 'c') schema.checks[c.table_name] = (schema.checks[c.table_name] ?? 0) + 1;
  }
  const indexes = await stmt<
    [],
    { table_name: string; name: string; cols: string[]; unique: boolean; partial: boolean }
  >(
    db,
    `SELECT t.relname AS table_name, i.relname AS name, ix.indisunique AS unique,
            ix.indpred IS NOT NULL AS partial,
            ARRAY(SELECT coalesce(a.attname::text, '') FROM unnest(ix.indkey) WITH ORDINALITY k(n, o)
                    LEFT JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.n ORDER BY k.o) AS cols
       FROM pg_index ix JOIN pg_class i ON i.oid = ix.indexrelid JOIN pg_class t ON t.oid = ix.indrelid
      WHERE t.relnamespace = current_schema()::regnamespace
        AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = ix.indexrelid)`,
  ).all();
  for (const ix of indexes) {
    schema.indexes.push(
      `${ix.table_name} ${ix.name} (${ix.cols.join(', ')})${ix.unique ? ' unique' : ''}${ix.partial ? ' partial' : ''}`,
    );
  }
  return normalise(schema);
}

/**
 * The catalogs list their entries in different orders, so the lists are sorted before comparing.
 * Columns are left alone because their order counts.
 */
function normalise(s: Schema): Schema {
  return {
    ...s,
    unique: [...s.unique].sort(),
    foreignKeys: [...s.foreignKeys].sort(),
    indexes: [...s.indexes].sort(),
  };
}

let sqlite: FreshDatabase;
let postgres: FreshDatabase;

beforeAll(async () => {
  postgres = await migratedDatabase();
  const db = openDatabase(':memory:');
  await migrate(db);
  // Wrapped in the same shape as the PostgreSQL one, so both can be dropped alike.
  sqlite = { db, url: undefined, drop: () => db.close() };
});
afterAll(async () => {
  // The `?.` matters when `beforeAll` failed before both were set.
  await sqlite?.drop();
  await postgres?.drop();
});

describe('the migrations of both databases', () => {
  it('are the same files', () => {
    const names = (d: 'sqlite' | 'postgres') =>
      readdirSync(migrationsDir(d))
        .filter((f) => f.endsWith('.sql'))
        .sort();
    expect(names('postgres')).toEqual(names('sqlite'));
  });

  it('build the same schema', async () => {
    const [lite, pg] = await Promise.all([sqliteSchema(sqlite.db), postgresSchema(postgres.db)]);
    expect(Object.keys(pg.tables).sort()).toEqual(Object.keys(lite.tables).sort());
    for (const table of Object.keys(lite.tables)) {
      // The table name is part of both objects so that a failure shows which table differs.
      expect({ table, columns: pg.tables[table] }).toEqual({ table, columns: lite.tables[table] });
    }
    expect(pg.unique).toEqual(lite.unique);
    expect(pg.foreignKeys).toEqual(lite.foreignKeys);
    expect(pg.indexes).toEqual(lite.indexes);
    expect(pg.checks).toEqual(lite.checks);
  });

  it('give every PostgreSQL table the trigger that tells other instances of a change', async () => {
    // Selects the tables that lack the trigger, so a failure lists their names. The table
    // `schema_migrations` is exempt.
    const rows = await stmt<[], { name: string }>(
      postgres.db,
      `SELECT t.tablename AS name FROM pg_tables t
        WHERE t.schemaname = current_schema() AND t.tablename <> 'schema_migrations'
          AND NOT EXISTS (SELECT 1 FROM pg_trigger g
                           WHERE g.tgrelid = (quote_ident(t.tablename))::regclass
                             AND g.tgname = 'kelvora_change')`,
    ).all();
    expect(rows.map((r) => r.name)).toEqual([]);
  });

  it('hold the same fixed rows', async () => {
    for (const table of ['roles', 'plan_days', 'payment_types']) {
      // Ordered by id, since neither database promises an order without it and `toEqual` compares
      // the rows by position.
      const q = `SELECT * FROM ${table} ORDER BY id`;
      expect(await stmt(postgres.db, q).all()).toEqual(await stmt(sqlite.db, q).all());
    }
  });
});
