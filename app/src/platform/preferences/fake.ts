import type { PreferencesApi } from './types';

/** In-memory preferences; `values` shows what is stored, `seed` sets up a device before start-up. */
export class FakePreferences implements PreferencesApi {
  readonly values = new Map<string, string>();
  /** Set to make the next writes fail, as a full or broken store would. */
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.seed(initial);
  }

  seed(values: Record<string, string>): this {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
    return this;
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.delete(key);
  }
}
