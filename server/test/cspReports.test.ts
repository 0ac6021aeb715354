/*
 * Checks how Content Security Policy reports are reduced to a few fields, logged once per
 * directive and page, and limited in number. One group posts reports to a full app over a seeded
 * database and reads back the JSON log lines it wrote. The last group calls the limiter directly
 * with chosen times, because the app's clock there stands still. Closing the app is what brings
 * out the summary of repeated and dropped reports, so tests that check it close the studio before
 * searching the lines.
 */
import { Writable } from 'node:stream';

import type { FastifyBaseLogger } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app';
import { CspReports, summariseReport } from '../src/http/cspReports';
import { loadSettings, type Settings } from '../src/settings';
import { seededDatabase } from './db';
import { TEST_NOW } from './helper';

const legacy = (directive: string, page: string, blocked = 'https://cdn.evil/x.js') => ({
  'csp-report': {
    'document-uri': page,
    'effective-directive': directive,
    'violated-directive': directive,
    'blocked-uri': blocked,
  },
});

/** A studio whose warnings are collected, the report route answered from `ip`. */
async function loggedStudio(over: Partial<Settings> = {}) {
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
      // One chunk may carry several newline-ended JSON lines. Splitting leaves an empty piece
      // after the last newline, which JSON.parse would throw on, hence the check.
      for (const l of chunk.toString().split('\n')) if (l) lines.push(JSON.parse(l));
      done();
    },
  });
  const app = await buildApp({
    db: fresh.db,
    settings,
    // With a fixed time, all requests of a test fall in the same minute and no limit starts over
    // halfway.
    now: () => TEST_NOW,
    logger: { level: 'warn', stream },
  });
  await app.ready();
  const send = (ip: string, body: unknown) =>
    app.inject({
      method: 'POST',
      url: '/csp-report',
      remoteAddress: ip,
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(body),
    });
  return {
    send,
    // The exact match leaves out the summary, whose message starts with "CSP violations repeated".
    reports: () => lines.filter((l) => l.msg === 'CSP violation'),
    lines,
    // The app goes first, while its database still exists. The collected lines stay readable
    // afterwards.
    close: async () => {
      await app.close();
      await fresh.drop();
    },
  };
}

let studio: Awaited<ReturnType<typeof loggedStudio>> | undefined;
// Also cleans up after a test that failed midway. Tests that close the studio themselves reset the
// variable, so it isn't closed and dropped twice.
afterEach(async () => {
  await studio?.close();
  studio = undefined;
});

describe('CSP reports', () => {
  it.each([
    ['the report-uri form', legacy('img-src', 'https://studio.example/login?token=abc')],
    [
      'the Reporting API form',
      [
        {
          type: 'csp-violation',
          body: {
            documentURL: 'https://studio.example/login#x',
            effectiveDirective: 'img-src',
            blockedURL: 'https://cdn.evil/x.js',
          },
        },
      ],
    ],
  ])('reads the directive and the page without its query from %s', (_name, body) => {
    // Both the query `?token=abc` and the fragment `#x` must be gone from the page.
    expect(summariseReport(body)).toMatchObject({
      directive: 'img-src',
      page: 'https://studio.example/login',
      blocked: 'https://cdn.evil/x.js',
    });
  });

  it('logs the first report of each directive and page, in a line the end-to-end tests see', async () => {
    studio = await loggedStudio();
    for (const body of [
      legacy('img-src', 'http://127.0.0.1/a'),
      legacy('img-src', 'http://127.0.0.1/a'),
      legacy('script-src', 'http://127.0.0.1/a'),
      legacy('img-src', 'http://127.0.0.1/b'),
    ]) {
      expect((await studio.send('10.0.0.1', body)).statusCode).toBe(204);
    }
    // Four reports give three lines: the second has the same directive and page as the first, so
    // it is only counted.
    expect(studio.reports().map((l) => (l.report as { directive: string }).directive)).toEqual([
      'img-src',
      'script-src',
      'img-src',
    ]);
    await studio.close();
    const repeated = studio.lines.find((l) => String(l.msg).startsWith('CSP violations repeated'));
    // The key is directive, space, page, and the count leaves out the report already logged: two
    // equal ones give 1.
    expect(repeated).toMatchObject({ repeats: { 'img-src http://127.0.0.1/a': 1 }, dropped: 0 });
    studio = undefined;
  });

  it('keeps a large report out of the log', async () => {
    studio = await loggedStudio();
    await studio.send(
      '10.0.0.1',
      legacy('img-src', 'http://127.0.0.1/a', `x${'y'.repeat(15_000)}`),
    );
    expect(JSON.stringify(studio.reports()).length).toBeLessThan(1000);
  });

  it.each<[string, Partial<Settings>, string[], number]>([
    // One address over its limit: the others still report.
    [
      'per address',
      { cspReportsPerAddress: 3, cspReportsPerMinute: 600 },
      ['a', 'a', 'a', 'a', 'a', 'b'],
      4,
    ],
    [
      'in all',
      { cspReportsPerAddress: 10, cspReportsPerMinute: 4 },
      ['a', 'b', 'c', 'd', 'e', 'f'],
      4,
    ],
  ])('drops the reports beyond the limit %s, unlogged', async (_name, over, ips, kept) => {
    studio = await loggedStudio(over);
    for (const [i, ip] of ips.entries()) {
      // Each report of its own kind, so that a kept one is always logged.
      const res = await studio.send(
        `10.0.0.${ip.charCodeAt(0)}`,
        legacy('img-src', `http://h/${i}`),
      );
      expect(res.statusCode).toBe(204);
    }
    // Per address, `a` gets 3 of its 5 reports through and `b` its one, so 4 are kept and 2
    // dropped. In all, six addresses share 4 places, again dropping 2.
    expect(studio.reports()).toHaveLength(kept);
    await studio.close();
    const repeated = studio.lines.find((l) => String(l.msg).startsWith('CSP violations repeated'));
    expect(repeated).toMatchObject({ dropped: ips.length - kept });
    studio = undefined;
  });
});

describe('CSP report limits over minutes', () => {
  const logged: { msg: string; fields: Record<string, unknown> }[] = [];
  const log = {
    warn: (fields: Record<string, unknown>, msg: string) => logged.push({ msg, fields }),
  } as unknown as FastifyBaseLogger;

  it('start again in the next minute and count the last one’s repeats', () => {
    logged.length = 0;
    const gate = new CspReports(2, 100, log);
    const at = (s: number) => new Date(TEST_NOW.getTime() + s * 1000);
    const body = legacy('img-src', 'http://h/a');
    // The result tells whether a report was within the limit, not whether it was logged: the one
    // at 10 s is accepted as a repeat, the one at 20 s exceeds the limit of 2.
    expect([0, 10, 20].map((s) => gate.take('10.0.0.1', body, at(s)))).toEqual([true, true, false]);
    expect(gate.take('10.0.0.1', body, at(61))).toBe(true);
    // The first report after the minute writes the old summary before its own line, and is logged
    // again although its kind was seen before.
    expect(logged.map((l) => l.msg)).toEqual([
      'CSP violation',
      'CSP violations repeated in the last minute',
      'CSP violation',
    ]);
    expect(logged[1].fields).toMatchObject({ repeats: { 'img-src http://h/a': 1 }, dropped: 1 });
  });
});
