/**
 * Test support for the backend client: a real PrefStore over in-memory
 * storage, a recording navigator, and an MSW server that records every request.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import type { PreferencesApi } from '@/platform/preferences/types';
import type { SecureStorageApi } from '@/platform/secureStorage/types';
import { Constants } from '@/utils/constants';
import { type Navigator, setNavigator } from '@/utils/navigation';
import { PrefStore } from '@/utils/prefStore';

import { Services } from './services';

export function memoryPreferences(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const api: PreferencesApi = {
    loadAll: async () => Object.fromEntries(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { api, data };
}

export function memorySecureStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const api: SecureStorageApi = {
    isProtected: true,
    load: async (keys) =>
      Object.fromEntries(keys.filter((k) => data.has(k)).map((k) => [k, data.get(k)!])),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { api, data };
}

export const TEST_TOKEN = 'tok-3f9a';
export const TEST_MEMBER_ID = 5;

/**
 * Opens a PrefStore as a signed-in member (token and member id) into
 * `Constants.pref`; `plain` adds or, with undefined, leaves out plain keys.
 */
export async function signIn(
  options: { token?: string | null; userId?: number | null; plain?: Record<string, unknown> } = {},
) {
  const plainValues: Record<string, unknown> = { islogin: true, ...options.plain };
  const userId = options.userId === undefined ? TEST_MEMBER_ID : options.userId;
  if (userId !== null) plainValues.userid = userId;
  const prefs = memoryPreferences(
    Object.fromEntries(Object.entries(plainValues).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const token = options.token === undefined ? TEST_TOKEN : options.token;
  const secure = memorySecureStorage(token === null ? {} : { Token: token });
  Constants.pref = await PrefStore.open(prefs.api, secure.api);
  return { prefs: prefs.data, secure: secure.data, store: Constants.pref };
}

/** A navigator that records its calls. */
export function recordingNavigator() {
  const calls: { method: keyof Navigator; path?: string }[] = [];
  const navigator: Navigator = {
    push: (path) => void calls.push({ method: 'push', path }),
    replace: (path) => void calls.push({ method: 'replace', path }),
    root: (path) => void calls.push({ method: 'root', path }),
    back: () => void calls.push({ method: 'back' }),
  };
  setNavigator(navigator);
  return calls;
}

export interface SeenRequest {
  method: string;
  /** The path and query after the base URL, exactly as it arrived. */
  path: string;
  headers: Record<string, string>;
  /** The raw body text ("" when none). */
  body: string;
}

export type Reply =
  | { status?: number; json: JsonBodyType }
  | { status?: number; text: string }
  | { networkError: true };

/**
 * An MSW server that answers every request with `reply` (set per test) and
 * records what it received. Call `listen()` in the test file's setup.
 */
export function backend() {
  const seen: SeenRequest[] = [];
  let reply: Reply = { json: {} };
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = request.url;
      seen.push({
        method: request.method,
        path: url.startsWith(Services.url) ? url.slice(Services.url.length) : url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      if ('networkError' in reply) return HttpResponse.error();
      if ('text' in reply) return new HttpResponse(reply.text, { status: reply.status ?? 200 });
      return HttpResponse.json(reply.json, { status: reply.status ?? 200 });
    }),
  );
  return {
    server,
    seen,
    answer(next: Reply) {
      reply = next;
    },
    listen() {
      beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
      afterEach(() => {
        seen.length = 0;
        reply = { json: {} };
      });
      afterAll(() => server.close());
    },
  };
}
