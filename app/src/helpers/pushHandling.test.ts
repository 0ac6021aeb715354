/*
 * Sends messages, taps and a launch message through the fake push service and checks which notice
 * is shown or which route is opened. `initnotification` registers its listeners once per run,
 * guarded by a module flag, so every test resets that flag after building a new shell.
 */
import { Routes } from '@/navigation/routes';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';

import { initnotification, resetPushHandling } from './pushHandling';

let shell: Shell;
/**
 * The push handlers do not hand back their promises, so a zero timeout lets the pending promise
 * steps finish before the notices are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  shell = await setUpShell({ prefs: { islogin: true } });
  // With the flag still set from an earlier test, `initnotification` would return at once and this
  // shell's fakes would get no listeners.
  resetPushHandling();
});
afterEach(tearDownShell);

describe('push handling', () => {
  it('shows a foreground message in the ongoing style; one without a notification part is ignored', async () => {
    initnotification();
    shell.fakes.push.deliver({ messageId: 'a' });
    shell.fakes.push.deliver({ notification: { title: 'Studio news', body: 'Open on Sunday' } });
    shell.fakes.push.deliver({ notification: { body: 'No title' } });
    await flush();
    // Of three messages one notice remains: the first has no notification part, and the last two
    // share id 0, so the later replaces the earlier. Its missing title becomes an empty string.
    expect(shell.fakes.localNotifications.shown).toEqual([
      expect.objectContaining({ id: 0, channelId: 'kelvora', title: '', body: 'No title' }),
    ]);
  });

  it('shows the message that launched the app again, on the "Orbanet" channel', async () => {
    // Set before the set-up call, which asks for the launch message only once.
    shell.fakes.push.setInitialMessage({ notification: { title: 'Reminder', body: 'Class at 6' } });
    initnotification();
    await flush();
    expect(shell.fakes.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: 0,
        channelId: 'Orbanet',
        title: 'Reminder',
        body: 'Class at 6',
        autoCancel: true,
      }),
    ]);
  });

  it('is set up once for the app: one tap on a push opens one notification list', () => {
    initnotification();
    initnotification();
    shell.fakes.push.open({ notification: { title: 't', body: 'b' } });
    expect(shell.fakes.push.listenerCount).toEqual({ message: 1, opened: 1 });
    expect(shell.nav).toEqual([{ kind: 'push', path: Routes.notifications }]);
  });

  it('a tap that arrives after a sign-out opens nothing', async () => {
    initnotification();
    // The sign-in flag is read when the tap arrives, not at set-up, so removing it afterwards
    // still counts.
    await shell.pref.remove('islogin');
    shell.fakes.push.open({ notification: { title: 't', body: 'b' } });
    expect(shell.nav).toEqual([]);
  });
});
