// npm start: install what is missing, build the app, start the studio server with the demo studio.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildApp, ensureInstalled, root } from './ensure.mjs';

ensureInstalled();
buildApp();

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
  {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: {
      ...process.env,
      KELVORA_APP_DIR: process.env.KELVORA_APP_DIR ?? join(root, 'app', 'dist'),
      KELVORA_CONSOLE_DIR: process.env.KELVORA_CONSOLE_DIR ?? join(root, 'console', 'dist'),
      KELVORA_SEED_DEMO: process.env.KELVORA_SEED_DEMO ?? 'true',
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
