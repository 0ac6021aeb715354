import type { HapticsApi } from './types';

/** navigator.vibrate where the browser has it (Android Chrome); desktops and iOS Safari do not. */
export function createWebHaptics(nav: () => Navigator | undefined = () => globalThis.navigator) {
  return {
    hasVibrator: async () => {
      const n = nav();
      return n !== undefined && 'vibrate' in n;
    },
    vibrate: async () => {
      const n = nav();
      // Looked up on every call: vibrate may be swapped after start-up.
      if (n && 'vibrate' in n && typeof n.vibrate === 'function') n.vibrate(300);
    },
  } satisfies HapticsApi;
}
