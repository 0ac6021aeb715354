/*
 * Signs staff in and out, and lets them set up a second factor and change their own password.
 * Sign-in goes through the lock-out check, the password and, where enabled, the authenticator
 * code; only then is a session opened and its token set as a cookie. The second factor takes two
 * calls: setup stores a secret that is not yet in force, and enable switches it on once a code
 * matches. Changes of the factor's state and of the password are saved in one transaction with
 * their audit entry.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { tooMany } from '../../auth/limits';
import {
  hashPassword,
  newPasswordProblem,
  passwordMatches,
  verifyPassword,
} from '../../auth/passwords';
import { query, writeTransaction } from '../../db/index';
import { findStaff, findStaffByEmail, recordStaffLogin } from '../../db/repos/staff/accounts';
import { recordAudit } from '../../db/repos/staff/audit';
import {
  staffLockedFor,
  staffSignInFailed,
  staffSignInSucceeded,
} from '../../db/repos/staff/failures';
import { staffSettingsOf } from '../../db/repos/staff/schedule/settings';
import {
  closeStaffSession,
  closeStaffSessionsOf,
  openStaffSession,
} from '../../db/repos/staff/sessions';
import { getStudioSettings } from '../../db/repos/studio';
import { HttpError } from '../../http/errors';
import { bool, nStr, obj, str } from '../../http/schemas';
import { fieldError } from '../../staff/errors';
import { clearStaffCookie, csrfTokenOf, setStaffCookie, STAFF_COOKIE } from '../../staff/guard';
import type { StaffMember } from '../../staff/request';
import { ANY_STAFF } from '../../staff/roles';
import { newTotpSecret, totpCodeOk } from '../../staff/totp';
import { one, staffAnswer, staffFailure, staffRefusals } from './schemas';

/**
 * One text for each cause, so the answer does not tell whether the address, the password or the
 * account's state was the reason.
 */
const refused = () => new HttpError(401, 'These credentials do not match our records.');
/**
 * Also a 401, so the body carries totp_required: the sign-in form can tell by it to ask for a code
 * instead of showing a plain refusal.
 */
const codeNeeded = () =>
  new HttpError(401, 'Enter the code from your authenticator app.', {
    success: false,
    message: 'Enter the code from your authenticator app.',
    totp_required: true,
  });

const signedIn = obj({
  staff: staffAnswer,
  csrf_token: str,
  second_factor_required: bool,
});

/**
 * Takes the field names of request.staff, so that object can be passed as it is; sign-in maps its
 * database row to them first.
 */
const answerOf = (s: {
  id: number;
  name: string;
  email: string;
  role: StaffMember['role'];
  trainerUserId: number | null;
  totpEnabled: boolean;
}) => ({
  id: s.id,
  name: s.name,
  email: s.email,
  role: s.role,
  trainer_id: s.trainerUserId,
  totp_enabled: s.totpEnabled,
});

