import { platform } from '@/platform';
import type { LocalNotificationsApi } from '@/platform/localNotifications/types';
import { debugPrint, errorText } from '@/utils/debug';

import { ensureChannel, ONGOING_CHANNEL, STARTUP_CHANNEL } from './notificationChannels';

/**
 * The app's own channel, made once at start-up on Android; other platforms
 * have no channels and nothing happens. A failure is passed on: start-up stops.
 */
export async function createStartupChannel(
  service: LocalNotificationsApi = platform.localNotifications,
): Promise<void> {
  await ensureChannel(service, STARTUP_CHANNEL());
}

/**
 * Shows at once, id 0 (replacing the notice shown before), on the max-importance
 * "kelvora" channel: foreground pushes and the clock-in timeout. Like the
 * other notices, a failure only reaches the debug console.
 */
export async function showOngoingNotification(
  service: LocalNotificationsApi,
  title: string,
  body: string,
): Promise<void> {
  try {
    await ensureChannel(service, ONGOING_CHANNEL());
    await service.show({
      id: 0,
      title,
      body,
      channelId: ONGOING_CHANNEL().id,
      ongoing: false,
      autoCancel: false,
    });
  } catch (error) {
    debugPrint('notification not shown: ', errorText(error));
  }
}
