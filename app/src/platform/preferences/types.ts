/**
 * Persistent key-value store. Values are kept as text; typing happens in the
 * synchronous view (utils/prefStore.ts) that start-up loads once.
 */
export interface PreferencesApi {
  /** Every stored key with its raw text value. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
