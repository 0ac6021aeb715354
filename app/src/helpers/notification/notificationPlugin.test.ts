/*
 * Runs the notification helpers against an in-memory service and compares the notices, channels
 * and schedules it records. Immediate notices go through `showNow` or `showOngoingNotification`,
 * the reminder through `showDailyAtTime`, and all of them make their channel first where the
 * platform has channels. Which channels were made is remembered per service object, so each test
 * builds its own fake and starts with none.
 */
import { FakeLocalNotifications } from '@/platform';
import type { LocalNotice } from '@/platform/localNotifications/types';

import { createStartupChannel, showOngoingNotification } from './localNotificationsHelper';
import { NotificationPlugin } from './notificationPlugin';

/**
 * The plugin and the test hold the same fake, so a method replaced on `service` also changes what
 * the plugin calls. Passing false stands for a platform without channels.
 */
const setup = (hasChannels = true) => {
  const service = new FakeLocalNotifications(hasChannels);
  return { service, plugin: new NotificationPlugin(service) };
};

const inAnHour = () => new Date(Date.now() + 3_600_000);

describe('immediate notices', () => {
  // Each row holds the helper's name, a call to it, the full notice expected and the channel
  // fields that differ between helpers. The ids 'Kelvora' and 'kelvora' are two separate channels,
  // because ids compare with case.
  it.each<[string, (s: FakeLocalNotifications) => Promise<unknown>, LocalNotice, object]>([
    [
      'instancenotification',
      (s) => new NotificationPlugin(s).instancenotification(),
      {
        id: 0,
        title: 'Clockedin',
        body: 'Your are now Clockedin !',
        channelId: 'Kelvora',
        ongoing: true,
        autoCancel: false,
      },
      { id: 'Kelvora', name: 'Kelvora', description: 'This is Kelvora app', importance: 3 },
    ],
    [
      'instancenotificationwithtitle',
      (s) => new NotificationPlugin(s).instancenotificationwithtitle('Offer', 'Two for one'),
      {
        id: 0,
        title: 'Offer',
        body: 'Two for one',
        channelId: 'Orbanet',
        ongoing: false,
        autoCancel: true,
      },
      { id: 'Orbanet', name: 'Orbanet', description: 'This is Orbanet app', importance: 3 },
    ],
    [
      'showOngoingNotification',
      (s) => showOngoingNotification(s, 'Clockin', 'Your Clockin TimeOut'),
      {
        id: 0,
        title: 'Clockin',
        body: 'Your Clockin TimeOut',
        channelId: 'kelvora',
        ongoing: false,
        autoCancel: false,
      },
      { id: 'kelvora', name: 'kelvora', description: 'kelvora', importance: 5 },
    ],
  ])('%s shows its notice on its channel', async (_, show, notice, channel) => {
    const service = new FakeLocalNotifications();
    await show(service);
    expect(service.shown).toEqual([notice]);
    // These four flags are the same for all three channels. Importance is in the rows because the
    // ongoing channel overrides the standard 3 with 5.
    expect(service.channels).toEqual([
      { ...channel, badge: true, sound: true, vibration: true, lights: false },
    ]);
  });

  // The two notices use different channels, 'Kelvora' and 'kelvora', yet the second still replaces
  // the first: the notice id decides, not the channel.
  it('share id 0: the second replaces the first', async () => {
    const { service, plugin } = setup();
    await plugin.instancenotification();
    await showOngoingNotification(service, 'Push title', 'Push body');
    expect(service.shown.map((n) => n.title)).toEqual(['Push title']);
  });

  it('make no channel where channels do not exist', async () => {
    const { service, plugin } = setup(false);
    await plugin.instancenotification();
    expect(service.channels).toEqual([]);
    expect(service.shown).toHaveLength(1);
  });

  it('a failing service is not passed on to the caller', async () => {
    const { service, plugin } = setup();
    // Channel creation still works here, so the rejection comes from the show step, inside the try
    // block of both helpers.
    service.show = () => Promise.reject(new Error('service gone'));
    await expect(plugin.instancenotification()).resolves.toBeUndefined();
    await expect(showOngoingNotification(service, 'a', 'b')).resolves.toBeUndefined();
  });
});

describe('the start-up channel', () => {
  // Both channels have the id 'Kelvora'. The start-up call records that id, so the clock-in notice
  // skips creation and importance stays 4 instead of 3. In the opposite order the channel would be
  // made with 3 and keep it.
  it('is made high-importance, and the clock-in notice then leaves it as it is', async () => {
    const { service, plugin } = setup();
    await createStartupChannel(service);
    await plugin.instancenotification();
    expect(service.channels).toEqual([
      {
        id: 'Kelvora',
        name: 'Kelvora',
        description: 'Kelvora',
        importance: 4,
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
  });

  it('is skipped where channels do not exist', async () => {
    const service = new FakeLocalNotifications(false);
    await expect(createStartupChannel(service)).resolves.toBeUndefined();
    expect(service.channels).toEqual([]);
  });

  it('passes a failure on, so start-up stops', async () => {
    const service = new FakeLocalNotifications();
    // `createStartupChannel` has no catch of its own, unlike the notice helpers, so the rejection
    // reaches its caller.
    service.createChannel = () => Promise.reject(new Error('no channel'));
    await expect(createStartupChannel(service)).rejects.toThrow('no channel');
  });
});

describe('the reminder', () => {
  it('is scheduled once, id 3, on "Paxwell", for the given instant', async () => {
    const { service, plugin } = setup();
    const when = inAnHour();
    const text = 'Hi Maya !5 min remaining for your slot time end.!';
    expect(await plugin.showDailyAtTime(when, text)).toBe(true);
    // `at` has to be the instant passed in, with no shift: the five minutes in the text are only
    // words to the plugin.
    expect(service.scheduled).toEqual([
      {
        id: 3,
        title: 'Reminder !',
        body: text,
        channelId: 'Paxwell',
        ongoing: false,
        autoCancel: true,
        payload: '',
        at: when,
      },
    ]);
    expect(service.channels.map((c) => [c.id, c.description, c.importance])).toEqual([
      ['Paxwell', 'This is Gym app', 3],
    ]);
  });

  // The current instant counts as past because the comparison is `<=`. An invalid date needs its
  // own test in the plugin: its time is NaN, and NaN <= now is false, so the comparison alone
  // would let it through to scheduling.
  it.each([
    ['now', () => new Date()],
    ['in the past (a member without a plan)', () => new Date(Date.now() - 5 * 60_000)],
    ['an invalid date', () => new Date(Number.NaN)],
  ])('is not scheduled for %s', async (_, when) => {
    const { service, plugin } = setup();
    expect(await plugin.showDailyAtTime(when(), 'x')).toBe(false);
    expect(service.scheduled).toEqual([]);
  });

  // The ids differ, 0 for the notice and 3 for the reminder, so neither replaces the other. One
  // cancel call clears both the shown and the scheduled list.
  it('lives beside the immediate notice, and clock-out cancels both', async () => {
    const { service, plugin } = setup();
    await plugin.instancenotification();
    await plugin.showDailyAtTime(inAnHour(), 'x');
    expect([service.shown.length, service.scheduled.length]).toEqual([1, 1]);
    await plugin.cancelAllNotifications();
    expect([service.shown, service.scheduled]).toEqual([[], []]);
  });
});
