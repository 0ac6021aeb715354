/*
 * Answers the signed-in member's profile and changes the member's password. The profile is served
 * from a kept answer when there is one and otherwise built from a single database read. A password
 * change runs in a strict order: failure check, old password, match of the two new ones, rules for
 * the new one, store, then sign-out of other devices. Its answers carry a status number and a
 * message instead of the usual envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { bearerToken } from '../auth/guard';
import { hashPassword, newPasswordProblem, verifyPassword } from '../auth/passwords';
import type { Database } from '../db/index';
import { revokeOtherTokens } from '../db/repos/tokens';
import { findProfile, findUserById, setPasswordHash } from '../db/repos/users';
import { cachedAnswer, keepAnswer } from '../http/cache';
import { envelopeSchema } from '../http/envelope';
import { HttpError, notFound, refusals } from '../http/errors';
import { bool, int, nInt, nStr, obj, personalDetails, str } from '../http/schemas';

const profileSchema = envelopeSchema(
  obj({
    id: int,
    email: nStr,
    first_name: nStr,
    last_name: nStr,
    avatar: nStr,
    user_detail: obj({
      id: nInt,
      user_id: nInt,
      gender: nStr,
      mobile: nStr,
      telephone: nStr,
      ...personalDetails,
    }),
    medical_profile: obj({ id: nInt, user_id: nInt, blood_group: nStr, allergies: nStr }),
  }),
);

const statusSchema = obj({ status: int, message: str });

/**
 * The number is given twice on purpose: once as the HTTP status and once inside the body, where
 * this route's answers carry it.
 */
const passwordRefused = (message: string) => new HttpError(422, message, { status: 422, message });

/** The answer of get-current-user. */
async function profileAnswer(db: Database, id: number): Promise<Static<typeof profileSchema>> {
  // One read: it is the most frequent request, and each statement costs a round into SQLite.
  const p = await findProfile(db, id);
  if (!p) throw notFound();
  // Both user_id fields take the id that was asked for rather than a column, so they are filled
  // even when the details or the medical profile have null ids of their own.
  return {
    success: true,
    data: {
      id: p.id,
      email: p.email,
      first_name: p.first_name,
      last_name: p.last_name,
      avatar: p.avatar,
      // Both are always there for the app, even before the studio filled them in.
      user_detail: {
        id: p.d_id,
        user_id: id,
        gender: p.gender,
        mobile: p.mobile,
        telephone: p.telephone,
        designation: p.designation,
        date_of_birth: p.date_of_birth,
        marital_status: p.marital_status,
        date_of_join: p.date_of_join,
        id_number: p.id_number,
        address: p.address,
      },
      medical_profile: {
        id: p.m_id,
        user_id: id,
        blood_group: p.blood_group,
        allergies: p.allergies,
      },
    },
    message: null,
  };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/get-current-user',
    { schema: { response: { 200: profileSchema, ...refusals } }, onSend: keepAnswer },
    (request, reply) => {
      // On a hit the kept answer is returned directly; on a miss the promise from profileAnswer
      // is, which Fastify awaits. The id in the key keeps members' profiles apart.
      const id = request.member.id;
      // The most frequent request: its answer is kept until the data changes, and given at once.
      return (
        cachedAnswer<Static<typeof profileSchema>>(request, reply, `profile|${id}`) ??
        profileAnswer(app.db, id)
      );
    },
  );

  // Shares its limit with the sign-in setting, since this route also tests a password. The window
  // of 60,000 milliseconds is one minute.
  app.post(
    '/change-password',
    {
      config: { rateLimit: { max: app.settings.signInPerMinute, timeWindow: 60_000 } },
      schema: {
        body: Type.Object({
          old_password: Type.String({ maxLength: 1024 }),
          new_password: Type.String({ maxLength: 1024 }),
          confirm_password: Type.String({ maxLength: 1024 }),
        }),
        response: {
          200: statusSchema,
          401: refusals[401],
          403: refusals[403],
          429: refusals[401],
          // Refused passwords answer {status, message}; a malformed body the usual {success, message}.
          422: Type.Object({
            status: Type.Optional(int),
            success: Type.Optional(bool),
            message: str,
          }),
        },
      },
    },
    async (request) => {
      const { old_password, new_password, confirm_password } = request.body;
      const user = await findUserById(app.db, request.member.id);
      if (!user) throw notFound();
      // Failures are counted per member, so wrong guesses from several devices add up under one
      // key.
      const key = `member:${user.id}`;
      // Comes before the password is verified, so a member stopped here costs no hashing work. The
      // result is not used: the check can stop the request only by throwing.
      app.failures.check(key, app.now());
      // Verifying here and hashing below both go through app.hashGate, which keeps this costly
      // work under one shared control.
      if (!(await app.hashGate.run(() => verifyPassword(user.password_hash, old_password)))) {
        app.failures.fail(key, app.now());
        throw passwordRefused('Old password is incorrect');
      }
      // Recorded as soon as the old password proves right, so a mistyped confirmation or a new
      // password that breaks the rules does not count as a failed guess.
      app.failures.succeed(key);
      if (new_password !== confirm_password) {
        throw passwordRefused('New password and confirm password not matching');
      }
      // Gives the reason as text, or something falsy when the password is acceptable; the text
      // goes to the member unchanged.
      const problem = newPasswordProblem(new_password);
      if (problem) throw passwordRefused(problem);
      const now = app.now();
      const hash = await app.hashGate.run(() => hashPassword(new_password));
      // The new hash is stored before the other tokens are revoked. If storing fails, the error
      // ends the request and no device is signed out while the old password still stands.
      await setPasswordHash(app.db, user.id, hash, now);
      // Other devices signed in with the old password lose their sign-in; this one keeps it.
      await revokeOtherTokens(app.db, user.id, bearerToken(request));
      return { status: 200, message: 'Password changed successfully' };
    },
  );
};

export default routes;
