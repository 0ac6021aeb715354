/** The studio database: opening it on either dialect, migrating it, and running queries. */
export type { ChangeFeed } from './changes';
export { CHANGES_CHANNEL } from './changes';
export { isBusy, isUniqueViolation } from './errors';
export type { Database, DialectName, StudioDatabase } from './handle';
export { migrate, migrationsDir } from './migrate';
export { isPostgresUrl, openConfigured } from './open';
export { openPostgres, type PostgresOptions } from './postgres';
export { openDatabase } from './sqlite';
export { insertStamped, nextVersion } from './stamped';
export { query, type Statement, stmt } from './statement';
export { type Tables, tables } from './tables/index';
export { locked, writeTransaction } from './transaction';
export { dataVersion, OTHER_COMMITS_MS } from './version';
