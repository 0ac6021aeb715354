import { loadServices } from '@/services/client';
import type { DecodedBody } from '@/services/services';

/**
 * Sends a sign-in. The backend client's code is not part of the sign-in
 * screen's: it comes with the first request unless it is there already.
 */
export function requestSignIn(email: string, password: string): Promise<DecodedBody | null> {
  return loadServices().then((services) => services.userLogin(email, password));
}
