import { Constants } from '@/utils/constants';

import { serviceHooks } from './hooks';
import { Services } from './services';

/**
 * The backend client of this run, made on first use (or the one a test installed), with the
 * hooks installed at start-up. Its code comes with the screens after the sign-in; the sign-in
 * screen asks for it through `loadServices`.
 */
export function services(): Services {
  return (Constants.services ??= new Services(undefined, serviceHooks()));
}
