/*
 * Sends notices to the device through Capacitor's plugin. Showing and scheduling share one path:
 * wait until the permission question is settled, translate the notice to the plugin's shape, hand
 * it over; scheduling adds a time, checked first. Cancelling clears both what is pending and what
 * was delivered.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { LocalNotifications } from '@capacitor/local-notifications';

import { debugPrint } from '@/utils/debug';

import { PastScheduleError } from './log';
import type {
  LocalNotice,
  LocalNotificationsApi,
  NotificationChannel,
  ScheduledNotice,
} from './types';

/**
 * Undefined ongoing and autoCancel become false and true; an undefined payload leaves extra
 * undefined rather than an object with no value inside.
 */
function toSchema(notice: LocalNotice): LocalNotificationSchema {
  return {
    id: notice.id,
    title: notice.title,
    body: notice.body,
    channelId: notice.channelId,
    ongoing: notice.ongoing ?? false,
    autoCancel: notice.autoCancel ?? true,
    extra: notice.payload === undefined ? undefined : { payload: notice.payload },
  };
}

/** Android and iOS notification service (small icon "logo" comes from capacitor.config.ts). */
export function createCapacitorLocalNotifications(
  plugin = LocalNotifications,
  platform: () => string = () => Capacitor.getPlatform(),
) {
  // Holds the promise, not the answer, so notices sent at the same moment wait for one request and
  // later ones reuse its result.
  let permission: Promise<boolean> | null = null;

  // Asked once, on the first notice: Android 13+ and iOS need the member's consent.
  const allowed = () => {
    permission ??= (async () => {
      try {
        let { display } = await plugin.checkPermissions();
        if (display === 'prompt' || display === 'prompt-with-rationale') {
          ({ display } = await plugin.requestPermissions());
        }
        if (display !== 'granted') debugPrint('notifications are not allowed on this device');
        return display === 'granted';
      } catch {
        // A failed check counts as not granted, so the shared promise does not reject and cannot
        // make show or schedule fail.
        return false;
      }
    })();
    return permission;
  };

  return {
    get hasChannels() {
      return platform() === 'android';
    },
    async createChannel(channel: NotificationChannel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        // No sound file: the system's default sound; none is never asked for.
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    },
    async show(notice: LocalNotice) {
      await allowed();
      await plugin.schedule({ notifications: [toSchema(notice)] });
    },
    async schedule(notice: ScheduledNotice) {
      // Checked before permission, so a refused time raises no question; a time equal to now is
      // refused too.
      if (notice.at.getTime() <= Date.now()) throw new PastScheduleError(notice.at);
      await allowed();
      await plugin.schedule({
        notifications: [{ ...toSchema(notice), schedule: { at: notice.at, allowWhileIdle: true } }],
      });
    },
    async cancelAll() {
      const { notifications } = await plugin.getPending();
      // Skips the cancel call when nothing is pending; delivered notices are a separate list,
      // removed either way.
      if (notifications.length > 0) {
        await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
      }
      await plugin.removeAllDeliveredNotifications();
    },
  } satisfies LocalNotificationsApi;
}
