import type { PreferencesApi } from '@/platform/preferences/types';
import type { SecureStorageApi } from '@/platform/secureStorage/types';

import { Constants } from './constants';

/** Keys that live only in protected storage, never in plain preferences. */
export const SECURE_KEYS = [Constants.TOKEN, Constants.PASSWORD] as const;

const isSecure = (key: string) => (SECURE_KEYS as readonly string[]).includes(key);

/**
 * The synchronous view of the stored preferences: values are loaded once at
 * start-up; reads are synchronous, writes update the view at once and persist
 * in the background (the returned promise may be awaited where order matters).
 */
export class PrefStore {
  private readonly values = new Map<string, unknown>();

  private constructor(
    private readonly prefs: PreferencesApi,
    private readonly secure: SecureStorageApi,
  ) {}

  static async open(prefs: PreferencesApi, secure: SecureStorageApi): Promise<PrefStore> {
    const store = new PrefStore(prefs, secure);
    const plain = await prefs.loadAll();
    for (const [key, raw] of Object.entries(plain)) {
      if (isSecure(key)) continue;
      try {
        store.values.set(key, JSON.parse(raw));
      } catch {
        // A value not written by this store: ignore it rather than fail start-up.
      }
    }
    const secret = await secure.load(SECURE_KEYS);
    for (const [key, value] of Object.entries(secret)) store.values.set(key, value);
    return store;
  }

  /** Whether secrets such as the remembered password can be kept on this device. */
  get canKeepSecrets(): boolean {
    return this.secure.isProtected;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return isSecure(key) ? this.secure.remove(key) : this.prefs.remove(key);
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    if (isSecure(key)) return this.secure.set(key, String(value));
    return this.prefs.set(key, JSON.stringify(value));
  }
}

/** A list stored at sign-in as JSON text; nothing stored, or something unreadable, is an empty list. */
export function storedList(stored: string | undefined): unknown[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
