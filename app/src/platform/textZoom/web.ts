import type { TextZoomApi } from './types';

/** The browser already scales rem sizes by its own text-size setting. */
export function createWebTextZoom() {
  return {
    async preferredScale() {
      return 1;
    },
  } satisfies TextZoomApi;
}
