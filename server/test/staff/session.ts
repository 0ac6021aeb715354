import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { TestServer } from '../helper';

export type StaffEmail =
  'owner@kelvora.test' | 'manager@kelvora.test' | 'desk@kelvora.test' | 'trainer@kelvora.test';

export interface StaffClient {
  cookie: string;
  csrf: string;
  /** Headers of a request in this session; `write` adds the CSRF token. */
  headers(write?: boolean): Record<string, string>;
  request(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    payload?: unknown,
  ): Promise<LightMyRequestResponse>;
}

export const STAFF = '/api/v1/staff';

/** The staff sign-in as the console sends it. */
export const staffSignIn = (app: FastifyInstance, email: string, password: string) =>
  app.inject({
    method: 'POST',
    url: `${STAFF}/auth/sign-in`,
    headers: { 'x-csrf-token': 'sign-in' },
    payload: { email, password },
  });

/** A member's sign-in to the member app; `extra` adds to what the app sends. */
export const signInMember = (
  t: TestServer,
  username: string,
  password: string,
  extra: Record<string, string> = {},
) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth',
    payload: {
      grant_type: 'password',
      client_id: '2',
      client_secret: t.settings.clientSecret,
      username,
      password,
      ...extra,
    },
  });

/** A client that carries the session cookie of a sign-in that succeeded. */
export function clientOf(t: TestServer, res: LightMyRequestResponse): StaffClient {
  const set = res.cookies.find((c) => c.name === 'kelvora_staff');
  if (!set) throw new Error('no session cookie');
  const cookie = `kelvora_staff=${set.value}`;
  const csrf = (res.json() as { data: { csrf_token: string } }).data.csrf_token;
  const headers = (write = false): Record<string, string> =>
    write ? { cookie, 'x-csrf-token': csrf } : { cookie };
  return {
    cookie,
    csrf,
    headers,
    request: (method, path, payload) =>
      t.app.inject({
        method,
        url: `${STAFF}${path}`,
        headers: headers(method !== 'GET'),
        ...(payload === undefined ? {} : { payload: payload as object }),
      }),
  };
}

/** Signs a demo staff member in and gives a client that carries the session cookie. */
export async function signInStaff(t: TestServer, email: StaffEmail): Promise<StaffClient> {
  const res = await staffSignIn(t.app, email, t.settings.demoPassword);
  if (res.statusCode !== 200) throw new Error(`sign-in of ${email}: ${res.statusCode} ${res.body}`);
  return clientOf(t, res);
}
