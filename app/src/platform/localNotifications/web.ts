import { debugPrint, errorText } from '@/utils/debug';

import { NotificationLog, type NotificationLogState } from './log';
import type {
  LocalNotice,
  LocalNotificationsApi,
  NotificationChannel,
  ScheduledNotice,
} from './types';

// setTimeout cannot wait longer than this; such a notice stays in the log only.
const MAX_DELAY_MS = 2 ** 31 - 1;

export interface WebNotificationsOptions {
  /** The page's Notification constructor, if the browser has one. */
  notificationApi?: () => typeof Notification | undefined;
  now?: () => Date;
}

/**
 * The browser has no notification service that outlives the page. Notices are
 * kept in an inspectable log (`log`), shown through the Notification API only
 * when the member has already allowed it (the app never asks), and a scheduled
 * one is shown at its time while the page is open.
 */
export function createWebLocalNotifications(options: WebNotificationsOptions = {}) {
  const notificationApi = options.notificationApi ?? (() => globalThis.Notification);
  const now = options.now ?? (() => new Date());
  const log = new NotificationLog();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const open = new Map<number, Notification>();

  const display = (notice: LocalNotice) => {
    const N = notificationApi();
    if (!N || N.permission !== 'granted') return;
    try {
      open.get(notice.id)?.close();
      // Same tag: a newer notice with this id replaces the older one.
      open.set(notice.id, new N(notice.title, { body: notice.body, tag: String(notice.id) }));
    } catch (error) {
      debugPrint('notification not shown: ', errorText(error));
    }
  };

  const clearTimer = (id: number) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  };

  const api = {
    hasChannels: false,
    async createChannel(channel: NotificationChannel) {
      log.addChannel(channel);
    },
    async show(notice: LocalNotice) {
      log.show(notice);
      display(notice);
    },
    async schedule(notice: ScheduledNotice) {
      log.schedule(notice, now());
      clearTimer(notice.id);
      const delay = notice.at.getTime() - now().getTime();
      if (delay > MAX_DELAY_MS) return;
      timers.set(
        notice.id,
        setTimeout(() => {
          timers.delete(notice.id);
          const fired = log.fire(notice.id);
          if (fired) display(fired);
        }, delay),
      );
    },
    async cancelAll() {
      for (const id of [...timers.keys()]) clearTimer(id);
      for (const n of open.values()) n.close();
      open.clear();
      log.cancelAll();
    },
  } satisfies LocalNotificationsApi;
  return { api, log: log.state as Readonly<NotificationLogState> };
}
