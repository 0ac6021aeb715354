import { NotificationPlugin, showOngoingNotification } from '@/helpers/notification';
import { t } from '@/i18n';
import { platform } from '@/platform';
import { member } from '@/session/member';
import { debugPrint, errorText } from '@/utils/debug';

import { reminderInstant, reminderText } from './clockState';

// Made per use: it binds the notification port that is installed at that moment.
const notifications = () => new NotificationPlugin();

const report = (error: unknown) => debugPrint('notification ', errorText(error));

/**
 * After a clock-in the backend accepted: the clocked-in notice and the reminder
 * five minutes before the plan time ends. Without a plan that moment has
 * passed already and there is no reminder.
 */
export async function clockedIn(planHours: number, now: Date = new Date()): Promise<void> {
  const n = notifications();
  await n.instancenotification().catch(report);
  const at = reminderInstant(now, planHours);
  if (at.getTime() <= Date.now()) return;
  const firstName = member().firstname ?? '';
  await n.showDailyAtTime(at, reminderText(firstName)).catch(report);
}

/** After a clock-out the backend accepted: the notice and the reminder go. */
export async function clockedOut(): Promise<void> {
  await notifications().cancelAllNotifications().catch(report);
}

/** The plan time of the open visit has run out. */
export async function timeIsUp(): Promise<void> {
  await showOngoingNotification(
    platform.localNotifications,
    t('clock.timeoutTitle'),
    t('clock.timeoutBody'),
  ).catch(report);
}
