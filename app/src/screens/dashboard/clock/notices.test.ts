import { setUpShell, type Shell, tearDownShell } from '../../../testing/testkit';
import { clockedIn, clockedOut, timeIsUp } from './notices';

const NOW = new Date(2026, 2, 5, 17, 0, 0);
let shell: Shell;

beforeEach(async () => {
  shell = await setUpShell({ prefs: { firstname: 'Maya' } });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownShell();
});

describe('clock notices', () => {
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
