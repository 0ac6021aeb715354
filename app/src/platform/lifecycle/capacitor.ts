import { App } from '@capacitor/app';

import { Listeners, subscribePlugin } from '../listeners';
import { BackListeners, PAGE_BACK_PRIORITY } from './backListeners';
import type { LifecycleApi } from './types';

interface IonicBackDetail {
  register(priority: number, handler: () => void): void;
}
const IONIC_ABOVE_OVERLAYS = 101;

/**
 * Android and iOS. While any back listener is registered the App plugin stops
 * the WebView's own history back: the listener decides what back means.
 */
export function createCapacitorLifecycle(plugin = App, doc: Document = document) {
  const exitListeners = new Listeners();
  const backListeners = new BackListeners();
  let stopBack: (() => void) | null = null;
  /** The priority that heard the latest press. */
  let pressHeardAt: number | null = null;
  const emitBack = () => {
    pressHeardAt = backListeners.top;
    backListeners.emit();
  };
  // Ionic hears the same press next, in its own dispatch (its router goes back, its modals
  // close): a press that an overlay took is kept from it, above Ionic's own overlays (100).
  doc.addEventListener('ionBackButton', (event) => {
    const heardAt = pressHeardAt;
    pressHeardAt = null;
    if (heardAt === null || heardAt <= PAGE_BACK_PRIORITY) return;
    (event as CustomEvent<IonicBackDetail>).detail.register(IONIC_ABOVE_OVERLAYS, () => {});
  });
  return {
    onResume: (listener: () => void) =>
      subscribePlugin<void>(
        (l) => plugin.addListener('resume', l),
        () => listener(),
      ),
    onBackButton(listener: () => void, priority?: number) {
      const remove = backListeners.add(listener, priority);
      stopBack ??= subscribePlugin<unknown>((l) => plugin.addListener('backButton', l), emitBack);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        remove();
        // Without a listener the WebView's own history back comes back.
        if (backListeners.size === 0) {
          stopBack?.();
          stopBack = null;
        }
      };
    },
    exitApp: () => plugin.exitApp(),
    onExitRequested: (listener: () => void) => exitListeners.add(listener),
  } satisfies LifecycleApi;
}
