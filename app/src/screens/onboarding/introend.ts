import { openHome } from '../../navigation/openHome';
import { Routes } from '../../navigation/routes';
import { isSignedIn } from '../../session';
import { Constants } from '../../utils/constants';
import { nav } from '../../utils/navigation';

/** "Skip" and "Done": never show the pages again, then sign in (or go home when signed in). */
export function _onIntroEnd(): void {
  const pref = Constants.pref;
  void pref.setBool(Constants.ONBORDINGSHOW, true);
  if (pref.getBool(Constants.ISLOGIN) === undefined) void pref.setBool(Constants.ISLOGIN, false);
  if (isSignedIn()) openHome();
  else nav.replace(Routes.login);
}
