/** The routes every kind of member plan has: its list and one plan, create, change, delete, copy. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type TObject, type TSchema, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../../db/index';
import type { DayRange, PlanKind } from '../../../db/repos/staff/plans/shared';
import type { PlanFilter } from '../../../db/repos/staff/plans/workoutPlans';
import type { Paging } from '../../../db/repos/staff/schedule/paging';
import { HttpError } from '../../../http/errors';
import { idParams, int, obj } from '../../../http/schemas';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { dayText, idFilter, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import {
  coachedBy,
  COACHES,
  dayField,
  daysOf,
  mayCoach,
  memberToCoach,
  rangeOf,
  refuseOverlap,
} from './shared';

/**
 * Spread into the bodies of copy and apply, which both need new dates. The schema only limits the
 * length; that each is a real day, and that the last is not before the first, is checked later by
 * `rangeOf`.
 */
export const rangeBody = {
  start_date: dayField,
  end_date: dayField,
};

export const planNotFound = () => new HttpError(404, 'This plan was not found.');

/** What a stored plan of any kind has: its member, range, week days and version. */
interface StoredPlan extends DayRange {
  id: number;
  user_id: number;
  /**
   * Compared by `mayCoach` with the trainer of the session. Null, for a member without a trainer,
   * refuses every trainer but no owner or manager.
   */
  member_trainer_id: number | null;
  days: number[];
  version: number;
}

/** What a plan of any kind is written from, besides its own named fields. */
export interface PlanSent {
  user_id: number;
  start_date: string;
  end_date: string;
  days: readonly number[];
  items: readonly object[];
}

/**
 * The fields `checked` fills in itself for every kind. `headOf` must return all the others of the
 * kind, or its type won't fit.
 */
type Common = 'user_id' | keyof DayRange;

/** What a new plan of a kind is checked and stored with. */
interface PlanWrites<
  R extends StoredPlan,
  F extends DayRange & { user_id: number },
  S extends PlanSent,
  Item,
> {
  kind: PlanKind;
  /** The kind's own fields from what was sent, checked. */
  headOf: (sent: S) => Omit<F, Common>;
  itemsOf: (db: Database, items: S['items']) => Promise<Item[]>;
  /**
   * `lock` is asked for by change and delete, which go on to write the row they read; the plain
   * reads and copy leave it out.
   */
  find: (db: Database, id: number, lock?: boolean) => Promise<R | undefined>;
  /**
   * Resolves to the new plan's id, which `planCreator` needs to read the stored plan back.
   */
  insert: (db: Database, plan: F, days: number[], items: Item[], now: Date) => Promise<number>;
}

/** A kind of plan: its schemas, its own fields and items, and its store. */
export interface PlanKindRoutes<
  R extends StoredPlan,
  A extends object,
  F extends DayRange & { user_id: number },
  S extends PlanSent,
  Item,
  Sort extends string,
> extends PlanWrites<R, F, S, Item> {
  answer: TSchema;
  answerOf: (r: R) => A;
  /** The body of a create; a change sends the same and the version read. */
  body: TObject;
  /**
   * Must contain `start_date`: the list route falls back to it through a cast, so the compiler
   * won't notice a kind that lacks it.
   */
  sorts: readonly Sort[];
  list: (db: Database, f: PlanFilter, p: Paging<Sort>) => Promise<{ rows: R[]; total: number }>;
  update: (
    db: Database,
    id: number,
    plan: F,
    days: number[],
    items: Item[],
    now: Date,
  ) => Promise<void>;
  softDelete: (db: Database, id: number, now: Date) => Promise<void>;
}

/** The checks of every plan write, in the order staff meet their errors. */
async function checked<
  R extends StoredPlan,
  F extends DayRange & { user_id: number },
  S extends PlanSent,
  Item,
