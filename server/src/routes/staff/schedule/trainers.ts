/*
 * Gives staff the routes to list, read, create, edit and switch trainers on or off. Any staff role
 * may read, while writes need an office role. A write runs inside a transaction: the sent values
 * are merged and checked by `trainerFields`, the row is written and then read back, and that fresh
 * row goes into both the audit entry and the answer. Create and edit are also wrapped in
 * `uniqueEmail`, which turns a lost race for an address into the same field error as the check
 * made beforehand.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import { type Database, isUniqueViolation } from '../../../db/index';
import { findAnyBranch } from '../../../db/repos/staff/schedule/branches';
import {
  accountWithEmail,
  findTrainer,
  insertTrainer,
  listTrainerPage,
  TRAINER_SORTS,
  type TrainerAnswerRow,
  type TrainerFields,
  updateTrainer,
} from '../../../db/repos/staff/schedule/trainers';
import { notFound } from '../../../http/errors';
import { bool, idParams, int, nInt, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF, OFFICE } from '../../../staff/roles';
import { type Audit, auditedWrite, requireVersion } from '../../../staff/writes';
import { activeRoutes } from '../activeRoutes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { activeFilter, activeOf, emailOf, idFilter, optional, required, sortOf } from './shared';

export const trainer = obj({
  id: int,
  first_name: str,
  last_name: nStr,
  email: str,
  branch_id: nInt,
  mobile: nStr,
  is_active: bool,
  version: int,
});

/**
 * Shapes the response and the before/after records of the audit log alike, so a field added here
 * appears in both. The stored flag is a number, and only 1 counts as active.
 */
const answer = (t: TrainerAnswerRow) => ({
  id: t.id,
  first_name: t.first_name,
  last_name: t.last_name,
  email: t.email,
  branch_id: t.branch_id,
  mobile: t.mobile,
  is_active: t.is_active === 1,
  version: t.version,
});

/**
 * Absent and null mean different things on an edit: an absent key keeps the stored text, an
 * explicit null replaces it.
 */
const nText = (max: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength: max }), Type.Null()]));
const trainerBody = Type.Object({
  first_name: Type.String({ maxLength: 100 }),
  last_name: nText(100),
  email: Type.String({ maxLength: 254 }),
  branch_id: Type.Integer({ minimum: 1 }),
  mobile: nText(40),
});

const emailTaken = () => fieldError('email', 'An account with this e-mail exists already.');

/** What was sent over the current record, checked against the branches and the other accounts. */
async function trainerFields(
  db: Database,
  sent: Partial<Static<typeof trainerBody>>,
  current?: TrainerAnswerRow,
): Promise<TrainerFields> {
  // The two nullable texts are tested against undefined because `??` would treat a sent null as
  // not sent. With a stored mobile of '555', a body without `mobile` keeps '555', while `mobile:
  // null` passes null on. For the other three fields null is no valid input, so `??` is enough; on
  // create their fallbacks are '' or null, left for the checks to judge.
  const t: TrainerFields = {
    first_name: required('first_name', 'first name', sent.first_name ?? current?.first_name ?? ''),
    last_name: optional(sent.last_name !== undefined ? sent.last_name : current?.last_name),
    email: emailOf('email', sent.email ?? current?.email ?? ''),
    branch_id: sent.branch_id ?? current?.branch_id ?? null,
    mobile: optional(sent.mobile !== undefined ? sent.mobile : current?.mobile),
  };
  // The branch is checked only when it changes, so a trainer whose branch has since been closed
  // can still have a phone number corrected. On create there is no current record, so the
  // comparison with undefined always differs and the check always runs.
  if (t.branch_id !== current?.branch_id) {
    const branch = t.branch_id === null ? undefined : await findAnyBranch(db, t.branch_id);
    // A null id, an unknown branch and an inactive one all end here, since each leaves `is_active`
    // something other than 1.
    if (branch?.is_active !== 1) throw fieldError('branch_id', 'Choose an active branch.');
  }
  // The trainer's own id is passed so that an edit keeping the same address does not collide with
  // itself; null on create excludes nobody.
  if (await accountWithEmail(db, t.email, current?.id ?? null)) throw emailTaken();
  return t;
}

/** Another instance may take the e-mail between the check and the write. */
async function uniqueEmail<T>(write: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass the catch
    // below.
    return await write();
  } catch (e) {
    // Any unique violation raised by the write is reported as a taken e-mail, so a write that can
    // break another unique constraint would get a misleading message here.
    if (isUniqueViolation(e)) throw emailTaken();
    throw e;
  }
}

