import { t } from '@/i18n';
import type {
  LocalNotificationsApi,
  NotificationChannel,
} from '@/platform/localNotifications/types';

// Android shows a channel's name and description in the app's notification
// settings, in the language in use when the channel was made.

/** Created at start-up; the clock-in notice shares its id and so shows with high importance. */
export const STARTUP_CHANNEL = (): NotificationChannel => ({
  id: 'Kelvora',
  name: t('channels.startup'),
  description: t('channels.startup'),
  importance: 4,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
});

const standard = {
  importance: 3,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** The clock-in notice (`instancenotification`). */
export const KELVORA_CHANNEL = (): NotificationChannel => ({
  id: 'Kelvora',
  name: t('channels.startup'),
  description: t('channels.kelvora'),
  ...standard,
});

/** A notice with its own title and body (`instancenotificationwithtitle`). */
export const ORBANET_CHANNEL = (): NotificationChannel => ({
  id: 'Orbanet',
  name: 'Orbanet',
  description: t('channels.orbanet'),
  ...standard,
});

/** The clock-out reminder (`showDailyAtTime`). */
export const PAXWELL_CHANNEL = (): NotificationChannel => ({
  id: 'Paxwell',
  name: 'Paxwell',
  description: t('channels.paxwell'),
  ...standard,
});

/** Foreground pushes and the clock-in timeout (`showOngoingNotification`); ids compare with case. */
export const ONGOING_CHANNEL = (): NotificationChannel => ({
  id: 'kelvora',
  name: t('channels.ongoing'),
  description: t('channels.ongoing'),
  ...standard,
  importance: 5,
});

// Per service instance, the channel ids already made in this run. Android
// keeps a channel's importance once made, and a second create would only
// rename it, so a channel that exists is left as it is.
const made = new WeakMap<LocalNotificationsApi, Set<string>>();

function madeFor(service: LocalNotificationsApi): Set<string> {
  let ids = made.get(service);
  if (!ids) made.set(service, (ids = new Set()));
  return ids;
}

/** Creates the channel on first use where channels exist; elsewhere does nothing. */
export async function ensureChannel(
  service: LocalNotificationsApi,
  channel: NotificationChannel,
): Promise<void> {
  if (!service.hasChannels) return;
  const ids = madeFor(service);
  if (ids.has(channel.id)) return;
  await service.createChannel(channel);
  ids.add(channel.id);
}
