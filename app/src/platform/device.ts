import type { NotificationLogState } from './localNotifications/log';
import { createLocalPush, type PushControls } from './push/local';
import type { PushApi } from './push/types';

/**
 * What the browser build shows of its stand-in device services, for the
 * end-to-end tests: the notices the app showed and scheduled, and the push
 * controls when there is no Firebase project.
 */
export interface KelvoraDevice {
  notifications?: Readonly<NotificationLogState>;
  push?: PushControls;
}

declare global {
  interface Window {
    kelvoraDevice?: KelvoraDevice;
  }
}

export function exposeOnDevice(part: KelvoraDevice): void {
  if (typeof window === 'undefined') return;
  window.kelvoraDevice = { ...window.kelvoraDevice, ...part };
}

/** Push without a Firebase project, its controls shown to the end-to-end tests. */
export function exposedLocalPush(): PushApi {
  const { api, controls } = createLocalPush();
  exposeOnDevice({ push: controls });
  return api;
}
