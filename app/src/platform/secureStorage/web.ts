import { debugPrint } from '@/utils/debug';

import type { SecureStorageApi } from './types';

/** The one secret a browser session may hold: without it every reload would sign the member out. */
export const SESSION_KEYS: readonly string[] = ['Token'];
const PREFIX = 'kelvora.secure.';

/**
 * The browser has no protected storage. The access token lives in
 * sessionStorage (kept across a reload, gone with the tab); every other secret,
 * the remembered password above all, is refused rather than written in clear.
 */
export function createWebSecureStorage(
  storage: () => Storage | undefined = () => globalThis.sessionStorage,
) {
  const session = () => {
    try {
      return storage();
    } catch {
      // Storage access can throw (sandboxed frames, blocked cookies).
      return undefined;
    }
  };
  const allowed = (key: string) => SESSION_KEYS.includes(key);

  return {
    isProtected: false,
    async load(keys: readonly string[]) {
      const values: Record<string, string> = {};
      const store = session();
      if (!store) return values;
      for (const key of keys) {
        if (!allowed(key)) continue;
        const value = store.getItem(PREFIX + key);
        if (value !== null) values[key] = value;
      }
      return values;
    },
    async set(key: string, value: string) {
      if (!allowed(key)) {
        debugPrint(`secure storage: "${key}" is not kept in this browser`);
        return;
      }
      const store = session();
      if (!store) {
        debugPrint(`secure storage: no session storage, "${key}" is not kept across a reload`);
        return;
      }
      store.setItem(PREFIX + key, value);
    },
    async remove(key: string) {
      session()?.removeItem(PREFIX + key);
    },
  } satisfies SecureStorageApi;
}
