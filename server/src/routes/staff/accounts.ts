/*
 * Lets owners list, read, create and edit staff accounts, switch them on and off, and reset a
 * password or a second factor. A change runs inside auditedWrite; for an existing account it takes
 * the lock first, so the checks judge the same row that the update then writes. answerOf turns a
 * row into the shape the browser gets, and reread applies it to the saved row, so the answer and
 * the log agree. Create and edit also pass their failures through uniqueRace, which turns a lost
 * race into an error beside the form field.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../db/index';
import { isUniqueViolation } from '../../db/index';
import {
  accountOfTrainer,
  activeOwnersLocked,
  createStaff,
  findStaff,
  listStaffAccounts,
  lockStaffAccount,
  STAFF_SORTS,
  type StaffAccountRow,
  staffEmailTaken,
  updateStaffAccount,
} from '../../db/repos/staff/accounts';
import { staffSignInSucceeded } from '../../db/repos/staff/failures';
import { isActiveTrainer } from '../../db/repos/staff/members/records';
import { closeStaffSessionsOf } from '../../db/repos/staff/sessions';
import { HttpError } from '../../http/errors';
import { bool, idParams, int, nInt, obj, str } from '../../http/schemas';
import { fieldError } from '../../staff/errors';
import { oneTimePasswordWithHash } from '../../staff/oneTimePassword';
import { OWNER_ONLY, type StaffRole } from '../../staff/roles';
import { auditedWrite, requireVersion } from '../../staff/writes';
import { activeRoutes } from './activeRoutes';
import { one, page, pageOf, pageQuery, role, staffRefusals, versioned } from './schemas';

const account = obj({
  id: int,
  name: str,
  email: str,
  role,
  trainer_id: nInt,
  is_active: bool,
  totp_enabled: bool,
  version: int,
});
type Account = Static<typeof account>;

/**
 * Fields are copied by name, so a column added to the row reaches neither the browser nor the
 * audit log until it is added here. The flags are stored as 1 or 0 and become booleans.
 */
const answerOf = (a: StaffAccountRow): Account => ({
  id: a.id,
  name: a.name,
  email: a.email,
  role: a.role as StaffRole,
  trainer_id: a.trainer_user_id,
  is_active: a.is_active === 1,
  totp_enabled: a.totp_enabled === 1,
  version: a.version,
});

/**
 * Tests the form only: one @, no white space, and a dot in the part after the @ with at least one
 * character on each side of it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Three cases stay apart: left out, null, or an id from 1 up. An edit reads left out as "keep what
 * fits the role" and null as "no link"; a create treats both as no link.
 */
const optionalId = Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]));
/**
 * A single space satisfies minLength, so the handlers trim the value and test for an empty name
 * themselves.
 */
const nameField = Type.String({ minLength: 1, maxLength: 100 });
const emailField = Type.String({ minLength: 1, maxLength: 254 });

const notFound = () => new HttpError(404, 'This staff account was not found.');
const lastOwner = () =>
  new HttpError(422, 'The studio needs at least one active owner; make another owner first.');
const emailInUse = () => fieldError('email', 'Another staff account uses this e-mail address.');

