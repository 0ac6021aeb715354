/*
 * Runs splashRouting over combinations of the stored sign-in flag, the onboarding key and the
 * token. A case builds its shell from one row, routes once, then compares the recorded navigation
 * and the flag left in storage.
 */
import { Routes } from '@/navigation/routes';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';

import { splashRouting } from './splash';

const HOME = { kind: 'root', path: Routes.home };
const ONBOARDING = { kind: 'replace', path: Routes.onboarding };
const LOGIN = { kind: 'replace', path: Routes.login };

describe('splash routing', () => {
  let shell: Shell;
  afterEach(tearDownShell);

  it.each([
    [undefined, undefined, true, ONBOARDING],
    [undefined, false, true, LOGIN],
    [undefined, true, true, LOGIN],
    [false, undefined, true, ONBOARDING],
    [false, false, true, LOGIN], // a stored false still counts as onboarding done
    [false, true, true, LOGIN],
    [true, undefined, true, HOME],
    [true, false, true, HOME],
    [true, true, true, HOME],
    // A browser tab opened anew keeps the flag but not the token: signed out.
    [true, true, false, LOGIN],
    [true, undefined, false, ONBOARDING],
  ])('islogin %s, onbording %s, token %s', async (islogin, onbording, token, expected) => {
    const prefs: Record<string, unknown> = {};
    // An undefined column leaves the key out altogether, since the routing tells an absent key
    // from a stored false.
    if (islogin !== undefined) prefs.islogin = islogin;
    if (onbording !== undefined) prefs.onbording = onbording;
    shell = await setUpShell({ prefs, secrets: token ? { Token: 'tok' } : {} });

    splashRouting();

    expect(shell.nav).toEqual([expected]);
    // A missing flag has been written as false by now, while a stored true stays true even without
    // a token.
    expect(shell.pref.getBool('islogin')).toBe(islogin ?? false);
  });
});
