import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cspDirectives } from '../src/http/security';
import type { Settings } from '../src/settings';
import { build, type TestServer } from './helper';

let t: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'kelvora-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
  t = await build({ settings: { appDir } });
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

const directive = (csp: string, name: string) =>
  csp
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));

describe('security headers', () => {
  it.each([
    ['/', "script-src 'self'"],
    ['/login', "script-src 'self'"],
    ['/api/v1/get-current-user', "default-src 'none'"],
    ['/api/v1/no-such-route', "default-src 'none'"],
  ])('%s cannot be framed or sniffed', async (url, scripts) => {
    const res = await t.app.inject({ url });
    const csp = String(res.headers['content-security-policy']);
    expect(directive(csp, 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive(csp, scripts.split(' ')[0])).toBe(scripts);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('the app shell may be cached, the API never', async () => {
    const page = await t.app.inject({ url: '/' });
    expect(page.headers['cache-control']).not.toBe('no-store');
    const signIn = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth',
      payload: {
        grant_type: 'password',
        client_id: '2',
        client_secret: t.settings.clientSecret,
        username: 'member@kelvora.test',
        password: t.ctx.demoPassword,
      },
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.headers['cache-control']).toBe('no-store');
    const refused = await t.app.inject({ url: '/api/v1/get-current-user' });
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  it.each<[string, Partial<Settings>, ...[string, string][]]>([
    [
      'nothing but its own origin by default',
      {},
      ['img-src', "'self' data: blob:"],
      ['connect-src', "'self'"],
    ],
    [
      'the public address and the media hosts',
      { publicUrl: 'https://studio.example', mediaHosts: ['https://cdn.example'] },
      ['img-src', "'self' data: blob: https://studio.example https://cdn.example"],
      ['connect-src', "'self' https://studio.example"],
    ],
    [
      'Firebase when push is set up',
      { fcmServiceAccount: '/etc/fcm.json' },
      ['media-src', "'self' blob:"],
      [
        'connect-src',
        "'self' https://*.googleapis.com https://*.firebaseio.com https://*.firebaseapp.com",
      ],
    ],
  ])('the policy allows %s', (_name, over, ...expected) => {
    const d = cspDirectives({ ...t.settings, ...over });
    for (const [name, value] of expected) expect(d[name].join(' ')).toBe(value);
  });

  it('takes the reports of what the policy blocked', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify({ 'csp-report': { 'blocked-uri': 'inline' } }),
    });
    expect(res.statusCode).toBe(204);
  });
});

describe('CORS', () => {
  const preflight = (s: TestServer, origin: string) =>
    s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth',
      headers: {
        host: '127.0.0.1:8080',
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each([
    ['the iOS build', 'capacitor://localhost'],
    ['the Android build', 'https://localhost'],
    ['the server’s own page', 'http://127.0.0.1:8080'],
    ['a configured origin', 'https://members.example'],
  ])('lets %s call the API', async (_name, origin) => {
    const s = await build({ settings: { corsOrigins: ['https://members.example'] } });
    const res = await preflight(s, origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'authorization',
    );
    const get = await s.app.inject({
      url: '/api/v1/get-current-user',
      headers: { ...s.auth(), host: '127.0.0.1:8080', origin },
    });
    expect(get.statusCode).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBe(origin);
    await s.close();
  });

  it.each(['https://evil.example', 'http://localhost', 'null', 'capacitor://localhost.evil'])(
    'gives %s no access',
    async (origin) => {
      const res = await preflight(t, origin);
      expect(res.statusCode).toBe(404);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-methods']).toBeUndefined();
      const get = await t.app.inject({
        url: '/api/v1/get-current-user',
        headers: { ...t.auth(), origin },
      });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it.each<[string, Partial<Settings>, string, string, boolean]>([
    ['a forged Host naming the origin', {}, 'evil.example', 'http://evil.example', false],
    ['a loopback Host on another port', {}, '127.0.0.1:9999', 'http://127.0.0.1:9999', false],
    ['the listening address', {}, 'evil.example', 'http://127.0.0.1:8080', true],
    [
      'the public URL, whatever the Host',
      { publicUrl: 'https://studio.example' },
      'evil.example',
      'https://studio.example',
      true,
    ],
    [
      'the listening address when a public URL is set',
      { publicUrl: 'https://studio.example' },
      '127.0.0.1:8080',
      'http://127.0.0.1:8080',
      false,
    ],
    [
      'a configured origin, whatever the Host',
      { corsOrigins: ['https://members.example'] },
      'evil.example',
      'https://members.example',
      true,
    ],
    ['a phone build, whatever the Host', {}, 'evil.example', 'capacitor://localhost', true],
  ])('decides the own origin without the Host: %s', async (_name, over, host, origin, ok) => {
    const s = await build({ settings: over });
    const res = await s.app.inject({
      url: '/api/v1/get-current-user',
      headers: { ...s.auth(), host, origin },
    });
    await s.close();
    expect(res.headers['access-control-allow-origin']).toBe(ok ? origin : undefined);
  });

  it('takes the port the server listens on as its own once it listens', async () => {
    const s = await build();
    await s.app.listen({ host: '127.0.0.1', port: 8191 });
    try {
      const call = (origin: string) =>
        s.app.inject({
          method: 'POST',
          url: '/api/v1/auth',
          headers: { host: 'studio.lan', origin },
          payload: { grant_type: 'password' },
        });
      expect((await call('http://127.0.0.1:8191')).headers['access-control-allow-origin']).toBe(
        'http://127.0.0.1:8191',
      );
      expect(
        (await call('http://127.0.0.1:8080')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await s.close();
    }
  });

  it('refuses a preflight that names no method, before any route or token check', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/get-current-user',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Invalid Preflight Request');
  });

  it.each([
    ['with an allowed origin', { origin: 'capacitor://localhost' }],
    ['with a refused origin', { origin: 'https://evil.example' }],
    ['without an origin', {}],
  ])('tells caches that an answer %s depends on the origin', async (_name, headers) => {
    const res = await t.app.inject({
      url: '/api/v1/get-current-user',
      headers: { ...t.auth(), ...headers },
    });
    expect(res.statusCode).toBe(200);
    expect(String(res.headers.vary)).toMatch(/\bOrigin\b/);
  });
});
