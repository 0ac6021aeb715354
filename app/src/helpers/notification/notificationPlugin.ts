import { t } from '@/i18n';
import { platform } from '@/platform';
import type {
  LocalNotice,
  LocalNotificationsApi,
  NotificationChannel,
} from '@/platform/localNotifications/types';
import { debugPrint, errorText } from '@/utils/debug';

import {
  ensureChannel,
  KELVORA_CHANNEL,
  ORBANET_CHANNEL,
  PAXWELL_CHANNEL,
} from './notificationChannels';

/** Immediate notices share id 0, so a new one replaces the last; the reminder keeps its own. */
export const INSTANT_NOTICE_ID = 0;
export const REMINDER_NOTICE_ID = 3;

/**
 * The app's local notifications. Failures of the notification service are
 * written to the debug console and go no further: none of them is the member's
 * concern, and the callers do not wait for these calls.
 */
export class NotificationPlugin {
  constructor(private readonly service: LocalNotificationsApi = platform.localNotifications) {}

  /** The clock-in notice: stays until the clock-out removes it. */
  instancenotification(): Promise<void> {
    return this.showNow(KELVORA_CHANNEL(), {
      id: INSTANT_NOTICE_ID,
      title: t('clock.noticeTitle'),
      body: t('clock.noticeBody'),
      ongoing: true,
      autoCancel: false,
    });
  }

  instancenotificationwithtitle(title: string, body: string): Promise<void> {
    return this.showNow(ORBANET_CHANNEL(), {
      id: INSTANT_NOTICE_ID,
      title,
      body,
      ongoing: false,
      autoCancel: true,
    });
  }

  /**
   * Schedules the one reminder (id 3) for the instant `when`; it fires once,
   * whether or not the app runs. A time that is not in the future is not
   * scheduled. Resolves whether the reminder was scheduled.
   */
  async showDailyAtTime(when: Date, text: string): Promise<boolean> {
    if (Number.isNaN(when.getTime()) || when.getTime() <= Date.now()) {
      debugPrint('reminder not scheduled: its time has passed');
      return false;
    }
    try {
      await ensureChannel(this.service, PAXWELL_CHANNEL());
      await this.service.schedule({
        id: REMINDER_NOTICE_ID,
        title: t('clock.reminderTitle'),
        body: text,
        channelId: PAXWELL_CHANNEL().id,
        ongoing: false,
        autoCancel: true,
        payload: '',
        at: when,
      });
      return true;
    } catch (error) {
      debugPrint('reminder not scheduled: ', errorText(error));
      return false;
    }
  }

  /** Removes every shown and every scheduled notice of the app. */
  async cancelAllNotifications(): Promise<void> {
    try {
      await this.service.cancelAll();
    } catch (error) {
      debugPrint('notifications not cancelled: ', errorText(error));
    }
  }

  private async showNow(
    channel: NotificationChannel,
    notice: Omit<LocalNotice, 'channelId'>,
  ): Promise<void> {
    try {
      await ensureChannel(this.service, channel);
      await this.service.show({ ...notice, channelId: channel.id });
    } catch (error) {
      debugPrint('notification not shown: ', errorText(error));
    }
  }
}
