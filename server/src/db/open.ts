import type { StudioDatabase } from './handle';
import { openPostgres } from './postgres';
import { openDatabase } from './sqlite';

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
