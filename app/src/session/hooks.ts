import { done } from '../config/palette';
import { ToastMsg } from '../helpers/toastmsg';
import type { ServiceHooks } from '../services/services';
import { forceSignOut } from './signout';

/** What the backend client tells the app about the session and the member. */
export const sessionHooks: ServiceHooks = {
  signedOut: forceSignOut,
  dietItemTaken: () => ToastMsg.toastopen('You have marked as a taken', done),
};
