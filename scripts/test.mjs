// npm test: every test, unit to end-to-end.
import { buildApp, ensureInstalled, run, withPostgres } from './ensure.mjs';

ensureInstalled();
// A failing command makes run throw, so the later steps are skipped.
run('npm run typecheck');
run('npm run lint');
run('npm run format:check');
run('npm run test -w app');
// Without a throw-away cluster the callback gets no argument, hence the empty default.
await withPostgres((env = {}) =>
  run('npm run test -w server', { env: { ...process.env, ...env } }),
);
buildApp();
run('npm run test -w e2e');
