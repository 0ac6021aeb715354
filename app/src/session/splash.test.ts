import { setUpShell, type Shell, tearDownShell } from '../testing/testkit';
import { Routes } from '../screens/routes';
import { splashRouting } from './splash';

const HOME = { kind: 'root', path: Routes.home };
const ONBOARDING = { kind: 'replace', path: Routes.onboarding };
const LOGIN = { kind: 'replace', path: Routes.login };

describe('splash routing', () => {
  let shell: Shell;
  afterEach(tearDownShell);

  it.each([
    [undefined, undefined, ONBOARDING],
    [undefined, false, LOGIN],
    [undefined, true, LOGIN],
    [false, undefined, ONBOARDING],
    [false, false, LOGIN], // a stored false still counts as onboarding done
    [false, true, LOGIN],
    [true, undefined, HOME],
    [true, false, HOME],
    [true, true, HOME],
  ])('islogin %s, onbording %s', async (islogin, onbording, expected) => {
    const prefs: Record<string, unknown> = {};
    if (islogin !== undefined) prefs.islogin = islogin;
    if (onbording !== undefined) prefs.onbording = onbording;
    shell = await setUpShell({ prefs });

    splashRouting();

    expect(shell.nav).toEqual([expected]);
    expect(shell.pref.getBool('islogin')).toBe(islogin ?? false);
  });
});