/** Sign-in, the session, the second factor and the staff member's own password. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Both settings become milliseconds: 30 idle minutes give 1,800,000 and 12 hours give
  // 43,200,000.
  const limits = () => ({
    idleMs: app.settings.staffIdleMinutes * 60_000,
    absoluteMs: app.settings.staffSessionHours * 3600_000,
  });
  const totpRequired = async () => (await staffSettingsOf(app.db)).staff_totp_required === 1;

  app.post(
    '/auth/sign-in',
    {
      config: {
        public: true,
        rateLimit: { max: app.settings.signInPerMinute, timeWindow: 60_000 },
      },
      schema: {
        body: Type.Object({
          email: Type.String({ maxLength: 254 }),
          password: Type.String({ maxLength: 1024 }),
          code: Type.Optional(Type.String({ maxLength: 16 })),
        }),
        response: { 200: one(signedIn), 401: staffFailure, 403: staffFailure, 429: staffFailure },
      },
    },
    async (request, reply) => {
      const { email, password, code } = request.body;
      // The key under which failures are counted. The password reset in accounts.ts clears the
      // same key, so prefix, trimming and lower case must stay alike in both places.
      const account = `staff:${email.trim().toLowerCase()}`;
      const now = app.now();
      // Asked before any password work, so a locked account is refused even with the right
      // password. The remaining time is divided by 1000 on its way to tooMany.
      const locked = await staffLockedFor(app.db, account, now);
      if (locked > 0) {
        throw tooMany(locked / 1000, 'Too many failed attempts. Please try again later.');
      }
      const staff = await findStaffByEmail(app.db, email);
      // Runs also when no account was found, with an undefined hash, and the outcome is judged
      // together with the other conditions below.
      const passwordOk = await app.hashGate.run(() =>
        passwordMatches(staff?.password_hash, password),
      );
      // Failures count against the address typed in, whether or not an account has it. An inactive
      // account is refused like a wrong password.
      if (!staff || !passwordOk || staff.is_active !== 1) {
        await staffSignInFailed(app.db, account, app.settings.signInFailures, now);
        throw refused();
      }
      if (staff.totp_enabled === 1) {
        // Reached only with the right password. A missing code is the normal first step of the
        // form, so it is not counted as a failure; a wrong code is.
        if (!code) throw codeNeeded();
        if (!(await totpCodeOk(staff.totp_secret ?? '', code.trim(), now))) {
          await staffSignInFailed(app.db, account, app.settings.signInFailures, now);
          throw codeNeeded();
        }
      }
      // Clears the failures only after both factors have passed. Done after the password alone, it
      // would let the count of wrong codes start afresh with each try.
      await staffSignInSucceeded(app.db, account);
      const token = await openStaffSession(app.db, staff.id, limits(), now);
      await recordStaffLogin(app.db, staff.id, now);
      setStaffCookie(request, reply, token);
      // The session token travels in the cookie, and the body carries the CSRF token derived from
      // it. The settings are read only if the account has no second factor, as the answer is false
      // otherwise.
      return {
        data: {
          staff: answerOf({
            id: staff.id,
            name: staff.name,
            email: staff.email,
            role: staff.role as StaffMember['role'],
            trainerUserId: staff.trainer_user_id,
            totpEnabled: staff.totp_enabled === 1,
          }),
          csrf_token: csrfTokenOf(token),
          second_factor_required: staff.totp_enabled !== 1 && (await totpRequired()),
        },
      };
    },
  );

  app.get(
    '/auth/me',
    {
      config: { staffRoles: ANY_STAFF, beforeSecondFactor: true },
      schema: { response: { 200: one(signedIn), ...staffRefusals } },
    },
    async (request) => ({
      data: {
        staff: answerOf(request.staff),
        csrf_token: request.staff.csrfToken,
        second_factor_required: !request.staff.totpEnabled && request.staff.totpRequired,
      },
    }),
  );

  app.post(
    '/auth/sign-out',
    {
      config: { staffRoles: ANY_STAFF, beforeSecondFactor: true },
      schema: { response: { 200: one(Type.Null()), ...staffRefusals } },
    },
    async (request, reply) => {
      const token = request.cookies[STAFF_COOKIE];
      // The session is closed before the cookie is cleared, so a failure here does not report a
      // sign-out that left the session open. Without a cookie the call still succeeds.
      if (token) await closeStaffSession(app.db, token);
      clearStaffCookie(request, reply);
      return { data: null };
    },
  );

  // A new secret waits unused until a code of it proves the app has it.
  app.post(
    '/auth/totp/setup',
    {
      config: { staffRoles: ANY_STAFF, beforeSecondFactor: true },
      schema: { response: { 200: one(obj({ secret: str, uri: str })), ...staffRefusals } },
    },
    async (request) => {
      // A factor in use cannot be replaced from here; it has to be reset first, which an owner
      // does in accounts.ts.
      if (request.staff.totpEnabled) {
        throw new HttpError(409, 'A second factor is set up already.');
      }
      const { studio_name } = await getStudioSettings(app.db);
      const fresh = newTotpSecret(request.staff.email, `${studio_name} console`);
      // Calling setup again replaces the waiting secret, so codes of the earlier one stop
      // matching. The condition on totp_enabled protects a secret that was enabled after the check
      // above.
      await query(
        app.db,
        app.db.kysely
          .updateTable('staff')
          .set({ totp_secret: fresh.secret })
          .where('id', '=', request.staff.id)
          .where('totp_enabled', '=', 0),
      ).run();
      return { data: fresh };
    },
  );

  app.post(
    '/auth/totp/enable',
    {
      config: { staffRoles: ANY_STAFF, beforeSecondFactor: true },
      schema: {
        body: Type.Object({ code: Type.String({ maxLength: 16 }) }),
        response: { 200: one(staffAnswer), ...staffRefusals },
      },
    },
    async (request) => {
      const now = app.now();
      const staff = await findStaff(app.db, request.staff.id);
      // Covers a row that is gone, a set-up never started or since reset, and a factor already
      // enabled.
      if (!staff?.totp_secret || staff.totp_enabled === 1) {
        throw new HttpError(409, 'Start the set-up again.');
      }
      if (!(await totpCodeOk(staff.totp_secret, request.body.code.trim(), now))) {
        throw fieldError('code', 'This code is not right. Try the newest one.');
      }
      // The raised version makes an account form that an owner opened earlier out of date, so its
      // save is compared against a newer number.
      await writeTransaction(app.db, async (tx) => {
        await query(
          tx,
          tx.kysely
            .updateTable('staff')
            .set((e) => ({
              totp_enabled: 1,
              version: e('version', '+', 1),
              updated_at: now.toISOString(),
            }))
            .where('id', '=', staff.id),
        ).run();
        await recordAudit(
          tx,
          {
            staffId: staff.id,
            action: 'enable_second_factor',
            entity: 'staff',
            entityId: staff.id,
            before: { totp_enabled: false },
            after: { totp_enabled: true },
          },
          now,
        );
      });
      // request.staff was filled before the write and still has the old flag, so the new one is
      // laid over it.
      return { data: answerOf({ ...request.staff, totpEnabled: true }) };
    },
  );

  app.post(
    '/auth/password',
    {
      config: { staffRoles: ANY_STAFF, beforeSecondFactor: true },
      schema: {
        body: Type.Object({
          current_password: Type.String({ maxLength: 1024 }),
          new_password: Type.String({ maxLength: 1024 }),
          new_password_confirmation: Type.Optional(nStr),
        }),
        response: { 200: one(Type.Null()), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      const now = app.now();
      const staff = await findStaff(app.db, request.staff.id);
      if (!staff) throw refused();
      // The session alone is not enough to change the password; the current one is checked before
      // the new one is looked at.
      const ok = await app.hashGate.run(() =>
        verifyPassword(staff.password_hash, body.current_password),
      );
      if (!ok) throw fieldError('current_password', 'The current password is not right.');
      const problem = newPasswordProblem(body.new_password);
      if (problem) throw fieldError('new_password', problem);
      // The confirmation is optional: left out or null skips the comparison, while an empty string
      // is compared and differs.
      if (
        body.new_password_confirmation != null &&
        body.new_password_confirmation !== body.new_password
      ) {
        throw fieldError('new_password_confirmation', 'The two new passwords differ.');
      }
      // Hashed before the transaction opens, so that it is not held open for the hashing.
      const passwordHash = await app.hashGate.run(() => hashPassword(body.new_password));
      // The new hash, the closing of other sessions and the log entry are saved together, so no
      // old session outlives a saved change.
      await writeTransaction(app.db, async (tx) => {
        await query(
          tx,
          tx.kysely
            .updateTable('staff')
            .set((e) => ({
              password_hash: passwordHash,
              version: e('version', '+', 1),
              updated_at: now.toISOString(),
            }))
            .where('id', '=', staff.id),
        ).run();
        // Every other browser signed in as this account ends; this one stays.
        await closeStaffSessionsOf(tx, staff.id, request.staff.sessionId);
        await recordAudit(
          tx,
          {
            staffId: staff.id,
            action: 'change_password',
            entity: 'staff',
            entityId: staff.id,
            // When, never what: the log holds no password nor hash.
            before: { password_changed_at: staff.updated_at },
            after: { password_changed_at: now.toISOString() },
          },
          now,
        );
      });
      return { data: null };
    },
  );
};

export default routes;
