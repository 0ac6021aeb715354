/*
 * Starts the real server as a child process and judges it by what it prints and by its exit code.
 * Each test builds a set of environment variables for `start`, which resolves once the child has
 * exited. When the suite runs on SQLite, the database files live in one temporary directory that
 * is removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { repoRoot } from '../src/settings';
import { emptyPostgresDatabase, onPostgres, urlOf } from './db';

const dir = mkdtempSync(join(tmpdir(), 'kelvora-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the server until it listens (then stops it by its pid) or exits; yields what it printed. */
function start(env: Record<string, string>): Promise<{ output: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    // Of the caller's environment only PATH is handed on, so database settings in the shell can't
    // leak in. Port 0 lets the system pick a free port.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')],
      {
        cwd: join(repoRoot, 'server'),
        env: { PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`no start:\n${output}`));
    }, 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches the whole output, as a chunk may end in the middle of the phrase. The 200 ms
      // leave time for lines printed just after it.
      if (/listening on/.test(output)) setTimeout(() => child.kill('SIGTERM'), 200);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ output, code });
    });
  });
}

describe('starting the server', () => {
  it('tells the demo sign-in only on the start that seeded it', async () => {
    const empty = onPostgres ? await emptyPostgresDatabase() : undefined;
    const env = {
      ...(empty ? { KELVORA_DATABASE_URL: empty.url } : { KELVORA_DB: join(dir, 'demo.db') }),
      KELVORA_SEED_DEMO: 'true',
    };
    try {
      const first = await start(env);
      expect(first.output).toMatch(/Demo sign-in: member@kelvora\.test \/ kelvora-demo/);
      // The same `env` again, so this start finds the database already seeded.
      const again = await start(env);
      expect(again.output).toMatch(/listening on/);
      expect(again.output).not.toMatch(/kelvora-demo/);
    } finally {
      await empty?.drop();
    }
  }, 40_000);

  it('names the database and its setting when it cannot be opened', async () => {
    // On SQLite the setting points at the directory itself, which can't be opened as a database
    // file.
    const [env, where, setting] = onPostgres
      ? [
          { KELVORA_DATABASE_URL: urlOf('kv_no_such_database') },
          'kv_no_such_database',
          'KELVORA_DATABASE_URL',
        ]
      : [{ KELVORA_DB: dir }, dir, 'KELVORA_DB'];
    const res = await start(env);
    expect(res.code).toBe(1);
    expect(res.output).toContain(where);
    expect(res.output).toContain(setting);
  }, 20_000);
});
