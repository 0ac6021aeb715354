import { Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/push/types';
import { Constants } from '@/utils/constants';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import { NotificationPlugin, showOngoingNotification } from './notification';

let started = false;

const texts = (m: PushMessage) => ({
  title: m.notification?.title ?? '',
  body: m.notification?.body ?? '',
});

const report = (label: string) => (error: unknown) => debugPrint(label, errorText(error));

/**
 * Push handling for the whole app, set up by the first dashboard. Later calls
 * do nothing, so one tap on a push opens one notification list however many
 * dashboards were created since.
 */
export function initnotification(): void {
  if (started) return;
  started = true;

  const plugin = new NotificationPlugin();

  // Listeners first, so nothing that arrives while the launch message is read is lost.
  platform.push.onMessage((message) => {
    if (!message.notification) return;
    const { title, body } = texts(message);
    void showOngoingNotification(platform.localNotifications, title, body).catch(
      report('push notification msg '),
    );
  });

  platform.push.onMessageOpenedApp(() => {
    debugPrint('A new onMessageOpenedApp event was published!');
    // A tap that arrives after a sign-out has no list to open.
    if (Constants.pref.getBool(Constants.ISLOGIN) !== true) return;
    nav.push(Routes.notifications, { openLatest: true });
  });

  void (async () => {
    const message = await platform.push.getInitialMessage();
    if (!message?.notification) return;
    debugPrint('push notification msg ', message);
    const { title, body } = texts(message);
    await plugin.instancenotificationwithtitle(title, body);
  })().catch(report('push notification msg '));
}

/** Tests start each run afresh. */
export function resetPushHandling(): void {
  started = false;
}