>(k: PlanWrites<R, F, S, Item>, tx: Database, request: FastifyRequest, sent: S, exceptId?: number) {
  // Comes first because it locks the member until the write ends. Two plans written at once for
  // one member then pass the overlap check in turn, so the second sees the first; with the lock
  // taken after that check, both could get through.
  const member = await memberToCoach(tx, request, sent.user_id);
  const range = rangeOf(sent.start_date, sent.end_date);
  const head = k.headOf(sent);
  const days = daysOf(sent.days);
  const items = await k.itemsOf(tx, sent.items);
  // On a change, `exceptId` is the plan's own id. Without it, moving a plan of 1 to 31 May to 1 to
  // 30 May would be refused for overlapping itself.
  await refuseOverlap(tx, k.kind, member.id, range, exceptId);
  // The cast is needed because the compiler can't work out for a generic `F` that the head and the
  // common fields together make a whole `F`. The dates come from `rangeOf`, not straight from what
  // was sent.
  const fields = { user_id: member.id, ...head, ...range } as F;
  return { fields, days, items };
}

/** A new plan of the kind for a member, checked and stored inside the caller's transaction. */
export const planCreator =
  <R extends StoredPlan, F extends DayRange & { user_id: number }, S extends PlanSent, Item>(
    k: PlanWrites<R, F, S, Item>,
  ) =>
  async (tx: Database, request: FastifyRequest, sent: S, now: Date): Promise<R> => {
    const { fields, days, items } = await checked(k, tx, request, sent);
    const id = await k.insert(tx, fields, days, items, now);
    // Read back on the same transaction, so the row just inserted is visible and the result has
    // what only the stored record holds, such as its version and the member's trainer.
    return (await k.find(tx, id))!;
  };

export function planRoutes<
  R extends StoredPlan,
  A extends object,
  F extends DayRange & { user_id: number },
  S extends PlanSent,
  Item,
  Sort extends string,
