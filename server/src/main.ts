/*
 * Starts the server process: settings are loaded first, then the database is opened and migrated,
 * optionally seeded, and handed to the app, which begins listening last. A failure along the way
 * reaches the catch at the bottom, which prints the message and exits with code 1. Once listening,
 * the first SIGINT or SIGTERM closes the app and then the database.
 */
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { isUniqueViolation, migrate, openConfigured, type StudioDatabase } from './db/index';
import { countUsers } from './db/repos/users';
import { seedDemo } from './db/seed/index';
import { DEMO_OWNER_EMAIL } from './db/seed/staff';
import { clockOf, loadSettings, type Settings } from './settings';

/** Opens and migrates the database; a failure names the database and the setting that chose it. */
async function openStudioDatabase(settings: Settings) {
  let db: StudioDatabase | undefined;
  try {
    db = openConfigured(settings);
    await migrate(db);
    return db;
  } catch (err) {
    // `db` is still undefined when opening itself failed. An error from closing is swallowed so
    // that the first one is what gets reported.
    await db?.close().catch(() => {});
    const why = err instanceof Error ? err.message : String(err);
    const which = settings.databaseUrl
      ? `${redactedUrl(settings.databaseUrl)} (set by KELVORA_DATABASE_URL)`
      : `${settings.dbFile} (set by KELVORA_DB)`;
    throw new Error(`Cannot open the studio database ${which}: ${why}`, { cause: err });
  }
}

/** The URL without its password, for messages. */
function redactedUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    // Text that does not parse is not echoed, since it may still hold a password.
    return 'the PostgreSQL database';
  }
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const now = clockOf(settings);
  const db = await openStudioDatabase(settings);
  // The demo sign-in is told only when this start seeded it.
  let seeded = settings.seedDemo && (await countUsers(db)) === 0;
  if (seeded) {
    try {
      await seedDemo(db, { demoPassword: settings.demoPassword, now: now() });
    } catch (err) {
      // Another instance starting on the same database seeded it first (the seed is one transaction).
      if (!isUniqueViolation(err)) throw err;
      seeded = false;
    }
  }

  const app = await buildApp({ db, settings, now, logger: { level: settings.logLevel } });
  await app.listen({ host: settings.host, port: settings.port });
  // Read back from the socket because a configured port of 0 lets the system pick one.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = `${settings.tls ? 'https' : 'http'}://${host}:${port}`;
  console.log(`Kelvora studio server listening on ${address}`);
  if (seeded) {
    console.log(`Demo sign-in: member@kelvora.test / ${settings.demoPassword}`);
    console.log(`Console sign-in (owner): ${DEMO_OWNER_EMAIL} / ${settings.demoPassword}`);
  }
  if (settings.appDir) console.log(`Member app: ${address}/`);
  if (settings.consoleDir) console.log(`Studio console: ${address}/console/`);

  let stopping = false;
  const stop = async (signal: string) => {
    // Each signal has its own once-handler, so SIGINT followed by SIGTERM would otherwise close
    // everything twice.
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    try {
      // Closed before the database, which requests still being answered may need.
      await app.close();
    } finally {
      await db.close();
      process.exit(0);
    }
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
