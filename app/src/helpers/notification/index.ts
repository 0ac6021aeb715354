export { createStartupChannel, showOngoingNotification } from './localNotificationsHelper';
export {
  KELVORA_CHANNEL,
  ONGOING_CHANNEL,
  ORBANET_CHANNEL,
  PAXWELL_CHANNEL,
  STARTUP_CHANNEL,
} from './notificationChannels';
export { INSTANT_NOTICE_ID, NotificationPlugin, REMINDER_NOTICE_ID } from './notificationPlugin';
