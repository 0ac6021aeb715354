import { confirmDialog } from '@/helpers/dialogs';
import { t } from '@/i18n';
import { Routes } from '@/navigation/routes';
import { loadServices } from '@/services/client';
import { clearScreenData } from '@/state/queries/clearing';
import { Constants } from '@/utils/constants';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

/**
 * The sign-out clean-up of the home shell and the dashboard; each removal
 * finishes before the next. What was read for this member goes with it.
 */
export async function clear(): Promise<void> {
  endOnBackend();
  clearScreenData();
  await Constants.pref.remove(Constants.ISLOGIN);
  await Constants.pref.remove(Constants.PROFILEKEY);
  await Constants.pref.remove(Constants.TOKEN);
}

/**
 * Revokes the token on the backend, never waited for. The token is read before it is removed
 * here: the client's code may still be on its way, and the removals do not wait for it.
 */
function endOnBackend(): void {
  const token = Constants.pref.getString(Constants.TOKEN);
  if (!token) return;
  loadServices()
    .then((services) => services.signOut(undefined, token))
    .catch((error: unknown) => debugPrint('sign-out not sent: ', errorText(error)));
}

/** The sign-in screen's clean-up when it opens; each removal finishes before the next. */
export async function clearOnOpen(): Promise<void> {
  await clear();
  await Constants.pref.remove('listofgymclosedays');
}

/**
 * The backend no longer accepts the sign-in: "islogin" is removed or set to
 * false, and the whole navigation stack is replaced by the sign-in screen.
 */
export async function forceSignOut(flag: 'remove' | 'false'): Promise<void> {
  try {
    if (flag === 'remove') await Constants.pref.remove(Constants.ISLOGIN);
    else await Constants.pref.setBool(Constants.ISLOGIN, false);
  } catch (error) {
    // The in-memory flag is already changed; the sign-in screen must still come up.
    debugPrint('islogin could not be stored: ', errorText(error));
  }
  clearScreenData();
  nav.root(Routes.login);
}

/** Ends the sign-in without the clean-up (lapse and day tests) and starts again at the splash. */
export function endSignIn(): void {
  void Constants.pref.setBool(Constants.ISLOGIN, false);
  clearScreenData();
  nav.root(Routes.splash);
}

export interface SignOutQuestion {
  /** The dashboard's question closes by itself; the drawer's waits. */
  autoCloseMs?: number;
  /** The dashboard waits for the clean-up before the splash; the drawer does not. */
  waitForCleanUp: boolean;
}

/** "Logout": asks, then clears the sign-in and starts again at a new splash screen. */
export async function logoutDialog({
  autoCloseMs,
  waitForCleanUp,
}: SignOutQuestion): Promise<void> {
  const yes = await confirmDialog({
    title: t('home.logoutTitle'),
    text: t('home.logoutText'),
    kind: 'info',
    animation: 'top',
    dismissOnTapOutside: true,
    autoCloseMs,
  });
  if (!yes) return;
  if (waitForCleanUp) await clear();
  else void clear();
  nav.root(Routes.splash);
}
