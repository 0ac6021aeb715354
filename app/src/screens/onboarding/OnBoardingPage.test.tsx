/*
 * Checks where the end of onboarding leads and what it stores. Each case sets up the test shell
 * with preferences and secrets, ends the intro directly or through the page, then reads back the
 * recorded navigation and the stored values.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { _onIntroEnd } from './introEnd';
import { OnBoardingPage } from './OnBoardingPage';

afterEach(tearDownShell);

describe('end of onboarding', () => {
  // Home needs both the login flag and a token: the last row has the flag but no token and goes to
  // login, with the flag left true. An unset flag ends up as false.
  it.each([
    [undefined, { kind: 'replace', path: Routes.login }, false, true],
    [false, { kind: 'replace', path: Routes.login }, false, true],
    [true, { kind: 'root', path: Routes.home }, true, true],
    [true, { kind: 'replace', path: Routes.login }, true, false],
  ])('islogin %s (token %s)', async (islogin, expected, storedLogin, token) => {
    const shell = await setUpShell({
      prefs: islogin === undefined ? {} : { islogin },
      secrets: token ? { Token: 'tok' } : {},
    });
    _onIntroEnd();
    expect(shell.nav).toEqual([expected]);
    expect(shell.pref.getBool('onbording')).toBe(true);
    expect(shell.pref.getBool('islogin')).toBe(storedLogin);
  });

  it('"Skip" on the first page ends it like "Done" on the last', async () => {
    const shell = await setUpShell();
    render(<OnBoardingPage />);
    expect(screen.getByText('Boooking Gym times')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(shell.nav).toEqual([{ kind: 'replace', path: Routes.login }]);
    expect(shell.stored()).toEqual({ onbording: true, islogin: false });
  });
});
