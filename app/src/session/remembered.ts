import { Constants } from '@/utils/constants';

/**
 * What the sign-in form starts with: the last sign-in's, when the member chose
 * "Remember me". Its own module: the sign-in screen is drawn before the rest
 * of the member's code loads.
 */
export function rememberedCredentials(): { email: string; password: string } {
  const pref = Constants.pref;
  if (pref.getBool('Remember') !== true) return { email: '', password: '' };
  return {
    email: pref.getString(Constants.EMAIL) ?? '',
    password: pref.canKeepSecrets ? (pref.getString(Constants.PASSWORD) ?? '') : '',
  };
}
