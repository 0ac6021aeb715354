/** How a sign-in starts, lasts and ends. */
export { dayTestFails, hasLapsed, runDayTest, runLapseTest } from './lapse';
export { judgeSignIn, type SignInData, type SignInOutcome, storeSignIn, uploadPushToken } from './signin';
export { clear, clearOnOpen, endSignIn, forceSignOut, logoutDialog } from './signout';
export { isSignedIn, SPLASH_DELAY_MS, splashRouting } from './splash';

import type { ServiceHooks } from '../services/services';
import { forceSignOut } from './signout';
import { ToastMsg } from '../helpers/toastmsg';
import { done } from '../config/palette';

/** What the backend client tells the app about the session and the member. */
export const sessionHooks: ServiceHooks = {
  signedOut: forceSignOut,
  dietItemTaken: () => ToastMsg.toastopen('You have marked as a taken', done),
};
