/*
 * Registers the member's workout routes: current plans, all plans, one plan's content and the
 * categories. Each handler awaits the repository, maps the rows through the builders in `answers`,
 * and returns them in the common envelope; the plan list and the plan content are also paged.
 * Records are selected by the member on the request, never by a user id from the query. Categories
 * are the same for everyone.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../../auth/guard';
import { dayIn } from '../../calendar';
import {
  currentWorkoutPlans,
  listWorkoutCategories,
  listWorkoutPlans,
  workoutPlanContent,
} from '../../db/repos/workouts';
import { envelopeSchema, pageSchema, paginate } from '../../http/envelope';
import { notFound, refusals } from '../../http/errors';
import { digits, idParams, list } from '../../http/schemas';
import { apiUrl, mediaUrlFor, pageParams, pageQuery } from '../../http/urls';
import { categoryAnswer, currentPlanAnswer, planContentAnswer, planListAnswer } from './answers';
import { category, currentPlan, planContent, planListItem } from './schemas';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/current-workout-plan',
    {
      schema: {
        response: { 200: envelopeSchema(list(currentPlan)), ...refusals },
      },
    },
    async (request) => {
      // The time zone is asked for on each request, so the day follows the studio rules in force
      // at that moment.
      const day = dayIn(app.now(), app.studioRules().timeZone);
      // The parentheses make the `await` finish before `map`, which exists on the array and not on
      // the promise.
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

  app.get(
    '/user-workout-plans',
    {
      schema: {
        querystring: Type.Object({ user_id: Type.Optional(digits), ...pageQuery }),
        response: { 200: envelopeSchema(pageSchema(planListItem)), ...refusals },
      },
    },
    async (request) => {
      // Must stay ahead of the read: the sent `user_id` is only checked here and plays no part in
      // choosing the plans.
      requireOwnUserId(request, request.query.user_id);
      const { page, perPage } = pageParams(request.query);
      // All of the member's plans are read and mapped first; `paginate` then takes the page from
      // the full array.
      const plans = (await listWorkoutPlans(app.db, request.member.id)).map(planListAnswer);
      return {
        success: true,
        data: paginate(plans, { path: apiUrl(request, 'user-workout-plans'), page, perPage }),
        message: null,
      };
    },
  );

  app.get(
    '/user-workout-plan-group/:id',
    {
      schema: {
        params: idParams,
        querystring: Type.Object(pageQuery),
        response: { 200: envelopeSchema(pageSchema(planContent, true)), ...refusals },
      },
    },
    async (request) => {
      // The id is the plan's own; the answer pages through its group (one per plan).
      const planId = Number(request.params.id);
      // Looks the plan up together with the member's id. An empty result ends in a not-found
      // answer before any media address or page is worked out.
      const content = await workoutPlanContent(app.db, request.member.id, planId);
      if (!content) throw notFound();
      const media = mediaUrlFor(request);
      // Each group's answer repeats the plan's own record, so the plan is passed in beside every
      // group.
      const groups = content.groups.map((g) => planContentAnswer(content.plan, g, media));
      const { page, perPage } = pageParams(request.query);
      // `perPageAsNumber` pairs with the `true` passed to `pageSchema` in the response schema, so
      // both have to change together.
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
        response: { 200: envelopeSchema(list(category)), ...refusals },
      },
    },
    async (request) => {
      // Created once and shared by all categories, since the address base depends on the request
      // and not on the row.
      const media = mediaUrlFor(request);
      return {
        success: true,
        data: (await listWorkoutCategories(app.db)).map((c) => categoryAnswer(c, media)),
        message: null,
      };
    },
  );
};

export default routes;
