// First: zod is told not to probe for eval before the schema below is made.
import '@/utils/zodSetup';

import { z } from 'zod';

import { platform } from '@/platform';
import { services } from '@/services/instance';
import { Constants } from '@/utils/constants';
import { debugPrint, errorText } from '@/utils/debug';

/** What the sign-in screen reads from a successful answer; anything else is ignored. */
const SignInData = z.object({
  role_id: z.number().int().nullish(),
  auth: z.object({
    access_token: z.string().min(1),
    expires_in: z.number(),
  }),
  user: z.object({
    id: z.number().int(),
    avatar: z.string().nullish(),
    first_name: z.string().nullish(),
    email: z.string().nullish(),
  }),
  branch: z.unknown().optional(),
  preferences: z
    .object({
      currency: z
        .object({
          decimal_points: z.number().int().nullish(),
          currency_code: z.string().nullish(),
        })
        .nullish(),
      work_days: z.unknown().optional(),
    })
    .nullish(),
});
export type SignInData = z.infer<typeof SignInData>;

export type SignInOutcome =
  /** `message` is the backend's own text; null means the app's "Login Failed". */
  | { kind: 'refused'; message: string | null }
  | { kind: 'notallowed' }
  | { kind: 'ok'; data: SignInData };

/** Sorts the answer of `userLogin` into the three ways a sign-in can end. */
export function judgeSignIn(result: Record<string, unknown> | null): SignInOutcome {
  if (!result || result.success !== true) {
    const message = result && typeof result.message === 'string' ? result.message : null;
    return { kind: 'refused', message };
  }
  const data = result.data as { role_id?: unknown } | null | undefined;
  if (!data || typeof data !== 'object' || data.role_id !== 2) return { kind: 'notallowed' };
  const parsed = SignInData.safeParse(data);
  if (!parsed.success) {
    // An answer without a token or a member cannot start a session.
    debugPrint(
      'sign-in answer incomplete: ',
      parsed.error.issues.map((i) => i.path.join('.')).join(', '),
    );
    return { kind: 'refused', message: null };
  }
  return { kind: 'ok', data: parsed.data };
}

/** Stores a successful sign-in, in the order the rest of the app expects; writes are not awaited. */
export function storeSignIn(
  data: SignInData,
  password: string,
  remember: boolean,
  now: Date = new Date(),
): void {
  const pref = Constants.pref;
  const currency = data.preferences?.currency;
  const life = data.auth.expires_in;
  void pref.setString('todayday', String(now.getDate()));
  void pref.setInt('decimalpoint', currency?.decimal_points ?? 2);
  void pref.setString('currencycode', currency?.currency_code ?? 'OMR');
  void pref.setString(Constants.TOKEN, data.auth.access_token);
  void pref.setInt('totaltokenexpir', life * 1000 + now.getTime());
  void pref.setInt('tokenexpir', life);
  void pref.setInt(Constants.ID, data.user.id);
  void pref.setString(Constants.AVATAR, data.user.avatar ?? '');
  void pref.setString(Constants.FIRSTNAME, data.user.first_name ?? '');
  void pref.setString(Constants.EMAIL, data.user.email ?? '');
  void pref.setBool('Remember', remember);
  // The password is kept only when asked to, and only where the device can protect it.
  if (remember && pref.canKeepSecrets) void pref.setString(Constants.PASSWORD, password);
  else if (pref.containsKey(Constants.PASSWORD)) void pref.remove(Constants.PASSWORD);
  void pref.setString('listofbranches', JSON.stringify(data.branch ?? []));
  void pref.setString('listofgymclosedays', JSON.stringify(data.preferences?.work_days ?? []));
  void pref.setBool(Constants.ISLOGIN, true);
}

/**
 * After a password change: a member who chose "Remember me" finds the new
 * password in the sign-in form, never the old one. Nothing is written where
 * the device cannot protect it or the member did not ask for it.
 */
export function rememberChangedPassword(password: string): void {
  const pref = Constants.pref;
  if (pref.getBool('Remember') !== true || !pref.canKeepSecrets) return;
  void pref.setString(Constants.PASSWORD, password);
}

/** Registers this device for pushes; a failure is not the member's concern. */
export function uploadPushToken(): void {
  platform.push
    .getToken()
    .then((token) => services().sendfirebasetoken(token))
    .catch((error: unknown) => {
      debugPrint('push token not sent: ', errorText(error));
    });
}
