import { Haptics } from '@capacitor/haptics';

import type { HapticsApi } from './types';

/** Phones running the app always have a vibration motor the plugin can drive. */
export function createCapacitorHaptics(plugin = Haptics) {
  return {
    hasVibrator: async () => true,
    vibrate: () => plugin.vibrate({ duration: 300 }),
  } satisfies HapticsApi;
}
