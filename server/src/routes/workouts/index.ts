import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../../auth/guard';
import {
  currentWorkoutPlans,
  listWorkoutCategories,
  listWorkoutPlans,
  workoutPlanContent,
} from '../../db/repos/workouts';
import { envelopeSchema, pageSchema, paginate } from '../../http/envelope';
import { notFound, refusals } from '../../http/errors';
import { anyValue, bool, digits, idParams, int, nStr, obj, str } from '../../http/schemas';
import { dayIn } from '../../http/time';
import { apiUrl, mediaUrlFor, pageParams, pageQuery } from '../../http/urls';
import {
  category as categoryAnswer,
  currentPlan as currentPlanAnswer,
  planContent as planContentAnswer,
  planListItem as planListAnswer,
} from './answers';

const nObj = (o: object) => ({ ...o, type: ['object', 'null'] });

const pivot = obj({
  user_workout_plan_group_id: int,
  workout_plan_day_id: int,
  user_workout_plan_id: int,
});

const groupDay = obj({
  id: int,
  description: str,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
  pivot,
});

const plan = {
  id: int,
  user_id: int,
  plan_name: nStr,
  start_date: str,
  end_date: str,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
};

const group = obj({
  id: int,
  user_workout_plan_id: int,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  workout_plan_group_days: { type: 'array', items: groupDay },
});

const currentPlan = obj({ ...plan, workout_plan_group: group });

const planListItem = obj({ ...plan, label: nStr, workout_plan_group: nObj(group) });

const planContent = obj({
  id: int,
  user_workout_plan_id: int,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  user_workout_plans: { type: 'array', items: obj(plan) },
  workout_plan_group_days: { type: 'array', items: groupDay },
  user_workout_plan_item: {
    type: 'array',
    items: obj({
      id: int,
      code: anyValue,
      category_id: int,
      name: nStr,
      description: nStr,
      status: bool,
      image: nStr,
      created_at: anyValue,
      updated_at: anyValue,
      deleted_at: anyValue,
      pivot: obj({
        user_workout_plan_group_id: int,
        workout_plan_item_id: int,
        set: nStr,
        reps: nStr,
        kg: nStr,
        rest_time: nStr,
        remark: nStr,
      }),
    }),
  },
});

const category = obj({ id: int, name: nStr, image: nStr });

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get(
    '/current-workout-plan',
    {
      schema: {
        response: { 200: envelopeSchema({ type: 'array', items: currentPlan }), ...refusals },
      },
    },
    async (request) => {
      const day = dayIn(app.now(), app.settings.timeZone);
      const plans = (await currentWorkoutPlans(app.db, request.member.id, day)).map(
        currentPlanAnswer,
      );
      return {
        success: true,
        data: plans,
        message: plans.length ? null : 'No workout plan for today',
      };
    },
  );

  app.get<{ Querystring: { user_id?: string; per_page?: string; page?: string } }>(
    '/user-workout-plans',
    {
      schema: {
        querystring: { type: 'object', properties: { user_id: digits, ...pageQuery } },
        response: { 200: envelopeSchema(pageSchema(planListItem)), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query.user_id);
      const { page, perPage } = pageParams(request.query);
      const plans = (await listWorkoutPlans(app.db, request.member.id)).map(planListAnswer);
      return {
        success: true,
        data: paginate(plans, { path: apiUrl(request, 'user-workout-plans'), page, perPage }),
        message: null,
      };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { per_page?: string; page?: string } }>(
    '/user-workout-plan-group/:id',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: pageQuery },
        response: { 200: envelopeSchema(pageSchema(planContent, true)), ...refusals },
      },
    },
    async (request) => {
      // The id is the plan's own; the answer pages through its group (one per plan).
      const planId = Number(request.params.id);
      const content = await workoutPlanContent(app.db, request.member.id, planId);
      if (!content) throw notFound();
      const media = mediaUrlFor(request);
      const groups = content.groups.map((g) => planContentAnswer(content.plan, g, media));
      const { page, perPage } = pageParams(request.query);
      return {
        success: true,
        data: paginate(groups, {
          path: apiUrl(request, `user-workout-plan-group/${planId}`),
          page,
          perPage,
          perPageAsNumber: true,
        }),
        message: null,
      };
    },
  );

  app.get(
    '/get-workout-plan-category',
    {
      schema: {
        response: { 200: envelopeSchema({ type: 'array', items: category }), ...refusals },
      },
    },
    async (request) => {
      const media = mediaUrlFor(request);
      return {
        success: true,
        data: (await listWorkoutCategories(app.db)).map((c) => categoryAnswer(c, media)),
        message: null,
      };
    },
  );
}
