import { createHash, timingSafeEqual } from 'node:crypto';

import argon2 from 'argon2';

export function hashPassword(plain: string): Promise<string> {
  return argon2.hash(plain, { type: argon2.argon2id });
}

export async function verifyPassword(hash: string, plain: string): Promise<boolean> {
  try {
    return await argon2.verify(hash, plain);
  } catch {
    return false;
  }
}

// Checked against when the account is unknown, so that a miss takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

/** The password against the account's hash, or against a decoy when there is no account. */
export async function passwordMatches(hash: string | undefined, plain: string): Promise<boolean> {
  if (hash !== undefined) return verifyPassword(hash, plain);
  decoyHash ??= hashPassword('decoy password that never matches');
  await verifyPassword(await decoyHash, plain);
  return false;
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

/** New passwords; the sign-in screen's own rule (5) is looser, so any accepted one signs in. */
export const MIN_PASSWORD_LENGTH = 8;

/** Why a new password is refused, or undefined when it is fine. */
export function newPasswordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return `The new password must be at least ${MIN_PASSWORD_LENGTH} characters`;
  }
  if (password.trim() === '') return 'The new password must not be only spaces';
  return undefined;
}
