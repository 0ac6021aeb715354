import { done } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { t } from '@/i18n';
import type { ServiceHooks } from '@/services/services';

import { forceSignOut } from './signOut';

/** What the backend client tells the app about the session and the member. */
export const sessionHooks: ServiceHooks = {
  signedOut: forceSignOut,
  dietItemTaken: () => ToastMsg.toastopen(t('diet.taken'), done),
};
