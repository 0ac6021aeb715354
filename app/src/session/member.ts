import { Constants } from '@/utils/constants';
import { storedList } from '@/utils/prefStore';

import type { SignInData } from './signIn';

type User = SignInData['user'];

/**
 * The signed-in member and their studio, as the last sign-in stored them.
 * Read when asked, not kept: a sign-in or a sign-out changes them under a
 * screen that is still open.
 */
export interface Member {
  /** The "user_id" of requests. */
  id: User['id'] | undefined;
  firstname: string | undefined;
  email: string | undefined;
  /** The picture's address; empty when the member has none. */
  avatar: string | undefined;
  /** The access token every request sends. */
  token: string | undefined;
  /** The studio's branch records, as the sign-in sent them. */
  branches: unknown[];
  /** The weekday numbers ("1" Monday to "6" Saturday) on which the studio is open. */
  workDays: unknown[];
  currency: string;
  /** Digits after the decimal point of money amounts. */
  decimals: number;
}

export function member(): Member {
  const pref = Constants.pref;
  return {
    id: pref.getInt(Constants.ID),
    firstname: pref.getString(Constants.FIRSTNAME),
    email: pref.getString(Constants.EMAIL),
    avatar: pref.getString(Constants.AVATAR),
    token: pref.getString(Constants.TOKEN),
    // Decoded only when asked for: every request reads the token and the id.
    get branches() {
      return storedList(pref.getString('listofbranches'));
    },
    // Whatever the key's name says, it lists the open days.
    get workDays() {
      return storedList(pref.getString('listofgymclosedays'));
    },
    // The sign-in writes both defaults; an empty code counts as none.
    currency: pref.getString('currencycode') || 'OMR',
    decimals: pref.getInt('decimalpoint') ?? 2,
  };
}

/** The JSON text of the last profile record read from the studio, for use without a connection. */
export function savedProfileText(): string | undefined {
  return Constants.pref.getString(Constants.PROFILEKEY);
}

/** Replaces the saved profile: the old copy is removed first. */
export async function keepProfileText(text: string): Promise<void> {
  const pref = Constants.pref;
  if (pref.containsKey(Constants.PROFILEKEY)) await pref.remove(Constants.PROFILEKEY);
  await pref.setString(Constants.PROFILEKEY, text);
}
