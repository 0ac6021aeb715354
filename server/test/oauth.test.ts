import type { AddressInfo } from 'node:net';

import { ClientCredentials, ResourceOwnerPassword } from 'simple-oauth2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_MEMBER_EMAIL } from '../src/db/seed/core';
import { build, type TestServer } from './helper';

let t: TestServer;
let base: string;
beforeAll(async () => {
  // Room for every refusal below from the one test address.
  t = await build({ settings: { signInPerMinute: 1000 } });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(() => t.close());

const config = (authorizationMethod: 'header' | 'body', secret: string) => ({
  client: { id: t.settings.clientId, secret },
  auth: { tokenHost: base, tokenPath: '/api/v1/auth' },
  options: { authorizationMethod, bodyFormat: 'form' as const },
});
const client = (authorizationMethod: 'header' | 'body', secret = t.settings.clientSecret) =>
  new ResourceOwnerPassword(config(authorizationMethod, secret));

/** What simple-oauth2's error holds of the refusal. */
interface Refusal {
  output: { statusCode: number };
  data: { payload: Record<string, unknown>; headers: Record<string, string | undefined> };
}
const refusalOf = async (request: () => Promise<unknown>): Promise<Refusal> => {
  try {
    await request();
  } catch (e) {
    return e as Refusal;
  }
  throw new Error('the request was not refused');
};
const password = () => t.ctx.demoPassword;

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

describe('refusals in the standard form, beside the fields the app reads', () => {
  const guessesAt = async (username: string) => {
    for (let i = 0; i < t.settings.signInFailures; i++) {
      await refusalOf(() => client('body').getToken({ username, password: 'wrong-guess' }));
    }
  };
  it.each<[string, () => Promise<unknown>, number, string, string | undefined]>([
    [
      'a wrong password',
      () => client('header').getToken({ username: DEMO_MEMBER_EMAIL, password: 'nope-nope' }),
      401,
      'invalid_grant',
      undefined,
    ],
    [
      'an inactive account',
      () => client('body').getToken({ username: 'nadia@kelvora.test', password: password() }),
      401,
      'invalid_grant',
      undefined,
    ],
    [
      'an account locked after guesses at it',
      async () => {
        await guessesAt('locked@kelvora.test');
        return client('body').getToken({ username: 'locked@kelvora.test', password: 'x' });
      },
      429,
      'invalid_grant',
      undefined,
    ],
    [
      'a wrong client secret in the Basic header',
      () =>
        client('header', 'x'.repeat(40)).getToken({
          username: DEMO_MEMBER_EMAIL,
          password: password(),
        }),
      401,
      'invalid_client',
      'Basic realm="kelvora"',
    ],
    [
      'a wrong client secret in the body',
      () =>
        client('body', 'x'.repeat(40)).getToken({
          username: DEMO_MEMBER_EMAIL,
          password: password(),
        }),
      401,
      'invalid_client',
      undefined,
    ],
    [
      'a refresh token grant',
      () => client('header').createToken({ refresh_token: 'some-refresh-token' }).refresh(),
      400,
      'unsupported_grant_type',
      undefined,
    ],
    [
      'the client credentials grant',
      () => new ClientCredentials(config('body', t.settings.clientSecret)).getToken({}),
      400,
      'unsupported_grant_type',
      undefined,
    ],
    [
      'no username',
      () => client('body').getToken({ password: password() } as never),
      400,
      'invalid_request',
      undefined,
    ],
    [
      'a username longer than an e-mail address can be',
      () => client('body').getToken({ username: `${'a'.repeat(250)}@x.test`, password: 'x' }),
      400,
      'invalid_request',
      undefined,
    ],
    [
      'an unknown parameter',
      () =>
        client('body').getToken({
          username: DEMO_MEMBER_EMAIL,
          password: password(),
          device: 'x',
        } as never),
      400,
      'invalid_request',
      undefined,
    ],
  ])('%s', async (_name, request, status, error, challenge) => {
    const refusal = await refusalOf(request);
    expect(refusal.output.statusCode).toBe(status);
    expect(refusal.data.payload).toEqual({
      success: false,
      message: expect.any(String),
      error,
      error_description: expect.stringMatching(/^[\x20-\x21\x23-\x5B\x5D-\x7E]+$/),
    });
    expect(refusal.data.headers['www-authenticate']).toBe(challenge);
  });
});
