/*
 * Checks what is left in the preferences, the query cache and the navigation after a sign-in ends,
 * whether by a clean-up, a forced sign-out, a lapse or a change of day. Each test seeds its own
 * shell, acts once and then compares the stored keys or the recorded navigation.
 */
import type { QueryClient } from '@tanstack/react-query';

import { Routes } from '@/navigation/routes';
import { queryClient } from '@/state/queries/client';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { clear, clearOnOpen, forceSignOut, runDayTest, runLapseTest } from '.';

/**
 * Mixes keys that a clean-up removes (islogin, profilekey) with keys that outlive it.
 * listofgymclosedays tells the two clean-ups apart: clear keeps it, clearOnOpen removes it.
 */
const SIGNED_IN = {
  islogin: true,
  profilekey: '{}',
  email: 'maya@kelvora.test',
  Remember: true,
  listofgymclosedays: '["1"]',
  todayday: '5',
};

/** Something read for the member, to see whether a sign-out drops it. */
function cacheSomething(): QueryClient {
  // The client is the module's own shared one, not part of the shell, so the sign-out code under
  // test works on this same cache.
  queryClient.setQueryData(['bookings', 'list'], { data: [] });
  return queryClient;
}

afterEach(tearDownShell);

describe('ending a sign-in', () => {
  it.each([
    ['the home shell’s clean-up', clear, ['email', 'Remember', 'listofgymclosedays', 'todayday']],
    ['the sign-in screen’s clean-up', clearOnOpen, ['email', 'Remember', 'todayday']],
  ])('%s removes the sign-in and keeps the rest', async (_, cleanUp, kept) => {
    const shell = await setUpShell({ prefs: SIGNED_IN, secrets: { Token: 'tok' } });
    cacheSomething();
    await cleanUp();
    expect(Object.keys(shell.stored()).sort()).toEqual([...kept].sort());
    expect(shell.pref.getString('Token')).toBeUndefined();
    expect(queryClient.getQueryData(['bookings', 'list'])).toBeUndefined();
  });

  it.each([
    ['remove', undefined],
    ['false', false],
  ] as const)(
    'a forced sign-out (%s) changes only the flag and shows the sign-in',
    async (flag, stored) => {
      const shell = await setUpShell({ prefs: SIGNED_IN, secrets: { Token: 'tok' } });
      cacheSomething();
      await forceSignOut(flag);
      // 'remove' deletes the key, which reads back as undefined; 'false' leaves the key in place
      // holding false. The token survives both.
      expect(shell.stored().islogin).toBe(stored);
      expect(shell.pref.getString('Token')).toBe('tok');
      expect(shell.nav).toEqual([{ kind: 'root', path: Routes.login }]);
      expect(queryClient.getQueryData(['bookings', 'list'])).toBeUndefined();
    },
  );

  it('a forced sign-out still shows the sign-in when the flag cannot be stored', async () => {
    const shell = await setUpShell({ prefs: SIGNED_IN });
    // A rejection that escaped forceSignOut would fail the await below, so the failed removal has
    // to be handled inside it and the navigation still has to happen.
    shell.fakes.preferences.remove = () => Promise.reject(new Error('disk full'));
    await forceSignOut('remove');
    expect(shell.nav).toEqual([{ kind: 'root', path: Routes.login }]);
  });
});

describe('the lapse and day tests', () => {
  const SIGNED_AT = new Date(2026, 2, 5, 9).getTime();
  const LIFE = 3600;

  // With end = sign-in + life, the test now + life < end comes down to now < sign-in. A day later
  // is therefore not a lapse, while a clock one minute before the sign-in is.
  it.each([
    ['an hour later', SIGNED_AT + LIFE * 1000, false],
    ['a day later (not the same as expired)', SIGNED_AT + 86_400_000, false],
    ['the clock set back before the sign-in', SIGNED_AT - 60_000, true],
  ])('%s: lapsed %s', async (_, now, lapsed) => {
    const shell = await setUpShell({
      prefs: { islogin: true, tokenexpir: LIFE, totaltokenexpir: SIGNED_AT + LIFE * 1000 },
    });
    expect(runLapseTest(now)).toBe(lapsed);
    expect(shell.nav).toEqual(lapsed ? [{ kind: 'root', path: Routes.splash }] : []);
    expect(shell.stored().islogin).toBe(!lapsed);
  });

  // Only the day of the month is compared, as text: 5 April still matches the stored "5", while
  // one minute past midnight on 6 March does not.
  it.each([
    ['the same day', new Date(2026, 2, 5, 23), false],
    ['the same day of the next month', new Date(2026, 3, 5, 8), false],
    ['the next day', new Date(2026, 2, 6, 0, 1), true],
  ])('%s: signed out %s', async (_, now, out) => {
    const shell = await setUpShell({ prefs: { islogin: true, todayday: '5' } });
    expect(runDayTest(now)).toBe(out);
    expect(shell.nav).toEqual(out ? [{ kind: 'root', path: Routes.splash }] : []);
  });

  it('no stored day passes the day test', async () => {
    await setUpShell({ prefs: { islogin: true } });
    expect(runDayTest(new Date(2026, 2, 6))).toBe(false);
  });
});
