import { App } from '@capacitor/app';

import { Listeners, subscribePlugin } from '../listeners';
import type { LifecycleApi } from './types';

/**
 * Android and iOS. While any back listener is registered the App plugin stops
 * the WebView's own history back: the listener decides what back means.
 */
export function createCapacitorLifecycle(plugin = App) {
  const exitListeners = new Listeners();
  return {
    onResume: (listener: () => void) =>
      subscribePlugin<void>(
        (l) => plugin.addListener('resume', l),
        () => listener(),
      ),
    onBackButton: (listener: () => void) =>
      subscribePlugin<unknown>(
        (l) => plugin.addListener('backButton', l),
        () => listener(),
      ),
    exitApp: () => plugin.exitApp(),
    onExitRequested: (listener: () => void) => exitListeners.add(listener),
  } satisfies LifecycleApi;
}
