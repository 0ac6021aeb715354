/*
 * Signs in with the `simple-oauth2` library to show that the token route works for an ordinary
 * OAuth 2 client. The library makes real HTTP requests, so the server has to listen on a port
 * here, and `base` is set from that port before a test builds its client.
 */
import type { AddressInfo } from 'node:net';

import { ResourceOwnerPassword } from 'simple-oauth2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_MEMBER_EMAIL } from '../src/db/seed/core';
import { build, type TestServer } from './helper';

let t: TestServer;
let base: string;
beforeAll(async () => {
  t = await build();
  // Port 0 asks for any free port; the one given is read back from the server's address.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(() => t.close());

const client = (authorizationMethod: 'header' | 'body', secret = t.settings.clientSecret) =>
  new ResourceOwnerPassword({
    client: { id: t.settings.clientId, secret },
    auth: { tokenHost: base, tokenPath: '/api/v1/auth' },
    options: { authorizationMethod, bodyFormat: 'form' },
  });

describe('a standard OAuth 2 client library', () => {
  it.each(['header', 'body'] as const)(
    'signs in with the client pair in the %s and a form body',
    async (method) => {
      const got = await client(method).getToken({
        username: DEMO_MEMBER_EMAIL,
        password: t.ctx.demoPassword,
      });
      // Token lifetime in seconds: 30 days of 86400 seconds are 2592000.
      expect(got.token).toMatchObject({ token_type: 'Bearer', expires_in: 30 * 86400 });
      const me = await fetch(`${base}/api/v1/get-current-user`, {
        headers: { authorization: `Bearer ${String(got.token.access_token)}` },
      });
      expect(me.status).toBe(200);
      // The app's own envelope stays.
      expect(got.token).toMatchObject({
        success: true,
        data: { auth: { access_token: got.token.access_token } },
      });
    },
  );

  // An undefined secret makes `client` fall back to its default, the right one, so each case has
  // exactly one thing wrong.
  it.each([
    [
      'a wrong password',
      'header',
      () => ({ username: DEMO_MEMBER_EMAIL, password: 'nope-nope' }),
      undefined,
    ],
    [
      'a wrong client secret',
      'header',
      () => ({ username: DEMO_MEMBER_EMAIL, password: 'kelvora-demo' }),
      'x'.repeat(40),
    ],
  ] as const)('is refused for %s', async (_name, method, creds, secret) => {
    // The library rejects with an error that carries the HTTP status in `output.statusCode`.
    await expect(client(method, secret).getToken(creds())).rejects.toMatchObject({
      output: { statusCode: 401 },
    });
  });
});
