/*
 * Adapts the secure storage plugin to the app's credential interface, reading the requested keys
 * one after another.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStorageApi } from './types';

/** Keychain (iOS) / Android Keystore-backed storage. */
export function createCapacitorSecureStorage(plugin = SecureStorage) {
  return {
    isProtected: true,
    async load(keys: readonly string[]) {
      const values: Record<string, string> = {};
      for (const key of keys) {
        const value = await plugin.getItem(key);
        // A key with no stored value is left out of the result, while an empty text is kept.
        if (value !== null) values[key] = value;
      }
      return values;
    },
    set: (key: string, value: string) => plugin.setItem(key, value),
    remove: (key: string) => plugin.removeItem(key),
  } satisfies SecureStorageApi;
}
