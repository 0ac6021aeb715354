import { fireEvent, render, screen } from '@testing-library/react';

import { setUpShell, tearDownShell } from '../../testing/testkit';
import { Routes } from '../../screens/routes';
import { _onIntroEnd } from './introend';
import { OnBoardingPage } from './OnBoardingPage';

afterEach(tearDownShell);

describe('end of onboarding', () => {
  it.each([
    [undefined, { kind: 'replace', path: Routes.login }, false],
    [false, { kind: 'replace', path: Routes.login }, false],
    [true, { kind: 'root', path: Routes.home }, true],
  ])('islogin %s', async (islogin, expected, storedLogin) => {
    const shell = await setUpShell({ prefs: islogin === undefined ? {} : { islogin } });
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
