/*
 * Checks who sees a guarded screen and where everyone else is sent, for four combinations of
 * stored flags and token.
 */
import { render, screen } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { SignedInOnly } from './SignedInOnly';

afterEach(tearDownShell);

describe('a screen after sign-in', () => {
  it.each([
    ['signed in', { islogin: true, onbording: true }, { Token: 'tok' }, []],
    ['signed out', { onbording: true }, {}, [{ kind: 'root', path: Routes.login }]],
    // A tab opened anew keeps the flag, not the token.
    [
      'with the flag but no token',
      { islogin: true, onbording: true },
      {},
      [{ kind: 'root', path: Routes.login }],
    ],
    ['never onboarded', {}, {}, [{ kind: 'root', path: Routes.onboarding }]],
  ])('%s', async (_case, prefs, secrets, nav) => {
    // The stored state has to be ready before the render, because the guard reads it once, on
    // first render.
    const shell = await setUpShell({ prefs, secrets });
    render(
      <SignedInOnly>
        <p>Maya’s bookings</p>
      </SignedInOnly>,
    );
    // An empty list of expected moves doubles as the sign that the content must be visible.
    expect(screen.queryByText('Maya’s bookings') !== null).toBe(nav.length === 0);
    expect(shell.nav).toEqual(nav);
  });
});
