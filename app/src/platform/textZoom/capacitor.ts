import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

import type { TextZoomApi } from './types';

/** Android's font scale, or iOS's Dynamic Type body size against its default. */
export function createCapacitorTextZoom(plugin: Pick<typeof TextZoom, 'getPreferred'> = TextZoom) {
  return {
    async preferredScale() {
      return (await plugin.getPreferred()).value;
    },
  } satisfies TextZoomApi;
}

/** A web view inside the app, whose text size the page must set itself. */
export const inNativeShell = (): boolean => Capacitor.isNativePlatform();
