/** How a sign-in starts, lasts and ends. */
export { dayTestFails, hasLapsed, runDayTest, runLapseTest } from './lapse';
export {
  judgeSignIn,
  rememberChangedPassword,
  type SignInData,
  type SignInOutcome,
  storeSignIn,
  uploadPushToken,
} from './signIn';
export { clear, clearOnOpen, endSignIn, forceSignOut, logoutDialog } from './signOut';
export { isSignedIn, noteOnboardingDone, SPLASH_DELAY_MS, splashRouting } from './splash';
