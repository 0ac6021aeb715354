/*
 * Builds a small app directory on disk, starts the server on it and checks through injected
 * requests which stored form of a file is sent and how long it may be cached. The requests share
 * that one server and directory, made before the first test and removed after the last. The
 * closing group calls the cache rule directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appCacheControl } from '../src/http/appFiles';
import { build, type TestServer } from './helper';

/**
 * Starts with `console`, which tells the plain file from the marked .br and .gz forms.
 */
const JS = 'console.log("kelvora");\n'.repeat(100);
const SHELL = '<!doctype html><title>Kelvora</title>';

let t: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
  mkdirSync(join(appDir, 'assets'));
  const js = join(appDir, 'assets', 'index-BxL3k9Qa.js');
  writeFileSync(js, JS);
  // Marked so the test sees which form was sent.
  writeFileSync(`${js}.br`, brotliCompressSync('/*br*/' + JS));
  writeFileSync(`${js}.gz`, gzipSync('/*gz*/' + JS));
  // Only a gzip form: a brotli client gets that or the file.
  const css = join(appDir, 'assets', 'index-Cq7Zr2Wd.css');
  writeFileSync(css, 'a{color:red}'.repeat(100));
  // Starts with the mark, unlike the plain stylesheet, so the first characters of an answer show
  // which of the two was sent.
  writeFileSync(`${css}.gz`, gzipSync('/*gz*/a{color:red}'));
  writeFileSync(join(appDir, 'index.html'), SHELL);
  writeFileSync(join(appDir, 'index.html.br'), brotliCompressSync(SHELL));
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  t = await build({ settings: { appDir } });
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br', '/*br*/'],
    ['gzip', 'gzip', '/*gz*/'],
    ['gzip;q=1, br;q=0.5', 'gzip', '/*gz*/'],
    ['identity', undefined, 'console'],
    [undefined, undefined, 'console'],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, start) => {
    const res = await t.app.inject({
      url: '/assets/index-BxL3k9Qa.js',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    // For the last two rows this means the header is absent, not `identity`.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(String(res.headers['content-type'])).toMatch(/javascript/);
    // Needed on the plain answers too: without it a cache could hand brotli bytes to a client that
    // never asked for them.
    expect(String(res.headers.vary)).toMatch(/\bAccept-Encoding\b/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // inject does not decode: read the raw bytes as the browser would after decoding.
    const body =
      encoding === 'br'
        ? (await import('node:zlib')).brotliDecompressSync(res.rawPayload).toString()
        : encoding === 'gzip'
          ? (await import('node:zlib')).gunzipSync(res.rawPayload).toString()
          : res.body;
    expect(body.startsWith(start)).toBe(true);
  });

  it('falls back to the form that exists', async () => {
    const res = await t.app.inject({
      url: '/assets/index-Cq7Zr2Wd.css',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    // The client takes brotli only and there is no .br here; the .gz would be unreadable to it, so
    // the plain file is the one left.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.startsWith('a{color:red}')).toBe(true);
  });

  // `/dashboard/home` is no file in the directory: an address of the app's own pages gets the
  // shell as well.
  it.each(['/', '/index.html', '/dashboard/home'])(
    'the shell at %s is revalidated on every visit',
    async (url) => {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
      expect(String(res.headers['content-type'])).toMatch(/text\/html/);
    },
  );

  it('an unknown asset is a 404, never the shell for ever', async () => {
    const res = await t.app.inject({ url: '/assets/index-Old0ld00.js' });
    expect(res.statusCode).not.toBe(200);
    // Immutable lasts 31536000 seconds, 365 days; a miss kept that long would outlive the mistake.
    expect(res.headers['cache-control']).not.toBe('public, max-age=31536000, immutable');
  });
});

describe('appCacheControl', () => {
  it.each([
    ['assets/index-BxL3k9Qa.js', 'public, max-age=31536000, immutable'],
    ['assets/open-sans-latin-400-normal-Bk63H6sG.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    // Public files keep their names across builds.
    ['assets/jsons/nointernet.json', 'no-cache'],
    ['assets/images/logo.png', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    // The folder alone does not decide: `assets/images/logo.png` is under assets too, but has no
    // hash in its name.
    expect(appCacheControl(path)).toBe(expected);
  });
});
