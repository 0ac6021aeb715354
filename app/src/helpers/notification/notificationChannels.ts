import type {
  LocalNotificationsApi,
  NotificationChannel,
} from '../../platform/local-notifications/types';

/** Created at start-up; the clock-in notice shares its id and so shows with high importance. */
export const STARTUP_CHANNEL: NotificationChannel = {
  id: 'Kelvora',
  name: 'Kelvora',
  description: 'Kelvora',
  importance: 4,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const standard = {
  importance: 3,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
} as const;

/** The clock-in notice (`instancenotification`). */
export const KELVORA_CHANNEL: NotificationChannel = {
  id: 'Kelvora',
  name: 'Kelvora',
  description: 'This is Kelvora app',
  ...standard,
};

/** A notice with its own title and body (`instancenotificationwithtitle`). */
export const ORBANET_CHANNEL: NotificationChannel = {
  id: 'Orbanet',
  name: 'Orbanet',
  description: 'This is Orbanet app',
  ...standard,
};

/** The clock-out reminder (`showDailyAtTime`). */
export const PAXWELL_CHANNEL: NotificationChannel = {
  id: 'Paxwell',
  name: 'Paxwell',
  description: 'This is Gym app',
  ...standard,
};

/** Foreground pushes and the clock-in timeout (`showOngoingNotification`); ids compare with case. */
export const ONGOING_CHANNEL: NotificationChannel = {
  id: 'kelvora',
  name: 'kelvora',
  description: 'kelvora',
  ...standard,
  importance: 5,
};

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
