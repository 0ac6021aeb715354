/*
 * Runs clockedIn, clockedOut and timeIsUp against the shell's fake local notifications and
 * compares what those then hold as shown and scheduled. Before each test a new shell stores the
 * first name Maya, which the reminder greets, and Date is held at 17:00. The clock-out and
 * time-out tests first clock in, so that there is something to remove or replace.
 */
import { applyLanguage } from '@/i18n/language';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';

import { clockedIn, clockedOut, timeIsUp } from './notices';

const NOW = new Date(2026, 2, 5, 17, 0, 0);
let shell: Shell;

beforeEach(async () => {
  shell = await setUpShell({ prefs: { firstname: 'Maya' } });
  // Only Date is faked, so timers still run for real. clockedIn compares the reminder's instant
  // with Date.now(), so the system time must agree with the NOW passed in.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownShell();
});

describe('clock notices', () => {
  it('are written in the language in use when they are made, as is the channel', async () => {
    applyLanguage('ar');
    try {
      await clockedIn(2, NOW);
    } finally {
      // The other tests compare English texts, so the language goes back even when clockedIn
      // throws.
      applyLanguage('en');
    }
    const n = shell.fakes.localNotifications;
    expect(n.shown[0]).toMatchObject({ title: 'تم تسجيل الحضور', body: 'أنت الآن مسجّل الحضور!' });
    expect(n.scheduled[0]).toMatchObject({
      title: 'تذكير!',
      body: 'مرحبًا Maya! بقيت 5 دقائق على نهاية وقت حصتك.',
    });
    expect(n.channels.find((c) => c.id === 'Paxwell')?.description).toBe('تذكيرات النادي');
  });

  it('a clock-in shows the clocked-in notice and schedules the reminder five minutes before the end', async () => {
    await clockedIn(2, NOW);
    const n = shell.fakes.localNotifications;
    expect(n.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Clockedin',
        body: 'Your are now Clockedin !',
        ongoing: true,
        autoCancel: false,
      }),
    ]);
    // Two hours from 17:00 end at 19:00, less five minutes is 18:55.
    expect(n.scheduled).toEqual([
      expect.objectContaining({
        id: 3,
        channelId: 'Paxwell',
        title: 'Reminder !',
        body: 'Hi Maya !5 min remaining for your slot time end.!',
        at: new Date(2026, 2, 5, 18, 55, 0),
      }),
    ]);
  });

  it('without a plan there is no reminder, but the notice still shows', async () => {
    // With zero hours the instant is 16:55, already past at 17:00, so clockedIn returns before it
    // schedules.
    await clockedIn(0, NOW);
    expect(shell.fakes.localNotifications.scheduled).toEqual([]);
    expect(shell.fakes.localNotifications.shown).toHaveLength(1);
  });

  it('a clock-out removes the notice and the reminder', async () => {
    await clockedIn(2, NOW);
    await clockedOut();
    expect(shell.fakes.localNotifications.shown).toEqual([]);
    expect(shell.fakes.localNotifications.scheduled).toEqual([]);
  });

  it('the end of the plan time replaces the notice with the time-out notice', async () => {
    await clockedIn(2, NOW);
    await timeIsUp();
    // Both notices use id 0, so the list holds one entry, not two.
    expect(shell.fakes.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: 0,
        channelId: 'kelvora',
        title: 'Clockin',
        body: 'Your Clockin TimeOut',
      }),
    ]);
  });
});
