/*
 * Picks the bench database by environment: a SQLite file without a server URL, otherwise a
 * PostgreSQL database whose admin connection stays open until `cleanUp`.
 */
import { join } from 'node:path';

import pg from 'pg';

import { openDatabase, openPostgres, type StudioDatabase } from '../src/db/index';

/**
 * SQLite file `name` in the bench folder, or a database of its own on KELVORA_BENCH_DATABASE_URL's
 * server, dropped again by `cleanUp`.
 */
export async function openStudio(
  dir: string,
  name: string,
  poolSize: number,
): Promise<{ db: StudioDatabase; cleanUp(): Promise<void> }> {
  const serverUrl = process.env.KELVORA_BENCH_DATABASE_URL;
  if (!serverUrl) {
    const db = openDatabase(join(dir, `${name}.db`));
    return { db, cleanUp: () => db.close() };
  }
  // Goes unquoted into SQL, so `name` must be lower-case letters, digits or underscores;
  // PostgreSQL would fold capitals, and the URL below would not match.
  const database = `kelvora_${name}_${process.pid}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${database}`);
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  const db = openPostgres(url.toString(), { poolSize });
  return {
    db,
    cleanUp: async () => {
      // The pool closes first; the drop needs the admin session, since PostgreSQL cannot drop the
      // database a session is connected to.
      await db.close();
      await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      await admin.end();
    },
  };
}
