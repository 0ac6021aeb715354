import { fileURLToPath } from 'node:url';

import pg from 'pg';
import { defineConfig } from 'vitest/config';

// The whole suite runs on SQLite, and again on PostgreSQL when KELVORA_TEST_DATABASE_URL names a
// server (each test file then makes its own databases there). Without one, that run is reported
// as skipped. A URL that is set but does not answer fails the run: it must not pass as skipped.
const postgresUrl = process.env.KELVORA_TEST_DATABASE_URL || undefined;
if (postgresUrl) {
  const client = new pg.Client({ connectionString: postgresUrl, connectionTimeoutMillis: 5000 });
  try {
    await client.connect();
  } catch (err) {
    throw new Error(
      `KELVORA_TEST_DATABASE_URL is set but PostgreSQL does not answer: ${(err as Error).message}`,
    );
  } finally {
    await client.end().catch(() => {});
  }
}

const suite = ['test/**/*.test.ts'];
const postgresOnly = ['test/**/*.postgres.test.ts'];
const absent = 'test/postgresAbsent.test.ts';

export default defineConfig({
  // The contract test runs the app's own client, whose modules import each other through `@/`.
  resolve: {
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('../app/src/', import.meta.url)) }],
  },
  test: {
    environment: 'node',
    // argon2 hashing in every fresh seed takes a moment.
    testTimeout: 20000,
    hookTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'sqlite',
          include: suite,
          exclude: [...postgresOnly, absent],
          env: { KELVORA_TEST_DIALECT: 'sqlite' },
        },
      },
      {
        extends: true,
        test: postgresUrl
          ? {
              name: 'postgres',
              include: suite,
              exclude: [absent],
              env: { KELVORA_TEST_DIALECT: 'postgres', KELVORA_TEST_DATABASE_URL: postgresUrl },
            }
          : { name: 'postgres', include: [absent] },
      },
    ],
  },
});
