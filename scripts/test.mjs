// npm test: every test, unit to end-to-end.
import { readFileSync } from 'node:fs';

import { buildApp, ensureInstalled, run, withPostgres } from './ensure.mjs';

// The app's unit tests run on a fixed clock (app/test/setup.ts): once at the usual instant, then at
// the instants that break date sums, the same as the end-to-end run's.
const { default: usual, ...dateInstants } = JSON.parse(
  readFileSync(new URL('../e2e/support/instants.json', import.meta.url), 'utf8'),
);

ensureInstalled();
run('npm run typecheck');
run('npm run lint');
run('npm run format:check');
run('npm run test -w app', { env: { ...process.env, KELVORA_TEST_NOW: usual } });
for (const [name, at] of Object.entries(dateInstants)) {
  console.log(`App unit tests at ${name} (${at})`);
  run('npm run test -w app -- --silent', { env: { ...process.env, KELVORA_TEST_NOW: at } });
}
run('npm run test -w console');
await withPostgres((env = {}) =>
  run('npm run test -w server', { env: { ...process.env, ...env } }),
);
buildApp();
run('npm run test -w e2e');
