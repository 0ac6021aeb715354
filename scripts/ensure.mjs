// Installs what a fresh clone lacks, so that `npm start` and `npm test` work alone.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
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
}
