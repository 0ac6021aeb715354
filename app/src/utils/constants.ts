import type { Services } from '@/services/services';

import type { PrefStore } from './prefStore';

/** Preference keys and the process-wide handles filled once at start-up. */
export class Constants {
  static readonly ISLOGIN = 'islogin';
  static readonly ONBORDINGSHOW = 'onbording';
  static readonly TOKEN = 'Token';
  static readonly ID = 'userid';
  static readonly EMAIL = 'email';
  static readonly PASSWORD = 'password';
  static readonly FIRSTNAME = 'firstname';
  static readonly AVATAR = 'proimage';
  static readonly PROFILEKEY = 'profilekey';

  static pref: PrefStore;
  /** Made when its code has loaded: services/instance.ts. */
  static services: Services | undefined;
}
