import { generateSecret, generateSync, generateURI, verify } from 'otplib';

/** A new TOTP secret (Base32) and the otpauth address an authenticator app reads. */
export function newTotpSecret(email: string, issuer: string): { secret: string; uri: string } {
  const secret = generateSecret();
  return { secret, uri: generateURI({ issuer, label: email, secret }) };
}

/** A six-digit code of the secret at `now`, or the step before or after (clocks drift). */
export async function totpCodeOk(secret: string, code: string, now: Date): Promise<boolean> {
  if (!/^\d{6}$/.test(code)) return false;
  const result = await verify({
    secret,
    token: code,
    epoch: Math.floor(now.getTime() / 1000),
    epochTolerance: 30,
  });
  return result.valid;
}

/** The code an authenticator app shows at `now` (tests, the demo). */
export const totpCode = (secret: string, now: Date) =>
  generateSync({ secret, epoch: Math.floor(now.getTime() / 1000) });
