/** Members' workout plans: built, changed, copied and removed by those who coach them. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../../db/index';
import {
  findWorkoutPlan,
  insertWorkoutPlan,
  listWorkoutPlanPage,
  softDeleteWorkoutPlan,
  updateWorkoutPlan,
  WORKOUT_PLAN_SORTS,
  type WorkoutPlanRecord,
} from '../../../db/repos/staff/plans/workoutPlans';
import { HttpError } from '../../../http/errors';
import { idParams, int, list, nStr, obj, str } from '../../../http/schemas';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { dayText, idFilter, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import {
  coachedBy,
  COACHES,
  dayField,
  daysField,
  daysOf,
  ITEM_LIMIT,
  mayCoach,
  memberToCoach,
  nameOf,
  optionalText,
  rangeOf,
  refuseOverlap,
  workoutItemAnswer,
  workoutItemBody,
  workoutItemsOf,
} from './shared';

export const workoutPlan = obj({
  id: int,
  user_id: int,
  member_name: str,
  plan_name: nStr,
  label: nStr,
  start_date: str,
  end_date: str,
  days: list(int),
  items: list(workoutItemAnswer),
  version: int,
  created_at: str,
  updated_at: str,
});
type WorkoutPlan = Static<typeof workoutPlan>;

export const workoutAnswer = ({ member_trainer_id: _t, ...p }: WorkoutPlanRecord): WorkoutPlan => p;

const planBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  plan_name: Type.String({ maxLength: 120 }),
  label: Type.Optional(Type.Union([Type.String({ maxLength: 120 }), Type.Null()])),
  start_date: dayField,
  end_date: dayField,
  days: daysField,
  items: Type.Array(workoutItemBody, { maxItems: ITEM_LIMIT + 1 }),
});

export const rangeBody = {
  start_date: dayField,
  end_date: dayField,
};

export const planNotFound = () => new HttpError(404, 'This plan was not found.');

/** The plan, when the staff member may coach its member. */
async function coachedPlan(db: Database, request: FastifyRequest, id: number, lock = false) {
  const plan = await findWorkoutPlan(db, id, lock);
  if (!plan) throw planNotFound();
  mayCoach(request, plan.member_trainer_id);
  return plan;
}

/** A new plan for a member, checked and stored inside the caller's transaction. */
export async function createWorkoutPlan(
  tx: Database,
  request: FastifyRequest,
  sent: {
    user_id: number;
    plan_name: string | null;
    label?: string | null;
    start_date: string;
    end_date: string;
    days: readonly number[];
    items: Parameters<typeof workoutItemsOf>[1];
  },
  now: Date,
): Promise<WorkoutPlanRecord> {
  const member = await memberToCoach(tx, request, sent.user_id);
  const range = rangeOf(sent.start_date, sent.end_date);
  const name = nameOf('plan_name', sent.plan_name, 'plan name');
  const days = daysOf(sent.days);
  const items = await workoutItemsOf(tx, sent.items);
  await refuseOverlap(tx, 'workout', member.id, range);
  const id = await insertWorkoutPlan(
    tx,
    { user_id: member.id, plan_name: name, label: optionalText(sent.label) ?? name, ...range },
    days,
    items,
    now,
  );
  return (await findWorkoutPlan(tx, id))!;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/workout-plans',
    {
      config: { staffRoles: COACHES },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(WORKOUT_PLAN_SORTS),
          user_id: idFilter,
          active_on: Type.Optional(dayText),
        }),
        response: { 200: page(workoutPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const { rows, total } = await listWorkoutPlanPage(
        app.db,
        {
          userId: q.user_id ? Number(q.user_id) : undefined,
          activeOn: q.active_on,
          trainerUserId: coachedBy(request),
        },
        { sort: q.sort ?? 'start_date', order: q.order ?? 'DESC', ...pageOf(q) },
      );
      return { data: rows.map(workoutAnswer), total };
    },
  );

  app.get(
    '/workout-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(workoutPlan), ...staffRefusals } },
    },
    async (request) => ({
      data: workoutAnswer(await coachedPlan(app.db, request, Number(request.params.id))),
    }),
  );

  app.post(
    '/workout-plans',
    {
      config: { staffRoles: COACHES },
      schema: { body: planBody, response: { 200: one(workoutPlan), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const plan = await createWorkoutPlan(tx, request, request.body, now);
        await audit({
          action: 'create',
          entity: 'workout_plan',
          entityId: plan.id,
          memberId: plan.user_id,
          after: workoutAnswer(plan),
        });
        return plan;
      });
      return { data: workoutAnswer(made) };
    },
  );

  app.put(
    '/workout-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({ ...planBody.properties, ...versioned }),
        response: { 200: one(workoutPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await coachedPlan(tx, request, id, true);
        requireVersion(current.version, body.version);
        const member = await memberToCoach(tx, request, body.user_id);
        const range = rangeOf(body.start_date, body.end_date);
        const name = nameOf('plan_name', body.plan_name, 'plan name');
        const days = daysOf(body.days);
        const items = await workoutItemsOf(tx, body.items);
        await refuseOverlap(tx, 'workout', member.id, range, id);
        const fields = {
          user_id: member.id,
          plan_name: name,
          label: optionalText(body.label) ?? name,
          ...range,
        };
        await updateWorkoutPlan(tx, id, fields, days, items, now);
        const row = (await findWorkoutPlan(tx, id))!;
        await audit({
          action: 'update',
          entity: 'workout_plan',
          entityId: id,
          memberId: row.user_id,
          before: workoutAnswer(current),
          after: workoutAnswer(row),
        });
        return row;
      });
      return { data: workoutAnswer(saved) };
    },
  );

  app.delete(
    '/workout-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await coachedPlan(tx, request, id, true);
        await softDeleteWorkoutPlan(tx, id, now);
        await audit({
          action: 'delete',
          entity: 'workout_plan',
          entityId: id,
          memberId: current.user_id,
          before: workoutAnswer(current),
          after: { deleted_at: now.toISOString() },
        });
      });
      return { data: { id } };
    },
  );

  app.post(
    '/workout-plans/:id/copy',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({ user_id: Type.Optional(Type.Integer({ minimum: 1 })), ...rangeBody }),
        response: { 200: one(workoutPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const source = await coachedPlan(tx, request, id);
        const plan = await createWorkoutPlan(
          tx,
          request,
          {
            ...source,
            user_id: body.user_id ?? source.user_id,
            start_date: body.start_date,
            end_date: body.end_date,
          },
          now,
        );
        await audit({
          action: 'copy',
          entity: 'workout_plan',
          entityId: plan.id,
          memberId: plan.user_id,
          after: { ...workoutAnswer(plan), copied_from: source.id },
        });
        return plan;
      });
      return { data: workoutAnswer(made) };
    },
  );
};

export default routes;