>(k: PlanKindRoutes<R, A, F, S, Item, Sort>): FastifyPluginAsyncTypebox {
  // For the kind 'diet' the path is `/diet-plans` and the audit entity `diet_plan`. Applying a
  // template builds its entity name in the same way, so both must change together.
  const path = `/${k.kind}-plans`;
  const entity = `${k.kind}_plan`;
  const create = planCreator<R, F, S, Item>(k);
  const config = { staffRoles: COACHES };
  const response = { 200: one(k.answer), ...staffRefusals };

  /** The plan, when the staff member may coach its member. */
  async function coachedPlan(db: Database, request: FastifyRequest, id: number, lock = false) {
    const plan = await k.find(db, id, lock);
    // A missing plan is answered with 404 before the role check, which needs the plan's trainer to
    // compare with.
    if (!plan) throw planNotFound();
    mayCoach(request, plan.member_trainer_id);
    return plan;
  }

  return async (app) => {
    app.get(
      path,
      {
        config,
        schema: {
          querystring: Type.Object({
            ...pageQuery,
            sort: sortOf(k.sorts),
            user_id: idFilter,
            active_on: Type.Optional(dayText),
          }),
          response: { 200: page(k.answer), ...staffRefusals },
        },
      },
      async (request) => {
        const q = request.query;
        // A trainer's list is narrowed to their own trainer id, or to 0 when the session has none,
        // so that it is never left unfiltered; owners and managers pass undefined and are not
        // limited. With no sort asked for, the plans with the latest first day come first.
        const { rows, total } = await k.list(
          app.db,
          {
            userId: q.user_id ? Number(q.user_id) : undefined,
            activeOn: q.active_on,
            trainerUserId: coachedBy(request),
          },
          { sort: q.sort ?? ('start_date' as Sort), order: q.order ?? 'DESC', ...pageOf(q) },
        );
        return { data: rows.map(k.answerOf), total };
      },
    );

    app.get(`${path}/:id`, { config, schema: { params: idParams, response } }, async (request) => ({
      data: k.answerOf(await coachedPlan(app.db, request, Number(request.params.id))),
    }));

    app.post(path, { config, schema: { body: k.body, response } }, async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // The cast is needed since the schema is only known as a `TObject` here. Its shape was
        // checked by `k.body` before the handler ran, so `S` and `k.body` of a kind must agree.
        const plan = await create(tx, request, request.body as unknown as S, now);
        await audit({
          action: 'create',
          entity,
          entityId: plan.id,
          memberId: plan.user_id,
          after: k.answerOf(plan),
        });
        return plan;
      });
      return { data: k.answerOf(made) };
    });

    app.put(
      `${path}/:id`,
      {
        config,
        schema: {
          params: idParams,
          body: Type.Object({ ...k.body.properties, ...versioned }),
          response,
        },
      },
      async (request) => {
        const id = Number(request.params.id);
        const body = request.body as unknown as S & { version: number };
        const saved = await auditedWrite(app, request, async (tx, audit, now) => {
          // Checks the right to coach the member the plan has now. `checked` then does the same
          // for the member sent, so a trainer can move a plan between two members only when both
          // are theirs.
          const current = await coachedPlan(tx, request, id, true);
          // Compared after the locking read, so the version tested is that of the row about to be
          // overwritten. Tested on an earlier, unlocked read, it could miss a change made in
          // between.
          requireVersion(current.version, body.version);
          const { fields, days, items } = await checked(k, tx, request, body, id);
          await k.update(tx, id, fields, days, items, now);
          // Read again after the update, so the audit entry and the answer show what was stored.
          // `memberId` comes from this row and is the new member when the plan has moved.
          const row = (await k.find(tx, id))!;
          await audit({
            action: 'update',
            entity,
            entityId: id,
            memberId: row.user_id,
            before: k.answerOf(current),
            after: k.answerOf(row),
          });
          return row;
        });
        return { data: k.answerOf(saved) };
      },
    );

    app.delete(
      `${path}/:id`,
      {
        config,
        schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
      },
      async (request) => {
        const id = Number(request.params.id);
        await auditedWrite(app, request, async (tx, audit, now) => {
          // Read before the plan is deleted, both to refuse those who may not coach the member and
          // to keep the full plan as the audit's `before`. Unlike a change, a delete asks for no
          // version.
          const current = await coachedPlan(tx, request, id, true);
          await k.softDelete(tx, id, now);
          await audit({
            action: 'delete',
            entity,
            entityId: id,
            memberId: current.user_id,
            before: k.answerOf(current),
            after: { deleted_at: now.toISOString() },
          });
        });
        return { data: { id } };
      },
    );

    app.post(
      `${path}/:id/copy`,
      {
        config,
        schema: {
          params: idParams,
          body: Type.Object({ user_id: Type.Optional(Type.Integer({ minimum: 1 })), ...rangeBody }),
          response,
        },
      },
      async (request) => {
        const id = Number(request.params.id);
        const body = request.body;
        const made = await auditedWrite(app, request, async (tx, audit, now) => {
          // Not locked, since the source is only read. It still has to belong to a member this
          // staff member may coach; the member who receives the copy is checked separately in
          // `create`.
          const source = await coachedPlan(tx, request, id);
          // The spread brings along more than a new plan needs, such as `id` and `version`, but
          // `checked` picks out only the fields it knows. The member and dates must follow the
          // spread to replace the source's. Everything is checked anew: an item no longer in the
          // library refuses the copy, and so does a range that shares a day with the source when
          // the member stays the same. A source of 1 to 31 May can be copied to its own member
          // from 1 June, not from 31 May.
          const plan = await create(
            tx,
            request,
            // The source's own fields and items, as a plan of its kind is sent.
            {
              ...source,
              user_id: body.user_id ?? source.user_id,
              start_date: body.start_date,
              end_date: body.end_date,
            } as unknown as S,
            now,
          );
          // Logged under the new plan and its member; `copied_from` is the only trace of the
          // source in this entry.
          await audit({
            action: 'copy',
            entity,
            entityId: plan.id,
            memberId: plan.user_id,
            after: { ...k.answerOf(plan), copied_from: source.id },
          });
          return plan;
        });
        return { data: k.answerOf(made) };
      },
    );
  };
}
