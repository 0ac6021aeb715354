/** Members' diet plans: built, changed, copied and removed by those who coach them. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../../db/index';
import {
  DIET_PLAN_SORTS,
  type DietPlanRecord,
  findDietPlan,
  insertDietPlan,
  listDietPlanPage,
  softDeleteDietPlan,
  updateDietPlan,
} from '../../../db/repos/staff/plans/dietPlans';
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
  dietItemAnswer,
  dietItemBody,
  dietItemsOf,
  ITEM_LIMIT,
  mayCoach,
  memberToCoach,
  nameOf,
  optionalText,
  rangeOf,
  refuseOverlap,
} from './shared';
import { planNotFound, rangeBody } from './workoutPlans';

export const dietPlan = obj({
  id: int,
  user_id: int,
  member_name: str,
  label: str,
  remark: nStr,
  start_date: str,
  end_date: str,
  days: list(int),
  items: list(dietItemAnswer),
  version: int,
  created_at: str,
  updated_at: str,
});
type DietPlan = Static<typeof dietPlan>;

export const dietAnswer = ({ member_trainer_id: _t, ...p }: DietPlanRecord): DietPlan => p;

const planBody = Type.Object({
  user_id: Type.Integer({ minimum: 1 }),
  label: Type.String({ maxLength: 120 }),
  remark: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
  start_date: dayField,
  end_date: dayField,
  days: daysField,
  items: Type.Array(dietItemBody, { maxItems: ITEM_LIMIT + 1 }),
});

/** The plan, when the staff member may coach its member. */
async function coachedPlan(db: Database, request: FastifyRequest, id: number, lock = false) {
  const plan = await findDietPlan(db, id, lock);
  if (!plan) throw planNotFound();
  mayCoach(request, plan.member_trainer_id);
  return plan;
}

/** A new plan for a member, checked and stored inside the caller's transaction. */
export async function createDietPlan(
  tx: Database,
  request: FastifyRequest,
  sent: {
    user_id: number;
    label: string;
    remark?: string | null;
    start_date: string;
    end_date: string;
    days: readonly number[];
    items: Parameters<typeof dietItemsOf>[1];
  },
  now: Date,
): Promise<DietPlanRecord> {
  const member = await memberToCoach(tx, request, sent.user_id);
  const range = rangeOf(sent.start_date, sent.end_date);
  const label = nameOf('label', sent.label, 'plan name');
  const days = daysOf(sent.days);
  const items = await dietItemsOf(tx, sent.items);
  await refuseOverlap(tx, 'diet', member.id, range);
  const id = await insertDietPlan(
    tx,
    { user_id: member.id, label, remark: optionalText(sent.remark), ...range },
    days,
    items,
    now,
  );
  return (await findDietPlan(tx, id))!;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/diet-plans',
    {
      config: { staffRoles: COACHES },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(DIET_PLAN_SORTS),
          user_id: idFilter,
          active_on: Type.Optional(dayText),
        }),
        response: { 200: page(dietPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const { rows, total } = await listDietPlanPage(
        app.db,
        {
          userId: q.user_id ? Number(q.user_id) : undefined,
          activeOn: q.active_on,
          trainerUserId: coachedBy(request),
        },
        { sort: q.sort ?? 'start_date', order: q.order ?? 'DESC', ...pageOf(q) },
      );
      return { data: rows.map(dietAnswer), total };
    },
  );

  app.get(
    '/diet-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(dietPlan), ...staffRefusals } },
    },
    async (request) => ({
      data: dietAnswer(await coachedPlan(app.db, request, Number(request.params.id))),
    }),
  );

  app.post(
    '/diet-plans',
    {
      config: { staffRoles: COACHES },
      schema: { body: planBody, response: { 200: one(dietPlan), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const plan = await createDietPlan(tx, request, request.body, now);
        await audit({
          action: 'create',
          entity: 'diet_plan',
          entityId: plan.id,
          memberId: plan.user_id,
          after: dietAnswer(plan),
        });
        return plan;
      });
      return { data: dietAnswer(made) };
    },
  );

  app.put(
    '/diet-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({ ...planBody.properties, ...versioned }),
        response: { 200: one(dietPlan), ...staffRefusals },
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
        const label = nameOf('label', body.label, 'plan name');
        const days = daysOf(body.days);
        const items = await dietItemsOf(tx, body.items);
        await refuseOverlap(tx, 'diet', member.id, range, id);
        const fields = {
          user_id: member.id,
          label,
          remark: optionalText(body.remark),
          ...range,
        };
        await updateDietPlan(tx, id, fields, days, items, now);
        const row = (await findDietPlan(tx, id))!;
        await audit({
          action: 'update',
          entity: 'diet_plan',
          entityId: id,
          memberId: row.user_id,
          before: dietAnswer(current),
          after: dietAnswer(row),
        });
        return row;
      });
      return { data: dietAnswer(saved) };
    },
  );

  app.delete(
    '/diet-plans/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await coachedPlan(tx, request, id, true);
        await softDeleteDietPlan(tx, id, now);
        await audit({
          action: 'delete',
          entity: 'diet_plan',
          entityId: id,
          memberId: current.user_id,
          before: dietAnswer(current),
          after: { deleted_at: now.toISOString() },
        });
      });
      return { data: { id } };
    },
  );

  app.post(
    '/diet-plans/:id/copy',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({ user_id: Type.Optional(Type.Integer({ minimum: 1 })), ...rangeBody }),
        response: { 200: one(dietPlan), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const source = await coachedPlan(tx, request, id);
        const plan = await createDietPlan(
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
          entity: 'diet_plan',
          entityId: plan.id,
          memberId: plan.user_id,
          after: { ...dietAnswer(plan), copied_from: source.id },
        });
        return plan;
      });
      return { data: dietAnswer(made) };
    },
  );
};

export default routes;
