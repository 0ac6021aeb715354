import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../auth/passwords';

// No 0/O, 1/l/I: the password is read off a screen and typed on a phone.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyzACDEFGHJKLMNPQRTUVWXY346789';

/** A password shown once to hand over (about 71 bits); only its argon2 hash is kept. */
export function newOneTimePassword(): string {
  const groups: string[] = [];
  for (let g = 0; g < 3; g++) {
    let part = '';
    for (let i = 0; i < 4; i++) part += ALPHABET[randomInt(ALPHABET.length)];
    groups.push(part);
  }
  return groups.join('-');
}

/** A fresh one-time password and its hash, hashed outside any transaction (argon2 is slow). */
export async function oneTimePasswordWithHash(
  app: FastifyInstance,
): Promise<{ password: string; hash: string }> {
  const password = newOneTimePassword();
  const hash = await app.hashGate.run(() => hashPassword(password));
  return { password, hash };
}
