import { debugPrint } from '@/utils/debug';

import type { OrientationApi } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers lock the orientation only in fullscreen on phones; desktops refuse
 * with NotSupportedError. The app's layout is portrait either way, so a refusal
 * is not an error.
 */
export function createWebOrientation(scr: () => Screen | undefined = () => globalThis.screen) {
  return {
    async lockPortraitUp() {
      const orientation = scr()?.orientation as LockableOrientation | undefined;
      if (typeof orientation?.lock !== 'function') {
        debugPrint('orientation lock: not available in this browser');
        return;
      }
      try {
        await orientation.lock('portrait-primary');
      } catch (error) {
        debugPrint(
          'orientation lock refused: ',
          error instanceof Error ? error.name : String(error),
        );
      }
    },
  } satisfies OrientationApi;
}
