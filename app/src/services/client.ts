import { Constants } from '../utils/constants';
import type { Services } from './services';

let loading: Promise<Services> | null = null;

/**
 * The backend client for the screens drawn before its code is there (sign-in, the sign-out
 * clean-up): it loads after them, not with them. A failed load is tried again next time.
 */
export function loadServices(): Promise<Services> {
  if (Constants.services) return Promise.resolve(Constants.services);
  loading ??= import('./instance').then(
    (m) => m.services(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
