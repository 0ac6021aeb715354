/*
 * Reads and writes text preferences through the Capacitor plugin. Loading lists the keys first,
 * then fetches their values in parallel; one failed read rejects the whole load.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferencesApi } from './types';

/** Native key-value store; in the browser the plugin keeps values in localStorage. */
export function createCapacitorPreferences(plugin = Preferences) {
  return {
    async loadAll() {
      const { keys } = await plugin.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await plugin.get({ key })).value] as const),
      );
      const values: Record<string, string> = {};
      // A key without a value is left out, so the result holds strings only.
      for (const [key, value] of entries) if (value !== null) values[key] = value;
      return values;
    },
    set: (key: string, value: string) => plugin.set({ key, value }),
    remove: (key: string) => plugin.remove({ key }),
  } satisfies PreferencesApi;
}
