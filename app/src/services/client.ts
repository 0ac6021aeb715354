import { Constants } from '@/utils/constants';
import { loadOnce } from '@/utils/loadOnce';

import type { Services } from './services';

const loadInstance = loadOnce(() => import('./instance').then((m) => m.services()));

/**
 * The backend client for the screens drawn before its code is there (sign-in, the sign-out
 * clean-up): it loads after them, not with them. A failed load is tried again next time.
 */
export function loadServices(): Promise<Services> {
  return Constants.services ? Promise.resolve(Constants.services) : loadInstance();
}
