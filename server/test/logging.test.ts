/*
 * Runs the server with its log sent to memory and checks which lines appear at the levels `warn`
 * and `info`. `loggedStudio` seeds a database, collects each log line as a parsed object and signs
 * the demo member in by issuing a token directly. A test sends requests through `get` and then
 * compares `lines`, or the shorter `messages`, with what that level should tell.
 */
import { Writable } from 'node:stream';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import { stmt } from '../src/db/index';
import { issueToken } from '../src/db/repos/tokens';
import { loadSettings, type Settings } from '../src/settings';
import { seededDatabase } from './db';
import { TEST_NOW } from './helper';

/** A studio whose log lines (pino's JSON) are collected. */
async function loggedStudio(level: string, over: Partial<Settings> = {}) {
  const settings = {
    ...loadSettings({
      KELVORA_DB: ':memory:',
      KELVORA_TIME_ZONE: 'UTC',
      KELVORA_MEDIA_DIR: '/nonexistent',
    }),
    ...over,
  };
  const fresh = await seededDatabase({ now: TEST_NOW, demoPassword: settings.demoPassword });
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may carry several lines, and the text after the last line break is empty, hence
      // the split and the check before parsing.
      for (const l of chunk.toString().split('\n')) if (l) lines.push(JSON.parse(l));
      done();
    },
  });
  const app = await buildApp({
    db: fresh.db,
    settings,
    // The same instant at which the token is issued, so its 3600 seconds do not run out during a
    // test.
    now: () => TEST_NOW,
    logger: { level, stream },
  });
  await app.ready();
  const token = (await issueToken(fresh.db, fresh.ctx.memberId, 3600, TEST_NOW)).accessToken;
  const get = (url: string) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });
  return {
    app,
    lines,
    get,
    // Pairs pino's numeric level with the text: 30 is info, 40 is warn and 50 is error.
    messages: () => lines.map((l) => `${String(l.level)} ${String(l.msg)}`),
    close: async () => {
      await app.close();
      await fresh.drop();
    },
  };
}

let studio: Awaited<ReturnType<typeof loggedStudio>> | undefined;
afterEach(async () => {
  await studio?.close();
  studio = undefined;
});

describe('request logs', () => {
  it('at the default level say nothing of answered requests, and warn of failed ones', async () => {
    studio = await loggedStudio('warn');
    expect((await studio.get('/api/v1/get-current-user')).statusCode).toBe(200);
    expect((await studio.get('/api/v1/no-such-thing')).statusCode).toBe(404);
    // The 404 is silent too: an answer that the client's request caused is not a failed request in
    // the sense of this log.
    expect(studio.lines).toEqual([]);

    // A table gone: the request fails, and the log says which one.
    await stmt(studio.app.db, 'DROP TABLE company_profiles').run();
    expect((await studio.get('/api/v1/company_profiles/1')).statusCode).toBe(500);
    // Searched for by text, because the failure writes more than one line; the error itself is
    // logged separately at level 50.
    const failed = studio.lines.find((l) => l.msg === 'failed request');
    expect(failed).toMatchObject({
      level: 40,
      reqId: expect.any(String),
      req: { method: 'GET', url: '/api/v1/company_profiles/1' },
      res: { statusCode: 500 },
      responseTime: expect.any(Number),
    });
    expect(studio.messages()).toContain('50 request failed');
  });

  it('warn of a slow answer', async () => {
    // Each answer is held back for 20 ms against a threshold of 5 ms, so even a fast request
    // counts as slow.
    studio = await loggedStudio('warn', { slowRequestMs: 5, responseDelayMs: 20 });
    expect((await studio.get('/api/v1/get-current-user')).statusCode).toBe(200);
    // Comparing the whole list shows that a slow but successful answer gives exactly one line.
    expect(studio.lines).toEqual([
      expect.objectContaining({ level: 40, msg: 'slow request', res: { statusCode: 200 } }),
    ]);
  });

  it('at level info tell every request and its answer, as before', async () => {
    studio = await loggedStudio('info');
    await studio.get('/api/v1/get-current-user');
    expect(studio.messages()).toEqual(['30 incoming request', '30 request completed']);
    // The shared id is what ties an answer to its request when the lines of several requests are
    // mixed.
    expect(studio.lines[0].reqId).toBe(studio.lines[1].reqId);
  });
});
