// Installs what a fresh clone lacks, so that `npm start` and `npm test` work alone.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, opts = {}) {
  console.log(`> ${cmd}`);
  execSync(cmd, { cwd: root, stdio: 'inherit', ...opts });
}

function nativeModulesLoad() {
  try {
    const require = createRequire(join(root, 'server', 'package.json'));
    const Database = require('better-sqlite3');
    new Database(':memory:').close();
    require('argon2');
    return true;
  } catch {
    return false;
  }
}

export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (stale) run('npm install --no-audit --no-fund');
  if (!nativeModulesLoad()) {
    run('npm rebuild better-sqlite3 argon2');
    if (!nativeModulesLoad()) throw new Error('better-sqlite3 or argon2 could not be built');
  }
}

export function buildApp() {
  run('npm run build -w app');
  run('npm run build -w console');
}

/** A free loopback port for the throw-away PostgreSQL cluster. */
function freePort() {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * The server suite runs on PostgreSQL too when one is at hand: KELVORA_TEST_DATABASE_URL, or else
 * a throw-away cluster of the installed PostgreSQL (.ci/postgres.sh), stopped at the end. Without
 * PostgreSQL that run is reported as skipped.
 */
export async function withPostgres(fn) {
  if (process.env.KELVORA_TEST_DATABASE_URL) return fn();
  const script = join(root, '.ci', 'postgres.sh');
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-test-pg-'));
  let url;
  try {
    url = execFileSync(script, ['start', dir, String(await freePort())], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch {
    execFileSync(script, ['stop', dir]);
    console.log('No PostgreSQL here: the server suite runs on SQLite only.');
    return fn();
  }
  console.log(`PostgreSQL for the server suite: ${url}`);
  try {
    return await fn({ KELVORA_TEST_DATABASE_URL: url });
  } finally {
    execFileSync(script, ['stop', dir]);
  }
}
