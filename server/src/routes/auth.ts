import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bearerToken, requireOwnUserId } from '../auth/guard';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { getStudioSettings, listBranches } from '../db/repos/studio';
import { issueToken, revokeToken } from '../db/repos/tokens';
import { findUserByEmail, recordLogin, saveFcmToken } from '../db/repos/users';
import { envelopeSchema } from '../http/envelope';
import { failureSchema, HttpError, refusals } from '../http/errors';
import { int, nInt, nStr, obj, str } from '../http/schemas';

/** Compares two secrets in constant time, whatever their lengths. */
function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

// Checked against when the e-mail is unknown, so that a miss takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;

const branchSchema = obj({
  id: int,
  branch_name: str,
  address: nStr,
  phone: nStr,
  email: nStr,
  created_at: str,
  updated_at: str,
});

const signInSchema = {
  type: 'object',
  required: ['success', 'data', 'message'],
  properties: {
    success: { type: 'boolean' },
    data: obj({
      role_id: int,
      auth: obj({ token_type: str, access_token: str, expires_in: int }),
      user: obj({
        id: int,
        email: str,
        first_name: str,
        last_name: nStr,
        avatar: nStr,
        role_id: int,
      }),
      branch: { type: 'array', items: branchSchema },
      preferences: obj({
        currency: obj({ currency_code: nStr, decimal_points: nInt }),
        work_days: { type: 'array', items: str },
      }),
    }),
    message: nStr,
  },
};

const loginRefused = () => new HttpError(401, 'These credentials do not match our records.');

export default async function routes(app: FastifyInstance): Promise<void> {
  app.post<{
    Body: {
      grant_type: string;
      client_id: string | number;
      client_secret: string;
      username: string;
      password: string;
      scope?: string;
    };
  }>(
    '/auth',
    {
      config: {
        public: true,
        rateLimit: { max: app.settings.signInPerMinute, timeWindow: 60_000 },
      },
      schema: {
        body: {
          type: 'object',
          required: ['grant_type', 'client_id', 'client_secret', 'username', 'password'],
          properties: {
            grant_type: { type: 'string', maxLength: 64 },
            client_id: { type: ['string', 'integer'] },
            client_secret: { type: 'string', maxLength: 200 },
            username: { type: 'string', maxLength: 254 },
            password: { type: 'string', maxLength: 1024 },
            scope: { type: ['string', 'null'], maxLength: 200 },
          },
        },
        response: {
          200: signInSchema,
          400: failureSchema,
          401: failureSchema,
          422: failureSchema,
          429: failureSchema,
        },
      },
    },
    async (request) => {
      const body = request.body;
      const { settings, db } = app;
      if (body.grant_type !== 'password') {
        throw new HttpError(
          400,
          'The authorization grant type is not supported by the authorization server.',
        );
      }
      // A public client: the pair only tells which app build is asking.
      const clientOk =
        sameSecret(String(body.client_id), settings.clientId) &&
        sameSecret(body.client_secret, settings.clientSecret);
      if (!clientOk) throw new HttpError(401, 'Client authentication failed');

      // Guesses at one account are slowed down whatever address they come from.
      const account = body.username.trim().toLowerCase();
      app.failures.check(account, app.now());
      const user = findUserByEmail(db, body.username);
      const passwordOk = await app.hashGate.run(async () => {
        if (user) return verifyPassword(user.password_hash, body.password);
        decoyHash ??= hashPassword('decoy password that never matches');
        await verifyPassword(await decoyHash, body.password);
        return false;
      });
      if (!user || !passwordOk || !user.is_active || user.is_locked) {
        app.failures.fail(account, app.now());
        throw loginRefused();
      }
      app.failures.succeed(account);

      const now = app.now();
      const token = issueToken(db, user.id, settings.tokenTtlSeconds, now);
      recordLogin(db, user.id, now);
      const studio = getStudioSettings(db);
      return {
        success: true,
        data: {
          role_id: user.role_id,
          auth: {
            token_type: 'Bearer',
            access_token: token.accessToken,
            expires_in: token.expiresIn,
          },
          user: {
            id: user.id,
            email: user.email,
            first_name: user.first_name,
            last_name: user.last_name,
            avatar: user.avatar,
            role_id: user.role_id,
          },
          branch: listBranches(db),
          preferences: {
            currency: {
              currency_code: studio.currency_code,
              decimal_points: studio.decimal_points,
            },
            work_days: studio.work_days,
          },
        },
        message: 'Login successful',
      };
    },
  );

  app.post<{ Body: { user_id?: number | string | null; token: string } }>(
    '/save_user_fcm_token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            user_id: { type: ['integer', 'string', 'null'] },
            token: { type: 'string', minLength: 1, maxLength: 4096 },
          },
        },
        response: { 200: envelopeSchema({ type: 'null' }), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.body.user_id);
      saveFcmToken(app.db, request.member.id, request.body.token, app.now());
      return { success: true, data: null, message: 'Token saved successfully' };
    },
  );

  // Ends this sign-in on the server: the token no longer opens anything, wherever a copy is kept.
  app.post(
    '/logout',
    {
      config: { anyRole: true },
      schema: { response: { 200: envelopeSchema({ type: 'null' }), ...refusals } },
    },
    async (request) => {
      const token = bearerToken(request);
      if (token) revokeToken(app.db, token);
      return { success: true, data: null, message: 'Signed out' };
    },
  );
}
