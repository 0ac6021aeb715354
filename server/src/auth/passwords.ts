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
