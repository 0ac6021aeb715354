/*
 * Locks the screen to upright portrait through the Capacitor plugin; a plugin failure reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationApi } from './types';

export function createCapacitorOrientation(plugin = ScreenOrientation) {
  return {
    lockPortraitUp: () => plugin.lock({ orientation: 'portrait-primary' }),
  } satisfies OrientationApi;
}
