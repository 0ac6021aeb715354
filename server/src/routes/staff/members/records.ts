/*
 * Lists, shows, creates and edits members, switches them active or inactive, and resets their
 * passwords. Reads are narrowed for trainers through `assignedTo` and `visibleMember`; writes are
 * limited to the `FRONT` roles. A create or edit first brings the body into `MemberFields`, runs
 * `checkFields`, then writes, rereads and audits inside `auditedWrite`, with `emailRace` catching
 * what the earlier check could not see. Edits need the version the client loaded, tested once
 * before the checks and again under the lock. One-time passwords are stored as a hash, and the
 * plain text goes into the response.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { dayIn } from '../../../calendar';
import { isUniqueViolation } from '../../../db/index';
import {
  createMember,
  emailTaken,
  endMemberTokens,
  findMember,
  isActiveTrainer,
  listMembers,
  lockMember,
  MEMBER_SORTS,
  type MemberFields,
  type MemberRecord,
  setMemberActive,
  updateMember,
} from '../../../db/repos/staff/members/records';
import { findBranch } from '../../../db/repos/studio';
import { setPasswordHash } from '../../../db/repos/users';
import { digits, idParams, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { oneTimePasswordWithHash } from '../../../staff/oneTimePassword';
import { ANY_STAFF, FRONT } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { activeRoutes } from '../activeRoutes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { answerOf, assignedTo, member, notFound, visibleMember } from './shared';

/**
 * `minLength` counts characters before trimming, so a single space passes the schema. The handlers
 * trim it to an empty string, and `checkFields` then refuses it.
 */
const name = (max: number) => Type.String({ minLength: 1, maxLength: max });
const optionalText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));
const optionalId = Type.Optional(Type.Union([Type.Integer({ minimum: 1 }), Type.Null()]));

/**
 * Create uses these as they stand. The edit route also makes `first_name` and `email` optional,
 * because there a missing field means it stays unchanged.
 */
const editable = {
  first_name: name(100),
  last_name: optionalText(100),
  email: Type.String({ minLength: 1, maxLength: 254 }),
  mobile: optionalText(32),
  branch_id: optionalId,
  trainer_id: optionalId,
};

/**
 * A shape check only: one @, no whitespace, and a dot with something on both sides in the part
 * after the @. It does not show that the mailbox exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An optional +, a digit, then 4 to 30 digits, spaces, brackets or hyphens. The longest match is
 * 32 characters, the same limit as the `mobile` field. '+1 234 567' passes; '(01) 2345' fails
 * because a bracket may not come first.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{4,30}$/;

/**
 * Missing, null and whitespace-only text all become null, so the database holds one form of
 * "none"; ' Kovacs ' becomes 'Kovacs'.
 */
const blankToNull = (v: string | null | undefined) => {
  const t = v?.trim();
  return t ? t : null;
};

