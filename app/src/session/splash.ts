import { openHome } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { Constants } from '@/utils/constants';
import { nav } from '@/utils/navigation';

export const SPLASH_DELAY_MS = 2000;

/**
 * Signed in means "islogin" true and an access token to go with it. In a
 * browser the token lives only as long as the tab, so a new tab finds the
 * flag without the token: that is signed out, not a dead home shell.
 */
export function isSignedIn(): boolean {
  const pref = Constants.pref;
  return pref.getBool(Constants.ISLOGIN) === true && !!pref.getString(Constants.TOKEN);
}

/** Where a start without a sign-in leads: onboarding until it was once finished, then sign-in. */
export function signedOutStart(): typeof Routes.onboarding | typeof Routes.login {
  // Only absence leads to onboarding; a stored false still means "done".
  return Constants.pref.containsKey(Constants.ONBORDINGSHOW) ? Routes.login : Routes.onboarding;
}

/** "Skip" and "Done" of the onboarding: never show its pages again; a first start also counts as signed out. */
export function noteOnboardingDone(): void {
  const pref = Constants.pref;
  void pref.setBool(Constants.ONBORDINGSHOW, true);
  if (pref.getBool(Constants.ISLOGIN) === undefined) void pref.setBool(Constants.ISLOGIN, false);
}

/** Where the splash screen leads: the home shell when signed in, else onboarding once, else sign-in. */
export function splashRouting(): void {
  const pref = Constants.pref;
  if (pref.getBool(Constants.ISLOGIN) === undefined) void pref.setBool(Constants.ISLOGIN, false);
  if (isSignedIn()) {
    openHome();
    return;
  }
  nav.replace(signedOutStart());
}
