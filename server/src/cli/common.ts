// What every studio command shares: its input and output, options, exit codes and database.
import { type Database, migrate, openConfigured, type StudioDatabase } from '../db/index';
import type { Fetch } from '../fcm/send';
import type { Settings } from '../settings';

export interface CliIo {
  out(line: string): void;
  err(line: string): void;
  env: NodeJS.ProcessEnv;
  fetch?: Fetch;
  now?: () => Date;
}

/** Exit codes: 0 done, 1 refused or failed, 2 wrong usage. */
export const OK = 0;
export const FAILED = 1;
export const USAGE = 2;

export class UsageError extends Error {}

export function parseOptions(args: string[]): Record<string, string | true> {
  const opts: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (!a.startsWith('--')) throw new UsageError(`Unexpected argument "${a}".`);
    const eq = a.indexOf('=');
    if (eq > 0) {
      opts[a.slice(2, eq)] = a.slice(eq + 1);
    } else if (i + 1 < args.length && !args[i + 1].startsWith('--')) {
      opts[a.slice(2)] = args[++i];
    } else {
      opts[a.slice(2)] = true;
    }
  }
  return opts;
}

export function required(opts: Record<string, string | true>, name: string): string {
  const v = opts[name];
  if (typeof v !== 'string' || v.trim() === '') throw new UsageError(`--${name} is required.`);
  return v.trim();
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function openFor(settings: Settings): StudioDatabase {
  if (!settings.databaseUrl && settings.dbFile === ':memory:')
    throw new Error('KELVORA_DB must name a database file for this command.');
  // One connection is all a command needs.
  return openConfigured({ ...settings, poolSize: 1 });
}

export async function withDb<T>(settings: Settings, fn: (db: Database) => Promise<T>): Promise<T> {
  const db = openFor(settings);
  try {
    await migrate(db);
    return await fn(db);
  } finally {
    await db.close();
  }
}
