import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type BetterSqlite3 from 'better-sqlite3';
import { CompiledQuery, sql } from 'kysely';

import type { Database, DialectName } from './handle';

export const migrationsDir = (dialect: DialectName) =>
  join(dirname(fileURLToPath(import.meta.url)), 'migrations', dialect);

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

// Raw SQL here: settings, advisory locks and the migrations' own table, which no builder types cover.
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
