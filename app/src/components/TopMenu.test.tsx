/*
 * Checks when a stored sign-in counts as lapsed, and that a tile tap then leads to a restart
 * instead of the tile's own action. The first group calls `hasLapsed` directly with fixed times;
 * the second taps a rendered tile after moving the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { hasLapsed } from '@/session';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { Topmenu } from './TopMenu';

const SIGN_IN = Date.UTC(2026, 2, 7, 10, 0, 0);
const LIFE = 3600;
/**
 * The lifetime is in seconds and the end in milliseconds: 10:00 UTC plus 3600 s gives 11:00 UTC.
 */
const END = SIGN_IN + LIFE * 1000;

describe('the lapse test', () => {
  it.each([
    ['right after sign-in', SIGN_IN, false],
    ['long after the token ran out', END + 86_400_000, false], // deliberately not now > end
    ['one millisecond before sign-in (clock set back)', SIGN_IN - 1, true],
    ['a day before sign-in', SIGN_IN - 86_400_000, true],
  ])('%s', (_c, now, lapsed) => {
    expect(hasLapsed(now, LIFE, END)).toBe(lapsed);
  });

  it('never fires without stored lifetimes', () => {
    expect(hasLapsed(0, undefined, END)).toBe(false);
    expect(hasLapsed(0, LIFE, undefined)).toBe(false);
  });
});

describe('a tile tap', () => {
  afterEach(() => {
    tearDownShell();
    vi.useRealTimers();
  });

  it.each([
    ['still signed in: only the tile opens its screen', SIGN_IN + 1000, [], 1],
    [
      'lapsed: only the restart, no screen over it',
      SIGN_IN - 1000,
      [{ kind: 'root', path: Routes.splash }],
      0,
    ],
  ])('%s', async (_c, now, nav, taps) => {
    const shell = await setUpShell({
      prefs: { islogin: true, tokenexpir: LIFE, totaltokenexpir: END },
    });
    // Only `Date` is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const onTap = vi.fn();
    render(<Topmenu title="WorkOut" image="ic-hand.png" color="green" onTap={onTap} />);

    fireEvent.click(screen.getByRole('button', { name: 'WorkOut' }));

    expect(shell.nav).toEqual(nav);
    expect(onTap).toHaveBeenCalledTimes(taps);
    // No navigation means the sign-in flag is kept; the restart clears it.
    expect(shell.pref.getBool('islogin')).toBe(nav.length === 0);
  });
});