/** Staff accounts: who works the console, in which role, and their sign-in. Owners only. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // The `!` holds because callers have just created or locked this row in the same transaction.
  // Reading it again picks up what the update set, the new version included, which the next edit
  // must send back.
  const reread = async (tx: Database, id: number) => answerOf((await lockStaffAccount(tx, id))!);

  /** The trainer link an account of `role` would have; refused beside the field when wrong. */
  const checkTrainerLink = async (
    tx: Database,
    accountRole: StaffRole,
    trainerId: number | null,
    accountId?: number,
  ) => {
    // For other roles a link is an error rather than something to drop quietly, so the caller must
    // pass null.
    if (accountRole !== 'trainer') {
      if (trainerId !== null) {
        throw fieldError('trainer_id', "Only a trainer's account is linked to a trainer.");
      }
      return;
    }
    if (trainerId === null) {
      throw fieldError('trainer_id', 'Choose the trainer this account signs in as.');
    }
    if (!(await isActiveTrainer(tx, trainerId))) {
      throw fieldError('trainer_id', 'Choose an active trainer.');
    }
    // An account may keep its own link. With linked 4 and accountId 4 the check passes; on a
    // create accountId is undefined, so any linked account refuses the trainer.
    const linked = await accountOfTrainer(tx, trainerId);
    if (linked !== undefined && linked !== accountId) {
      throw fieldError('trainer_id', 'This trainer has a staff account already.');
    }
  };

  /** Taking away an active owner: never the caller's own account, never the last one. */
  const keepAnOwner = async (tx: Database, request: FastifyRequest, target: StaffAccountRow) => {
    // An account that is no active owner takes nothing away from the count, so callers may pass
    // any row.
    if (target.role !== 'owner' || target.is_active !== 1) return;
    if (target.id === request.staff.id) {
      throw new HttpError(422, 'You cannot take away your own owner access; ask another owner.');
    }
    // Counts who would be left. Owners 3 and 8 with target 8 leave 3, which is fine; owner 3 alone
    // with target 3 leaves nobody and is refused.
    const owners = await activeOwnersLocked(tx);
    if (owners.filter((id) => id !== target.id).length === 0) throw lastOwner();
  };

  // Always throws, so a `.catch` with it never turns a failure into a result. Errors other than a
  // unique violation pass through unchanged.
  const uniqueRace = (err: unknown) => {
    // Another owner saved the same address or trainer between the check and the write.
    if (isUniqueViolation(err)) {
      // The field is told from the database's message: one that mentions "trainer" belongs to the
      // trainer link, and any other is taken as the e-mail address. A further unique constraint on
      // this table would need its own case here.
      throw String((err as Error).message).includes('trainer')
        ? fieldError('trainer_id', 'This trainer has a staff account already.')
        : emailInUse();
    }
    throw err;
  };

  const config = { staffRoles: OWNER_ONLY };

  app.get(
    '/staff-accounts',
    {
      config,
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: Type.Optional(Type.Union(STAFF_SORTS.map((s) => Type.Literal(s)))),
          role: Type.Optional(role),
          active: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal('0')])),
        }),
        response: { 200: page(account), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // The filter compares with '1' because the text '0' would count as true. Left out, it stays
      // undefined, which is distinct from asking for inactive accounts.
      const { rows, total } = await listStaffAccounts(
        app.db,
        { role: q.role, active: q.active === undefined ? undefined : q.active === '1' },
        { sort: q.sort ?? 'id', order: q.order ?? 'ASC', ...pageOf(q) },
      );
      return { data: rows.map(answerOf), total };
    },
  );

  app.get(
    '/staff-accounts/:id',
    { config, schema: { params: idParams, response: { 200: one(account), ...staffRefusals } } },
    async (request) => {
      const a = await findStaff(app.db, Number(request.params.id));
      if (!a) throw notFound();
      return { data: answerOf(a) };
    },
  );

  app.post(
    '/staff-accounts',
    {
      config,
      schema: {
        body: Type.Object({ name: nameField, email: emailField, role, trainer_id: optionalId }),
        response: {
          200: Type.Object({ data: account, one_time_password: str }),
          ...staffRefusals,
        },
      },
    },
    async (request) => {
      const b = request.body;
      const name = b.name.trim();
      const email = b.email.trim();
      if (!name) throw fieldError('name', 'Enter the name.');
      if (!EMAIL.test(email)) throw fieldError('email', 'Enter a valid e-mail address.');
      // Made before the write begins, so the transaction is not held open while the hash is
      // computed. Only the hash goes to the database; the password itself goes into the answer
      // below.
      const otp = await oneTimePasswordWithHash(app);
      const created = await auditedWrite(app, request, async (tx, audit, now) => {
        // Checked here to give a clear field error in the ordinary case; the unique constraint and
        // uniqueRace cover two saves at the same moment.
        if (await staffEmailTaken(tx, email)) throw emailInUse();
        const trainerId = b.trainer_id ?? null;
        await checkTrainerLink(tx, b.role, trainerId);
        const id = await createStaff(
          tx,
          { email, passwordHash: otp.hash, name, role: b.role, trainerUserId: trainerId },
          now,
        );
        const after = await reread(tx, id);
        // The entry is written inside the same callback as the insert, so a failure to log rejects
        // the whole create. `before` is null as no record existed.
        await audit({ action: 'create', entity: 'staff', entityId: id, before: null, after });
        return after;
      }).catch(uniqueRace);
      return { data: created, one_time_password: otp.password };
    },
  );

  app.put(
    '/staff-accounts/:id',
    {
      config,
      schema: {
        params: idParams,
        body: Type.Object({
          ...versioned,
          name: Type.Optional(nameField),
          email: Type.Optional(emailField),
          role: Type.Optional(role),
          trainer_id: optionalId,
        }),
        response: { 200: one(account), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const b = request.body;
      // Undefined means the form did not send the field and it stays as it is; an empty string
      // after trimming means it was sent blank and is refused.
      const name = b.name?.trim();
      const email = b.email?.trim();
      if (name === '') throw fieldError('name', 'Enter the name.');
      if (email !== undefined && !EMAIL.test(email)) {
        throw fieldError('email', 'Enter a valid e-mail address.');
      }
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await lockStaffAccount(tx, id);
        if (!current) throw notFound();
        // Compared after the lock and ahead of the other rules, so a form opened before someone
        // else's save is judged on its version first.
        requireVersion(current.version, b.version);
        // The role the account will have decides which link is valid, so it is settled before the
        // link is worked out.
        const nextRole = b.role ?? (current.role as StaffRole);
        // Leaving the trainer role drops the link unless the form sends one (which is refused).
        const trainerId =
          b.trainer_id !== undefined
            ? b.trainer_id
            : nextRole === 'trainer'
              ? current.trainer_user_id
              : null;
        // Only a change of role can take an owner away here; is_active is not part of this form. A
        // demotion of an inactive owner passes, since keepAnOwner returns early for it.
        if (nextRole !== current.role) {
          if (current.role === 'owner') await keepAnOwner(tx, request, current);
        }
        // A change of letter case alone is the same address and skips the check. The id is passed
        // so that the account being edited can be left out of the search.
        if (email !== undefined && email.toLowerCase() !== current.email.toLowerCase()) {
          if (await staffEmailTaken(tx, email, id)) throw emailInUse();
        }
        // Runs only when the role or link changes. An account whose trainer has since become
        // inactive can therefore still have its name or address edited.
        if (nextRole !== current.role || trainerId !== current.trainer_user_id) {
          await checkTrainerLink(tx, nextRole, trainerId, id);
        }
        // Name and address are left out of the update when not sent, while role and link are
        // written each time with the values settled above.
        await updateStaffAccount(
          tx,
          id,
          {
            ...(name !== undefined ? { name } : {}),
            ...(email !== undefined ? { email } : {}),
            role: nextRole,
            trainer_user_id: trainerId,
          },
          now,
        );
        const after = await reread(tx, id);
        await audit({
          action: 'update',
          entity: 'staff',
          entityId: id,
          before: answerOf(current),
          after,
        });
        return after;
      }).catch(uniqueRace);
      return { data: saved };
    },
  );

  // Adds the deactivate and reactivate routes. They lock the row, compare the version and answer
  // 409 for a state already reached before `set` is called, so `set` handles real changes only.
  activeRoutes(app, {
    path: '/staff-accounts',
    staffRoles: config.staffRoles,
    answerSchema: account,
    entity: 'staff',
    lock: lockStaffAccount,
    notFound,
    isActive: (a) => a.is_active === 1,
    already: (active) =>
      active ? 'This account is active already.' : 'This account is inactive already.',
    set: async (tx, current, active, now, request) => {
      const id = current.id;
      if (!active) {
        // Comes before keepAnOwner so that the caller reads about deactivating rather than about
        // losing owner access.
        if (id === request.staff.id) {
          throw new HttpError(422, 'You cannot deactivate your own account.');
        }
        // Needed here as well as in the edit, because an inactive owner no longer counts as one:
        // deactivation could otherwise leave the studio without any.
        await keepAnOwner(tx, request, current);
        // Every browser signed in as this account is signed out with the same commit.
        await closeStaffSessionsOf(tx, id);
      }
      await updateStaffAccount(tx, id, { is_active: active ? 1 : 0 }, now);
    },
    answer: answerOf,
    reread,
  });

  app.post(
    '/staff-accounts/:id/reset-second-factor',
    { config, schema: { params: idParams, response: { 200: one(account), ...staffRefusals } } },
    async (request) => {
      const id = Number(request.params.id);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await lockStaffAccount(tx, id);
        if (!current) throw notFound();
        // Both columns go together. With the flag at 0 the set-up route in auth.ts accepts the
        // account again, and with no secret its enable route insists on a new set-up first.
        await updateStaffAccount(tx, id, { totp_enabled: 0, totp_secret: null }, now);
        // A lost or stolen authenticator: whoever held it is signed out (the caller's own tab stays).
        await closeStaffSessionsOf(
          tx,
          id,
          id === request.staff.id ? request.staff.sessionId : undefined,
        );
        const after = await reread(tx, id);
        await audit({
          action: 'reset_second_factor',
          entity: 'staff',
          entityId: id,
          before: answerOf(current),
          after,
        });
        return after;
      });
      return { data: saved };
    },
  );

  app.post(
    '/staff-accounts/:id/reset-password',
    {
      config,
      schema: {
        params: idParams,
        response: { 200: one(obj({ one_time_password: str })), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      // An early look that saves making a hash for an unknown id. It holds no lock, so the account
      // is looked up again inside the write.
      if (!(await findStaff(app.db, id))) throw notFound();
      const otp = await oneTimePasswordWithHash(app);
      await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await lockStaffAccount(tx, id);
        if (!current) throw notFound();
        // The password is not part of the record the console edits: its version stays.
        await updateStaffAccount(tx, id, { password_hash: otp.hash }, now, false);
        // Locked out by failed guesses, the account opens with the new password at once.
        await staffSignInSucceeded(tx, `staff:${current.email.toLowerCase()}`);
        await closeStaffSessionsOf(
          tx,
          id,
          id === request.staff.id ? request.staff.sessionId : undefined,
        );
        // Built by hand because answerOf shows nothing of a password and would log two equal
        // records. The flag marks that a reset took place, without the password or its hash.
        await audit({
          action: 'reset_password',
          entity: 'staff',
          entityId: id,
          before: { id, email: current.email, password_reset: false },
          after: { id, email: current.email, password_reset: true },
        });
      });
      // The plain password is given here alone; later reads of the account do not include it, so
      // it has to be passed on from this answer.
      return { data: { one_time_password: otp.password } };
    },
  );
};

export default routes;
