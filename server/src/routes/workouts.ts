/*
 * Serves a member's workout plans: those current today, the full list, the content of one plan,
 * and the exercise categories. Handlers take the member from the request, read through the
 * repository and wrap the result in the common envelope, with long lists cut by `paginate`. The
 * JSON schemas are plain objects built from shared pieces. The paging helpers and the media
 * address builder are exported for use by other modules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireOwnUserId } from '../auth/guard';
import type { MediaUrl } from '../db/repos/diet';
import {
  currentWorkoutPlans,
  listWorkoutCategories,
  listWorkoutPlans,
  workoutPlanContent,
} from '../db/repos/workouts';
import { envelopeSchema, pageSchema, paginate } from '../http/envelope';
import { notFound, refusals } from '../http/errors';
import { anyValue, bool, digits, idParams, int, nStr, obj, str } from '../http/schemas';
import { dayIn } from '../http/time';
import { apiUrl } from '../http/urls';

/** Query keys of the lists the app pages through. */
export const pageQuery = { per_page: digits, page: digits };

/** Page number and size from the query; the app asks for page 1 of 100 (or of 200). */
export function pageOf(q: { per_page?: string; page?: string }, defaultSize = 15) {
  // `||` catches what `??` lets through: a value that converts to 0 or NaN falls back to the
  // default before the limits apply. With the default of 15, '0' gives 15, '40' gives 40 and '900'
  // is cut to 500.
  const perPage = Math.min(Math.max(Number(q.per_page ?? defaultSize) || defaultSize, 1), 500);
  // Pages count from 1, so '0' and unreadable values both give the first page.
  const page = Math.max(Number(q.page ?? 1) || 1, 1);
  return { perPage, page };
}

/**
 * Pictures and videos are stored as paths under the media folder and answered as absolute
 * addresses on this server's public origin, so the app loads them whether it runs on the same
 * origin, on a development server or inside the phone wrapper. Full URLs pass unchanged.
 */
export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  // Built once per request and kept by the returned function, which can then be applied to many
  // rows. The origin is the API address with its '/api/v1/' ending removed; an address with
  // another ending would pass through whole.
  const origin = apiUrl(request, '').replace(/\/api\/v1\/$/, '');
  return (stored) => {
    // An empty string counts as no picture, just like null.
    if (!stored) return null;
    if (/^https?:\/\//i.test(stored)) return stored;
    // Leading slashes go first because the second pattern matches only at the start.
    // '/media/a/b.png' becomes 'media/a/b.png', then 'a/b.png', and is answered under a single
    // '/media/'; 'a/b.png' gives the same address.
    return `${origin}/media/${stored.replace(/^\/+/, '').replace(/^media\//, '')}`;
  };
}

/**
 * Makes a nullable copy of an object schema. `type` comes after the spread so that it overrides
 * the original, and the original stays usable where null is not allowed.
 */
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

/**
 * Kept as bare properties, not a finished schema, so it can be spread into the two plan schemas
 * below and wrapped alone inside `planContent`.
 */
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

/**
 * Unlike a current plan, a listed plan may have no group, hence the nullable form.
 */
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
      // "Today" is the calendar day in the configured time zone, taken from the app's clock so
      // that a replaced clock is followed.
      const day = dayIn(app.now(), app.settings.timeZone);
      const plans = currentWorkoutPlans(app.db, request.member.id, day);
      // Having no plan is a normal success with an empty array; only the message differs.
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
      // The `user_id` in the query serves this check alone and runs before any reading. The list
      // itself is selected by the id of the signed-in member.
      requireOwnUserId(request, request.query.user_id);
      const { page, perPage } = pageOf(request.query);
      const plans = listWorkoutPlans(app.db, request.member.id);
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
      // The member's id goes along with the plan's id, so the lookup is made for that member and
      // not by plan id alone. A missing result is answered as not found.
      const content = workoutPlanContent(app.db, request.member.id, planId, mediaUrlFor(request));
      if (!content) throw notFound();
      const { page, perPage } = pageOf(request.query);
      // `perPageAsNumber` goes with the `true` given to `pageSchema` above; change the two
      // together, or the answer and its schema may disagree on the page size.
      return {
        success: true,
        data: paginate(content.groups, {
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
    async (request) => ({
      success: true,
      data: listWorkoutCategories(app.db, mediaUrlFor(request)),
      message: null,
    }),
  );
}