/** The desk's records of the members and their sign-in. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  /** Checks what a create or an edit would save; a field left as it was is not checked again. */
  const checkFields = async (f: MemberFields, current?: MemberRecord) => {
    if (!f.first_name) throw fieldError('first_name', 'Enter the first name.');
    if (!EMAIL.test(f.email)) throw fieldError('email', 'Enter a valid e-mail address.');
    // Compared without case, so changing only the capitals of a member's own address needs no
    // lookup. On create `current` is undefined and the lookup always runs.
    if (f.email.toLowerCase() !== current?.email.toLowerCase()) {
      if (await emailTaken(app.db, f.email, current?.id)) {
        throw fieldError('email', 'Another account uses this e-mail address already.');
      }
    }
    if (f.mobile !== null && f.mobile !== current?.mobile && !PHONE.test(f.mobile)) {
      throw fieldError('mobile', 'Enter a phone number of digits, spaces and an optional +.');
    }
    // Null is accepted as no branch. Because an unchanged id skips the lookup, a member whose
    // branch has closed since can still have a phone number corrected; the trainer check below
    // works the same way.
    if (f.branch_id !== null && f.branch_id !== current?.branch_id) {
      if (!(await findBranch(app.db, f.branch_id))) {
        throw fieldError('branch_id', 'Choose an open branch.');
      }
    }
    if (f.trainer_id !== null && f.trainer_id !== current?.trainer_id) {
      if (!(await isActiveTrainer(app.db, f.trainer_id))) {
        throw fieldError('trainer_id', 'Choose an active trainer.');
      }
    }
  };

  // Always throws, so the `.catch` that uses it never turns a failed write into a value. Any
  // unique violation in the write is reported on the email field, so another unique column would
  // need its own case here. Other errors, such as the 404 or a stale version, pass through
  // unchanged.
  const emailRace = (err: unknown) => {
    // Another desk saved the same address between the check and the write.
    if (isUniqueViolation(err)) {
      throw fieldError('email', 'Another account uses this e-mail address already.');
    }
    throw err;
  };

  app.get(
    '/members',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: Type.Optional(Type.Union(MEMBER_SORTS.map((s) => Type.Literal(s)))),
          q: Type.Optional(Type.String({ maxLength: 100 })),
          active: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal('0')])),
          branch_id: Type.Optional(digits),
          trainer_id: Type.Optional(digits),
        }),
        response: { 200: page(member), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // A missing `active` stays undefined, which is different from '0' (false). The trainer's own
      // limit travels as `assignedTo`, separate from the `trainer_id` filter, so a trainer who
      // sends another trainer's id does not replace it.
      const { rows, total } = await listMembers(
        app.db,
        {
          q: q.q,
          active: q.active === undefined ? undefined : q.active === '1',
          branchId: q.branch_id === undefined ? undefined : Number(q.branch_id),
          trainerId: q.trainer_id === undefined ? undefined : Number(q.trainer_id),
          assignedTo: assignedTo(request),
        },
        { sort: q.sort ?? 'id', order: q.order ?? 'ASC', ...pageOf(q) },
      );
      return { data: rows.map(answerOf), total };
    },
  );

  app.get(
    '/members/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(member), ...staffRefusals } },
    },
    async (request) => ({
      data: answerOf(await visibleMember(app.db, request, Number(request.params.id))),
    }),
  );

  app.post(
    '/members',
    {
      config: { staffRoles: FRONT },
      schema: {
        body: Type.Object(editable),
        response: {
          200: Type.Object({ data: member, one_time_password: str }),
          ...staffRefusals,
        },
      },
    },
    async (request) => {
      const b = request.body;
      const fields: MemberFields = {
        first_name: b.first_name.trim(),
        last_name: blankToNull(b.last_name),
        email: b.email.trim(),
        mobile: blankToNull(b.mobile),
        branch_id: b.branch_id ?? null,
        trainer_id: b.trainer_id ?? null,
      };
      await checkFields(fields);
      // Made after the checks and before the transaction: a refused form costs no hashing, and no
      // transaction stays open while the hash is computed.
      const otp = await oneTimePasswordWithHash(app);
      const created = await auditedWrite(app, request, async (tx, audit, now) => {
        // The day passed here is today in the studio's time zone, taken from the write's own
        // `now`; near midnight it can differ from the UTC date.
        const id = await createMember(
          tx,
          fields,
          otp.hash,
          dayIn(now, app.studioRules().timeZone),
          now,
        );
        const after = answerOf((await findMember(tx, id))!);
        await audit({
          action: 'create',
          entity: 'member',
          entityId: id,
          memberId: id,
          before: null,
          after,
        });
        return after;
      }).catch(emailRace);
      // The plain password is handed out here once. The audit entry is built from the reread
      // member and not from `otp`, so the password does not end up there.
      return { data: created, one_time_password: otp.password };
    },
  );

  app.put(
    '/members/:id',
    {
      config: { staffRoles: FRONT },
      schema: {
        params: idParams,
        body: Type.Object({
          ...versioned,
          first_name: Type.Optional(editable.first_name),
          last_name: editable.last_name,
          email: Type.Optional(editable.email),
          mobile: editable.mobile,
          branch_id: editable.branch_id,
          trainer_id: editable.trainer_id,
        }),
        response: { 200: one(member), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const b = request.body;
      const current = await findMember(app.db, id);
      if (!current) throw notFound();
      requireVersion(current.version, b.version);
      // Undefined keeps the stored value, while null clears it. Leaving out `mobile` keeps the
      // number, sending null or '  ' removes it, and `branch_id: null` takes the member out of the
      // branch.
      const fields: MemberFields = {
        first_name: b.first_name === undefined ? current.first_name : b.first_name.trim(),
        last_name: b.last_name === undefined ? current.last_name : blankToNull(b.last_name),
        email: b.email === undefined ? current.email : b.email.trim(),
        mobile: b.mobile === undefined ? current.mobile : blankToNull(b.mobile),
        branch_id: b.branch_id === undefined ? current.branch_id : b.branch_id,
        trainer_id: b.trainer_id === undefined ? current.trainer_id : b.trainer_id,
      };
      // The checks skip whatever equals `current`, which was read without a lock. That holds only
      // because the version is compared again below: if the row changed in between, the write is
      // refused.
      await checkFields(fields, current);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const before = await lockMember(tx, id);
        if (!before) throw notFound();
        // Read again under the lock: an edit that landed since the checks wins, this one is stale.
        requireVersion(before.version, b.version);
        await updateMember(tx, id, fields, now);
        const after = answerOf((await findMember(tx, id))!);
        await audit({
          action: 'update',
          entity: 'member',
          entityId: id,
          memberId: id,
          before: answerOf(before),
          after,
        });
        return after;
      }).catch(emailRace);
      return { data: saved };
    },
  );

  // `activeRoutes` gets the member-specific parts as callbacks. Those that touch the database take
  // `tx`, so they must use it and not `app.db` to stay within the same transaction.
  activeRoutes(app, {
    path: '/members',
    staffRoles: FRONT,
    answerSchema: member,
    entity: 'member',
    isMember: true,
    lock: lockMember,
    notFound,
    isActive: (m) => m.is_active === 1,
    already: (active) =>
      active ? 'This member is active already.' : 'This member is inactive already.',
    set: async (tx, m, active, now) => {
      // Only switching off returns something extra, the number of sign-ins ended; switching on
      // leaves tokens alone and returns nothing.
      await setMemberActive(tx, m.id, active, now);
      // A deactivated member's open sessions end with the same commit: the next request is refused.
      if (!active) return { ended_sign_ins: await endMemberTokens(tx, m.id) };
    },
    answer: answerOf,
    reread: async (tx, id) => answerOf((await findMember(tx, id))!),
  });

  app.post(
    '/members/:id/reset-password',
    {
      config: { staffRoles: FRONT },
      schema: {
        params: idParams,
        response: { 200: one(obj({ one_time_password: str })), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      // An early look so that an unknown id is refused before a password is made and hashed. The
      // member is looked up again under the lock.
      if (!(await findMember(app.db, id))) throw notFound();
      const otp = await oneTimePasswordWithHash(app);
      const email = await auditedWrite(app, request, async (tx, audit, now) => {
        const m = await lockMember(tx, id);
        if (!m) throw notFound();
        await setPasswordHash(tx, id, otp.hash, now);
        // Whoever knew the old password is signed out everywhere.
        const ended = await endMemberTokens(tx, id);
        // The entry records how many sign-ins were ended, for example 2 before and 0 after, and
        // that a reset took place. Keep `otp` out of it, both password and hash.
        await audit({
          action: 'reset_password',
          entity: 'member',
          entityId: id,
          memberId: id,
          before: { id, email: m.email, sign_ins: ended },
          after: { id, email: m.email, sign_ins: 0, password_reset: true },
        });
        // The address comes from the locked row, because the failed sign-in count cleared below is
        // found by it, trimmed and in lower case. That clearing waits for the write, so a failed
        // reset leaves the count as it was.
        return m.email;
      });
      // The member may be locked out by failed attempts; the new password should work at once.
      app.failures.succeed(email.trim().toLowerCase());
      return { data: { one_time_password: otp.password } };
    },
  );
};

export default routes;
