import { platform } from '@/platform';
import { inNativeShell } from '@/platform/textZoom/capacitor';
import type { TextZoomApi } from '@/platform/textZoom/types';
import { debugPrint, errorText } from '@/utils/debug';

/** Past double size the phone-shaped screens have no room left for the text. */
export const MAX_TEXT_SCALE = 2;

/** The root font size for a device text scale; null when the scale is unusable. */
export function rootFontSize(scale: number): string | null {
  if (!Number.isFinite(scale) || scale <= 0) return null;
  return `${Math.round(Math.min(scale, MAX_TEXT_SCALE) * 100)}%`;
}

/** The text size in use now, as a factor of the default 16px (what rem and canvas text scale by). */
export function textScale(doc: Document = document): number {
  const root = parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

async function applyScale(zoom: TextZoomApi, root: HTMLElement): Promise<void> {
  try {
    const size = rootFontSize(await zoom.preferredScale());
    if (size !== null) root.style.fontSize = size;
  } catch (error) {
    // The default size is still readable: the app starts anyway.
    debugPrint('text zoom: ', errorText(error));
  }
}

/**
 * In the app's web view every rem follows the device's text size, read at
 * start-up and again on each return to the foreground (the member may have
 * changed it meanwhile). A browser scales rem by itself and is left alone.
 */
export async function startTextZoom(
  zoom: TextZoomApi = platform.textZoom,
  root: HTMLElement = document.documentElement,
  native: boolean = inNativeShell(),
): Promise<void> {
  if (!native) return;
  await applyScale(zoom, root);
  platform.lifecycle.onResume(() => void applyScale(zoom, root));
}
