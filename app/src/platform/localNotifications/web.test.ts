import { createWebLocalNotifications } from './web';

function notificationApi(permission: NotificationPermission) {
  const made: { title: string; tag?: string; closed: boolean }[] = [];
  const requestPermission = vi.fn();
  class Fake {
    static permission = permission;
    static requestPermission = requestPermission;
    entry: (typeof made)[number];
    constructor(title: string, options?: NotificationOptions) {
      this.entry = { title, tag: options?.tag, closed: false };
      // The list and the instance share this one object, so a later close() is visible to a test
      // through made.
      made.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  return { api: () => Fake as unknown as typeof Notification, made, requestPermission };
}

const notice = {
  id: 0,
  title: 'Clockedin',
  body: 'Your are now Clockedin !',
  channelId: 'Kelvora',
};

describe('notifications in the browser', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ] as const)(
    'with permission %s the browser shows %i notices and is never asked',
    async (permission, count) => {
      const browser = notificationApi(permission);
      const { api, log } = createWebLocalNotifications({ notificationApi: browser.api });
      await api.show(notice);
      expect(log.shown).toEqual([notice]);
      expect(browser.made).toHaveLength(count);
      expect(browser.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('has no channels, holds the reminder until its time, and cancelAll clears everything', async () => {
    vi.useFakeTimers();
    try {
      const browser = notificationApi('granted');
      const { api, log } = createWebLocalNotifications({ notificationApi: browser.api });
      expect(api.hasChannels).toBe(false);
      await api.show(notice);
      await api.schedule({
        ...notice,
        id: 3,
        title: 'Reminder !',
        at: new Date(Date.now() + 60_000),
      });
      expect(log.scheduled.map((n) => n.id)).toEqual([3]);

      // Fake timers also hold Date still, so the delay worked out in schedule is exactly 60,000 ms
      // and this step just reaches it.
      vi.advanceTimersByTime(60_000);
      expect(log.scheduled).toEqual([]);
      expect(log.shown.map((n) => n.id)).toEqual([0, 3]);

      await api.schedule({ ...notice, id: 3, at: new Date(Date.now() + 60_000) });
      await api.cancelAll();
      // Runs past the time of the cancelled reminder: a timer left behind by cancelAll would fire
      // here.
      vi.advanceTimersByTime(60_000);
      expect([log.shown, log.scheduled, log.cancelled]).toEqual([[], [], 1]);
      expect(browser.made.every((n) => n.closed)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a time that is not in the future', async () => {
    // Without a Notification constructor the refusal still comes, as it does not depend on the
    // browser's support.
    const { api, log } = createWebLocalNotifications({ notificationApi: () => undefined });
    await expect(api.schedule({ ...notice, id: 3, at: new Date(Date.now() - 1) })).rejects.toThrow(
      /future/,
    );
    expect(log.scheduled).toEqual([]);
  });
});
