import type { SecureStorageApi } from './types';
import { SESSION_KEYS } from './web';

/**
 * In-memory credential store. Unprotected (`new FakeSecureStorage(false)`) it
 * plays the browser: only the access token is kept, other secrets are dropped.
 */
export class FakeSecureStorage implements SecureStorageApi {
  readonly values = new Map<string, string>();

  constructor(
    public isProtected = true,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) found[key] = value;
    }
    return found;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.isProtected && !SESSION_KEYS.includes(key)) return;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
