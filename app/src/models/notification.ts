/*
 * Reads a page of notifications, each with its deliveries to members, and writes it back. The
 * schemas nest from the inside out: delivery, notification, page and result envelope, which
 * defineRecord turns into the exported record.
 */
import { z } from 'zod';

import { pageEnvelope, resultEnvelope } from './envelope';
import { any, dateTime, defineRecord, int, list, text } from './record';

const userFcmNotificationSchema = z.object({
  id: int(),
  fcm_notification_id: int(),
  user_id: int(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
/** One delivery of a notification to a member. */
export type UserFcmNotification = z.output<typeof userFcmNotificationSchema>;

/**
 * The count and the list are decoded separately and not compared; the list must be present, while
 * the count may be null.
 */
const notificationsDatumSchema = z.object({
  id: int(),
  title: text(),
  description: text(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
  user_fcm_notification_count: int(),
  user_fcm_notification: list(userFcmNotificationSchema),
});
export type NotificationsDatum = z.output<typeof notificationsDatumSchema>;

const notificationsDataSchema = pageEnvelope(notificationsDatumSchema, { nextPageUrlAsText: true });
export type NotificationsData = z.output<typeof notificationsDataSchema>;

const notificationsSchema = resultEnvelope(notificationsDataSchema);
export type Notifications = z.output<typeof notificationsSchema>;
export const Notifications = defineRecord('Notifications', notificationsSchema);
