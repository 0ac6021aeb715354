/*
 * Signs users in with the OAuth 2 password grant, stores push tokens and signs users out. A
 * sign-in passes through a fixed order of checks: grant type, remaining fields, client pair,
 * earlier failures for the account, and then the password. Refusals thrown along the way carry a
 * standard OAuth code beside the app's message. After the last check a token is issued, the login
 * is recorded, and the answer is filled with the user, branches and studio preferences.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyError } from 'fastify';

import { bearerToken, requireOwnUserId } from '../auth/guard';
import {
  addOAuthError,
  oauthFailureSchema,
  oauthRefusal,
  withOAuthError,
} from '../auth/oauthErrors';
import { passwordMatches, sameSecret } from '../auth/passwords';
import { getStudioSettings, listBranches } from '../db/repos/studio';
import { issueToken, revokeToken } from '../db/repos/tokens';
import { findUserByEmail, recordLogin, saveFcmToken } from '../db/repos/users';
import { envelopeSchema } from '../http/envelope';
import { HttpError, refusals, validationProblem } from '../http/errors';
import { bool, int, list, nInt, nStr, nullable, obj, oneOfTypes, str } from '../http/schemas';

const branchSchema = obj({
  id: int,
  branch_name: str,
  address: nStr,
  phone: nStr,
  email: nStr,
  created_at: str,
  updated_at: str,
});

/**
 * The token details appear twice, at the top level for standard OAuth clients and under data.auth
 * for the app. The handler fills both places from the same issued token.
 */
const signInAnswer = obj({
  // The standard OAuth 2 answer (RFC 6749 5.1) beside the app's envelope.
  access_token: str,
  token_type: str,
  expires_in: int,
  success: bool,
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
    branch: list(branchSchema),
    preferences: obj({
      currency: obj({ currency_code: nStr, decimal_points: nInt }),
      work_days: list(str),
    }),
  }),
  message: nStr,
});
/**
 * Replaces the required list of the top level only; the nested objects keep the lists they got
 * from obj().
 */
const signInSchema = {
  ...signInAnswer,
  required: ['success', 'data', 'message', 'access_token', 'token_type', 'expires_in'],
};

/** The client pair of an HTTP Basic header, each part form-encoded (RFC 6749 2.3.1). */
function basicClient(header: string | undefined): { id: string; secret: string } | undefined {
  // The scheme name matches in any letter case. A missing header becomes an empty text, which
  // fails the match like a Bearer header does, and the caller then turns to the pair in the body.
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!m) return undefined;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  // Splits at the first colon, so a secret may hold colons itself: "app:a:b" gives the id "app"
  // and the secret "a:b".
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const decode = (v: string) => {
    try {
      // Plus signs become spaces before the percent codes are decoded, so "a%2Bb+c" gives "a+b c".
      // In the other order the encoded plus would turn into a space too.
      return decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      // A stray percent sign, as in "100%", makes decodeURIComponent throw; the part is then taken
      // as it was sent.
      return v;
    }
  };
  return { id: decode(text.slice(0, colon)), secret: decode(text.slice(colon + 1)) };
}

// 401 as the app's sign-in has always had it, with the standard code beside the message.
const loginRefused = () =>
  oauthRefusal(401, 'invalid_grant', 'These credentials do not match our records.');

