import { Constants } from '../../utils/constants';
import { nav, Routes } from '../../utils/navigation';

export const SPLASH_DELAY_MS = 2000;

/** Where the splash screen leads: the home shell when signed in, else onboarding once, else sign-in. */
export function splashRouting(): void {
  const pref = Constants.pref;
  if (pref.getBool(Constants.ISLOGIN) === undefined) void pref.setBool(Constants.ISLOGIN, false);
  if (pref.getBool(Constants.ISLOGIN) === true) {
    nav.root(Routes.home);
    return;
  }
  // Only absence leads to onboarding; a stored false still means "done".
  if (!pref.containsKey(Constants.ONBORDINGSHOW)) nav.replace(Routes.onboarding);
  else nav.replace(Routes.login);
}
