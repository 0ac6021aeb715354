import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { migrate, openDatabase } from './db/index';
import { countUsers } from './db/repos/users';
import { seedDemo } from './db/seed/index';
import { loadSettings } from './settings';

/** Opens and migrates the database; a failure names the file and the setting that chose it. */
function openStudioDatabase(file: string) {
  try {
    const db = openDatabase(file);
    migrate(db);
    return db;
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    throw new Error(`Cannot open the studio database ${file} (set by KELVORA_DB): ${why}`, {
      cause: err,
    });
  }
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const db = openStudioDatabase(settings.dbFile);
  // The demo sign-in is told only when this start seeded it.
  const seeded = settings.seedDemo && countUsers(db) === 0;
  if (seeded) await seedDemo(db, { demoPassword: settings.demoPassword });

  const app = await buildApp({ db, settings, logger: { level: process.env.LOG_LEVEL ?? 'warn' } });
  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const address = `${settings.tls ? 'https' : 'http'}://${host}:${port}`;
  console.log(`Kelvora studio server listening on ${address}`);
  if (seeded) console.log(`Demo sign-in: member@kelvora.test / ${settings.demoPassword}`);
  if (settings.appDir) console.log(`Member app: ${address}/`);

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: stopping`);
    try {
      await app.close();
    } finally {
      db.close();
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