/** The trainers members book (accounts of role 3); they never sign in to the member app. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/trainers',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(TRAINER_SORTS),
          branch_id: idFilter,
          active: activeFilter,
        }),
        response: { 200: page(trainer), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // Query values arrive as strings. An absent branch must stay undefined, because
      // `Number(undefined)` is NaN and not "no filter". Paging comes from `pageOf`: page 3 at 10 a
      // page gives limit 10 and offset 20.
      const { rows, total } = await listTrainerPage(
        app.db,
        {
          branchId: q.branch_id === undefined ? undefined : Number(q.branch_id),
          active: activeOf(q.active),
        },
        { sort: q.sort ?? 'first_name', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(answer), total };
    },
  );

  app.get(
    '/trainers/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(trainer), ...staffRefusals } },
    },
    async (request) => {
      const found = await findTrainer(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: answer(found) };
    },
  );

  app.post(
    '/trainers',
    {
      config: { staffRoles: OFFICE },
      schema: { body: trainerBody, response: { 200: one(trainer), ...staffRefusals } },
    },
    async (request) => {
      const made = await uniqueEmail(() =>
        auditedWrite(app, request, async (tx, audit, now) => {
          // The checks run on `tx`, the same handle as the insert, so they belong to the same
          // transaction as the write they guard.
          const id = await insertTrainer(tx, await trainerFields(tx, request.body), now);
          // The insert yields just an id, so the row is read back to log and answer what was
          // actually stored.
          const row = (await findTrainer(tx, id))!;
          await audit({ action: 'create', entity: 'trainer', entityId: id, after: answer(row) });
          return row;
        }),
      );
      return { data: answer(made) };
    },
  );

  /** Edits a trainer under the version it was read at; `action` names the write in the log. */
  const edit =
    (
      id: number,
      version: number,
      change: (
        current: TrainerAnswerRow,
        tx: Database,
      ) => Promise<TrainerFields & { is_active: number }>,
      action: string,
    ) =>
    async (tx: Database, audit: Audit, now: Date) => {
      // The third argument is the one the `lock` callback below also passes. The order matters: a
      // missing trainer is refused first, then a stale version, and only then are the new values
      // checked and written.
      const current = await findTrainer(tx, id, true);
      if (!current) throw notFound();
      requireVersion(current.version, version);
      // `change` gets the row just read, so fields that were not sent are filled from the version
      // that passed the check.
      await updateTrainer(tx, id, await change(current, tx), now);
      const row = (await findTrainer(tx, id))!;
      await audit({
        action,
        entity: 'trainer',
        entityId: id,
        before: answer(current),
        after: answer(row),
      });
      return row;
    };

  app.put(
    '/trainers/:id',
    {
      config: { staffRoles: OFFICE },
      schema: {
        params: idParams,
        body: Type.Object({
          ...Type.Partial(trainerBody).properties,
          is_active: Type.Optional(Type.Boolean()),
          ...versioned,
        }),
        response: { 200: one(trainer), ...staffRefusals },
      },
    },
    async (request) => {
      const body = request.body;
      // The body is partial, so `trainerFields` completes it from the current row. An absent
      // `is_active` keeps the stored number; a sent boolean becomes 1 or 0.
      const saved = await uniqueEmail(() =>
        auditedWrite(
          app,
          request,
          edit(
            Number(request.params.id),
            body.version,
            async (current, tx) => ({
              ...(await trainerFields(tx, body, current)),
              is_active:
                body.is_active !== undefined ? (body.is_active ? 1 : 0) : current.is_active,
            }),
            'update',
          ),
        ),
      );
      return { data: answer(saved) };
    },
  );

  activeRoutes(app, {
    path: '/trainers',
    staffRoles: OFFICE,
    answerSchema: trainer,
    entity: 'trainer',
    lock: (tx, id) => findTrainer(tx, id, true),
    notFound,
    isActive: (t) => t.is_active === 1,
    // `updateTrainer` takes the whole set of fields, so the current ones are handed back unchanged
    // beside the new flag. This path skips `trainerFields`, so switching a trainer on or off does
    // not check the branch or the e-mail again.
    set: async (tx, t, active, now) => {
      const { first_name, last_name, email, branch_id, mobile } = t;
      const fields = { first_name, last_name, email, branch_id, mobile };
      await updateTrainer(tx, t.id, { ...fields, is_active: active ? 1 : 0 }, now);
    },
    answer,
    reread: async (tx, id) => answer((await findTrainer(tx, id))!),
  });
};

export default routes;
