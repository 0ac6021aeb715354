/*
 * Checks which origin the server writes into page links and picture addresses. Each test sends a
 * Host header and compares the origins in two different answers. An allowed host is used, another
 * one gives way to the server's own address, and a public address setting overrides both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Settings } from '../src/settings';
import { build, type TestServer } from './helper';

/**
 * Collects the servers built along the way, so one hook can close them all.
 */
const servers: TestServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

async function studio(settings: Partial<Settings> = {}) {
  // This host and port form the fallback address that the refused hosts below lead to.
  const s = await build({ settings: { host: '127.0.0.1', port: 8080, ...settings } });
  servers.push(s);
  return s;
}

/** The first page link and the first picture address, for a Host header. */
async function addresses(s: TestServer, host: string) {
  const page = await s.app.inject({
    url: `/api/v1/fcm_notifications?user_id=${s.ctx.memberId}&per_page=5&page=1`,
    headers: { ...s.auth(), host },
  });
  const cats = await s.app.inject({
    url: '/api/v1/get-workout-plan-category',
    headers: { ...s.auth(), host },
  });
  return {
    link: new URL(page.json().data.first_page_url).origin,
    picture: new URL(cats.json().data[0].image).origin,
  };
}

let plain: TestServer;
beforeAll(async () => {
  plain = await studio({ allowedHosts: ['studio.example'] });
});

describe('addresses written into answers', () => {
  // An allowed host keeps its own port, so 3000 stays although the setting is 8080. In a URL, the
  // localhost before the @ would be user information and evil.example the real host.
  it.each([
    ['a loopback name', 'localhost:8080', 'http://localhost:8080'],
    ['a loopback address', '127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['a configured host', 'Studio.Example', 'http://studio.example'],
    ['a forged host', 'evil.example', 'http://127.0.0.1:8080'],
    ['a forged host with a path', 'localhost@evil.example/x', 'http://127.0.0.1:8080'],
    ['a look-alike of a configured host', 'studio.example.evil.test', 'http://127.0.0.1:8080'],
  ])('take %s from the request only when it is allowed', async (_name, host, origin) => {
    expect(await addresses(plain, host)).toEqual({ link: origin, picture: origin });
  });

  it('come from the public address setting whatever the Host', async () => {
    const s = await studio({ publicUrl: 'https://members.example' });
    expect(await addresses(s, 'evil.example')).toEqual({
      link: 'https://members.example',
      picture: 'https://members.example',
    });
  });
});
