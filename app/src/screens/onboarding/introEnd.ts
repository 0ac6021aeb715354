import { openHome } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { isSignedIn, noteOnboardingDone } from '@/session';
import { nav } from '@/utils/navigation';

/** "Skip" and "Done": never show the pages again, then sign in (or go home when signed in). */
export function _onIntroEnd(): void {
  noteOnboardingDone();
  if (isSignedIn()) openHome();
  else nav.replace(Routes.login);
}
