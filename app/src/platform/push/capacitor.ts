import { Capacitor } from '@capacitor/core';
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

import { debugPrint } from '@/utils/debug';
import { type FirebaseSetting, initializeFirebaseWeb } from '@/utils/firebase';

import { Listeners } from '../listeners';
import type { PushApi, PushMessage } from './types';

function toMessage(n: FcmNotification): PushMessage {
  const hasNotice = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotice ? { title: n.title, body: n.body } : undefined,
  };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin reports
 * every tap the same way; a tap that comes in before anyone listens for taps
 * is the one that launched the app and is kept for getInitialMessage.
 */
export function createFirebasePush(setting: FirebaseSetting, plugin = FirebaseMessaging) {
  const foreground = new Listeners<[PushMessage]>();
  const opened = new Listeners<[PushMessage]>();
  let initial: PushMessage | null = null;
  let started: Promise<void> | null = null;

  const start = () => {
    started ??= (async () => {
      if (!Capacitor.isNativePlatform()) await initializeFirebaseWeb(setting);
      await plugin.addListener('notificationReceived', ({ notification }) =>
        foreground.emit(toMessage(notification)),
      );
      await plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toMessage(notification);
        if (opened.size === 0) initial = message;
        else opened.emit(message);
      });
    })();
    return started;
  };

  const ensurePermission = async () => {
    let { receive } = await plugin.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      ({ receive } = await plugin.requestPermissions());
    }
    if (receive !== 'granted') throw new Error('Push notifications are not allowed on this device');
  };

  return {
    initialize: start,
    setBackgroundHandler() {
      // A stopped app runs no JavaScript: the system shows background pushes itself.
      debugPrint('push: background messages are shown by the system');
    },
    async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
      // The plugin reads its presentation options from capacitor.config.ts at build time.
      debugPrint('push: foreground presentation ', options);
    },
    async getToken() {
      await start();
      await ensurePermission();
      const { token } = await plugin.getToken(
        setting.vapidKey ? { vapidKey: setting.vapidKey } : {},
      );
      return token;
    },
    async getInitialMessage() {
      await start();
      const message = initial;
      initial = null;
      return message;
    },
    onMessage: (listener: (message: PushMessage) => void) => foreground.add(listener),
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => opened.add(listener),
  } satisfies PushApi;
}
