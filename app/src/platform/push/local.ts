import { debugPrint } from '@/utils/debug';

import { Listeners } from '../listeners';
import type { PushApi, PushMessage } from './types';

const INSTALLATION_KEY = 'kelvora.push-installation';

function randomId(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a test (or the end-to-end suite through window.kelvoraDevice.push) uses to play the push service. */
export interface PushControls {
  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void;
  /** A tap on a push while the app was in the background. */
  open(message: PushMessage): void;
  /** The push whose tap launches the app; read once by getInitialMessage. */
  setInitialMessage(message: PushMessage | null): void;
  /** A message arriving while the app is not in the foreground. */
  deliverInBackground(message: PushMessage): Promise<void>;
}

/**
 * Push without a Firebase project: nothing arrives by itself, messages come
 * only from the controls. The token is a stable per-installation id so the
 * device-token upload after sign-in still has something to send.
 */
export function createLocalPush(
  storage: () => Storage | undefined = () => globalThis.localStorage,
) {
  const foreground = new Listeners<[PushMessage]>();
  const opened = new Listeners<[PushMessage]>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let initial: PushMessage | null = null;
  let memoryId: string | null = null;

  const installationId = () => {
    try {
      const store = storage();
      let id = store?.getItem(INSTALLATION_KEY) ?? null;
      if (!id) {
        id = randomId();
        store?.setItem(INSTALLATION_KEY, id);
      }
      return id;
    } catch {
      return (memoryId ??= randomId());
    }
  };

  const api = {
    async initialize() {
      debugPrint('push: no Firebase configuration, local delivery only');
    },
    setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
      background = handler;
    },
    async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
      debugPrint('push: foreground presentation ', options);
    },
    async getToken() {
      return `local-${installationId()}`;
    },
    async getInitialMessage() {
      const message = initial;
      initial = null;
      return message;
    },
    onMessage: (listener: (message: PushMessage) => void) => foreground.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => opened.add(listener),
  } satisfies PushApi;

  const controls: PushControls = {
    deliver: (message) => foreground.emit(message),
    open: (message) => opened.emit(message),
    setInitialMessage: (message) => {
      initial = message;
    },
    deliverInBackground: async (message) => {
      if (background) await background(message);
    },
  };

  return { api, controls };
}
