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

export interface Refusal {
  title: string;
  message: string;
}

/** The first problem with the typed credentials, or null when they may be sent. */
export function validateCredentials(email: string, password: string): Refusal | null {
  if (email === '') return { title: 'Empty', message: 'Please Enter the Email ' };
  if (!isEmail(email)) return { title: 'Not valid', message: 'Please Enter the Email ' };
  if (password === '') return { title: 'Empty', message: 'Your Password is Empty' };
  if (password.length < 5) return { title: 'Short', message: 'Your Pasword is Short !' };
  return null;
}