/** Runs `fn`, giving its refusal the standard code `error`. */
async function asOAuth<T>(error: 'invalid_grant', fn: () => T | Promise<T>): Promise<T> {
  try {
    // The await matters: without it a rejected promise would leave this function without passing
    // through the catch, and the refusal would lack its OAuth code.
    return await fn();
  } catch (e) {
    // Errors that are not an HttpError pass through unchanged, so a database failure is not
    // reported as a bad login.
    throw e instanceof HttpError ? withOAuthError(e, error) : e;
  }
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Standard OAuth 2 clients send the token request as a form (RFC 6749 4.3.2).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // Yields a flat object of strings, which the route schema then checks like a JSON body. When
      // a field is repeated the last value wins: "scope=a&scope=b" gives scope "b".
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.post(
    '/auth',
    {
      config: {
        public: true,
        rateLimit: { max: app.settings.signInPerMinute, timeWindow: 60_000 },
      },
      // The grant type is decided before the password grant's fields are required.
      attachValidation: true,
      onSend: addOAuthError,
      schema: {
        // The client pair may come in a Basic header instead (RFC 6749 2.3.1).
        body: Type.Object({
          grant_type: Type.String({ maxLength: 64 }),
          client_id: Type.Optional(oneOfTypes<string | number>(['string', 'integer'])),
          client_secret: Type.Optional(Type.String({ maxLength: 200 })),
          username: Type.String({ maxLength: 254 }),
          password: Type.String({ maxLength: 1024 }),
          scope: Type.Optional(nullable<string>('string', { maxLength: 200 })),
        }),
        response: {
          200: signInSchema,
          400: oauthFailureSchema,
          401: oauthFailureSchema,
          429: oauthFailureSchema,
        },
      },
    },
    async (request) => {
      const body = request.body;
      const { settings, db } = app;
      // With attachValidation the handler runs even when the body broke the schema, so the static
      // type cannot be relied on yet. The grant type is read from an unknown value that may be
      // null or no object at all.
      const raw: unknown = body;
      const grantType =
        typeof raw === 'object' && raw !== null
          ? (raw as { grant_type?: unknown }).grant_type
          : undefined;
      if (typeof grantType !== 'string' || grantType === '') {
        throw oauthRefusal(400, 'invalid_request', 'The grant_type field is required.');
      }
      if (grantType !== 'password') {
        throw oauthRefusal(
          400,
          'unsupported_grant_type',
          'The authorization grant type is not supported by the authorization server.',
        );
      }
      // The held-back schema errors are raised here. Below this point username and password are
      // known to be strings within their length limits, which the code that follows depends on.
      if (request.validationError) {
        const { message } = validationProblem(request.validationError as FastifyError);
        throw oauthRefusal(400, 'invalid_request', message);
      }
      // A public client: the pair only tells which app build is asking.
      const basic = basicClient(request.headers.authorization);
      // A readable Basic header wins over the body, and the two sources are not mixed. A numeric
      // client_id such as 7 becomes "7" for the text comparison; undefined is kept apart so that
      // it does not turn into the text "undefined".
      const client = basic ?? {
        id: body.client_id === undefined ? undefined : String(body.client_id),
        secret: body.client_secret,
      };
      const clientOk =
        client.id !== undefined &&
        client.secret !== undefined &&
        sameSecret(client.id, settings.clientId) &&
        sameSecret(client.secret, settings.clientSecret);
      if (!clientOk) {
        // A client that tried Basic is told the scheme again (RFC 6749 5.2).
        const challenge = basic ? { 'www-authenticate': 'Basic realm="kelvora"' } : undefined;
        throw oauthRefusal(401, 'invalid_client', 'Client authentication failed', challenge);
      }

      // Guesses at one account are slowed down whatever address they come from.
      const account = body.username.trim().toLowerCase();
      // Comes before the user lookup and the hashing, so an account that is being held back costs
      // neither. The trimmed, lower-case key makes "Ann " and "ann" share one count; fail and
      // succeed below must use the same key.
      await asOAuth('invalid_grant', () => app.failures.check(account, app.now()));
      const user = await findUserByEmail(db, body.username);
      // Runs through the gate even when no user was found, with an undefined hash, so the unknown
      // account is not answered early.
      const passwordOk = await app.hashGate.run(() =>
        passwordMatches(user?.password_hash, body.password),
      );
      // An unknown account, a wrong password, an inactive user and a locked one get the same
      // answer, which does not reveal the reason. Each case also counts as a failure, even if the
      // password was right.
      if (!user || !passwordOk || !user.is_active || user.is_locked) {
        app.failures.fail(account, app.now());
        throw loginRefused();
      }
      app.failures.succeed(account);

      // The time is taken afresh after the password check, and the token and the login record
      // share it.
      const now = app.now();
      const token = await issueToken(db, user.id, settings.tokenTtlSeconds, now);
      await recordLogin(db, user.id, now);
      const studio = await getStudioSettings(db);
      return {
        access_token: token.accessToken,
        token_type: 'Bearer',
        expires_in: token.expiresIn,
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
          branch: await listBranches(db),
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

  app.post(
    '/save_user_fcm_token',
    {
      schema: {
        body: Type.Object({
          user_id: Type.Optional(oneOfTypes<number | string | null>(['integer', 'string', 'null'])),
          // Printable ASCII only, as push services issue them: no NUL or lone surrogates stored.
          token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[\\x20-\\x7E]+$' }),
        }),
        response: { 200: envelopeSchema(Type.Null()), ...refusals },
      },
    },
    async (request) => {
      // The user_id is optional and merely checked; the token is stored under the signed-in
      // member's own id.
      requireOwnUserId(request, request.body.user_id);
      await saveFcmToken(app.db, request.member.id, request.body.token, app.now());
      return { success: true, data: null, message: 'Token saved successfully' };
    },
  );

  // Ends this sign-in on the server: the token no longer opens anything, wherever a copy is kept.
  app.post(
    '/logout',
    {
      config: { anyRole: true },
      schema: { response: { 200: envelopeSchema(Type.Null()), ...refusals } },
    },
    async (request) => {
      const token = bearerToken(request);
      // A request without a bearer token has nothing to revoke and still gets the success answer.
      if (token) await revokeToken(app.db, token);
      return { success: true, data: null, message: 'Signed out' };
    },
  );
};

export default routes;
