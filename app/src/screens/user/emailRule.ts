import type { TextKey } from '@/i18n';

/**
 * A local part of runs of ordinary characters joined by single periods (or a
 * quoted string), an at sign, then an IPv4 literal or dotted labels ending in a
 * label of at least two letters. Matched in full; the text is not trimmed.
 */
export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** Catalogue keys of the snackbar's title and message. */
export interface Refusal {
  title: TextKey;
  message: TextKey;
}

/** The first problem with the typed credentials, or null when they may be sent. */
export function validateCredentials(email: string, password: string): Refusal | null {
  if (email === '') return { title: 'login.emptyTitle', message: 'login.enterEmail' };
  if (!isEmail(email)) return { title: 'login.notValidTitle', message: 'login.enterEmail' };
  if (password === '') return { title: 'login.emptyTitle', message: 'login.passwordEmpty' };
  if (password.length < 5) return { title: 'login.shortTitle', message: 'login.passwordShort' };
  return null;
}
