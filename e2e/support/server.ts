import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface StudioServer {
  url: string;
  dbFile: string;
  /** The server's clock as it reads now (the test clock, when it was started with one). */
  now(): Date;
  stop(): Promise<void>;
}

/** Each running server's clock, so that the command-line tool run on its database reads the same. */
const clocks = new Map<string, () => Date>();

/** A clock that starts at `start` now and runs at the real pace. */
function runningFrom(start: Date): () => Date {
  const began = performance.now();
  return () => new Date(start.getTime() + Math.round(performance.now() - began));
}

/**
 * Starts the studio server on a free loopback port with a fresh demo database,
 * serving the built app (app/dist) and console (console/dist) on the same origin. With `startAt` its clock starts at that
 * instant (in the studio's zone `timeZone`) instead of reading the real one.
 */
export async function startStudioServer(
  env: Record<string, string> = {},
  clock?: { startAt: Date; timeZone: string },
): Promise<StudioServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const dbFile = join(dir, 'studio.db');
  // Uploads of a test land in a copy of the demo media, never in the repository's folder.
  const mediaDir = join(dir, 'media');
  cpSync(join(root, 'server', 'media'), mediaDir, { recursive: true });
  const now = clock ? runningFrom(clock.startAt) : () => new Date();
  const clockEnv: Record<string, string> = clock
    ? {
        NODE_ENV: 'test',
        KELVORA_TEST_CLOCK: clock.startAt.toISOString(),
        KELVORA_TIME_ZONE: clock.timeZone,
      }
    : {};
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KELVORA_DB: dbFile,
        KELVORA_SEED_DEMO: 'true',
        KELVORA_MEDIA_DIR: mediaDir,
        // A separate build can be tested beside the usual one.
        KELVORA_APP_DIR: process.env.KELVORA_E2E_APP_DIR ?? join(root, 'app', 'dist'),
        KELVORA_CONSOLE_DIR: process.env.KELVORA_E2E_CONSOLE_DIR ?? join(root, 'console', 'dist'),
        ...clockEnv,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`studio server did not start:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (https?:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`studio server exited with ${code}:\n${output}`));
    });
  });
  clocks.set(dbFile, now);
  return {
    url,
    dbFile,
    now,
    async stop() {
      clocks.delete(dbFile);
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
      // The server logs every report of its Content-Security-Policy: a blocked load fails the test.
      const blocked = output.split('\n').filter((line) => line.includes('CSP violation'));
      if (blocked.length) throw new Error(`the page broke its CSP:\n${blocked.join('\n')}`);
    },
  };
}

/** Runs the studio's own command-line tool (`npm run studio -- …`) on a test server's database. */
export async function studioCli(dbFile: string, ...args: string[]): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'src', 'cli.ts'), ...args],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        KELVORA_DB: dbFile,
        FCM_SERVICE_ACCOUNT: '',
        ...(clocks.has(dbFile)
          ? { NODE_ENV: 'test', KELVORA_TEST_CLOCK: clocks.get(dbFile)!().toISOString() }
          : {}),
      },
    },
  );
}
