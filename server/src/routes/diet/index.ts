import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../../auth/guard';
import {
  currentDietPlan,
  dietPlanWithProgress,
  dietProgressBetween,
  findMemberDietItem,
  listDietPlans,
  MEAL_TIMES,
  type MealTime,
  saveDietMarks,
} from '../../db/repos/diet';
import { envelopeSchema, pageSchema, paginate } from '../../http/envelope';
import { notFound, refusals, unprocessable } from '../../http/errors';
import { anyValue, bool, digits, int, nInt, nStr, obj, str } from '../../http/schemas';
import { dayIn, isoWeekday, parseDay } from '../../http/time';
import { apiUrl, mediaUrlFor, pageParams, pageQuery } from '../../http/urls';
import {
  monthlyRecord,
  planListItem as planListAnswer,
  planSummary as planSummaryAnswer,
  planWithProgress as planWithProgressAnswer,
  progressRecord,
} from './answers';

const nObj = (o: object) => ({ ...o, type: ['object', 'null'] });

const planSummary = {
  id: int,
  user_id: int,
  start_date: str,
  end_date: str,
  remark: nStr,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
};

const groupDay = obj({
  id: int,
  description: str,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
  pivot: obj({ user_diet_plan_group_id: int, diet_plan_day_id: int, user_diet_plan_id: int }),
});

const planListItem = obj({
  ...planSummary,
  label: nStr,
  diet_plan_group: nObj(
    obj({
      id: int,
      user_diet_plan_id: int,
      remark: nStr,
      created_at: str,
      updated_at: str,
      deleted_at: anyValue,
      diet_plan_group_days: { type: 'array', items: groupDay },
    }),
  ),
});

const marks = { morning: int, lunch: int, evening: int, night: int };

const progressRow = obj({
  id: int,
  user_diet_plan_item_id: int,
  user_id: int,
  date: str,
  ...marks,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
});

const planItem = obj({
  id: int,
  user_diet_plan_group_id: int,
  diet_plan_item_id: int,
  morning: nStr,
  lunch: nStr,
  evening: nStr,
  night: nStr,
  created_at: anyValue,
  updated_at: anyValue,
  deleted_at: anyValue,
  morning_progress: int,
  lunch_progress: int,
  evening_progress: int,
  night_progress: int,
  progress_date: nStr,
  one_diet_plan_item_name: nStr,
  daily_diet_progress: { type: 'array', items: progressRow },
  one_diet_plan_item: obj({
    id: int,
    code: anyValue,
    name: nStr,
    description: nStr,
    category_id: int,
    status: bool,
    image: anyValue,
    created_at: nStr,
    updated_at: nStr,
    deleted_at: anyValue,
    category: obj({
      id: int,
      parent_id: nInt,
      category_description: nStr,
      short_code: nStr,
      status: int,
      image: anyValue,
      created_at: nStr,
      updated_at: nStr,
      deleted_at: anyValue,
    }),
  }),
});

const planWithProgress = obj({
  id: int,
  user_diet_plan_id: int,
  remark: nStr,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
  user_diet_plans: { type: 'array', items: obj(planSummary) },
  diet_plan_group_days: { type: 'array', items: groupDay },
  user_diet_plan_item_model: { type: 'array', items: planItem },
});

const monthlyRow = obj({
  id: int,
  user_diet_plan_item_id: int,
  user_id: int,
  date: str,
  ...marks,
  total_count: int,
});

const today = (app: FastifyInstance) => dayIn(app.now(), app.settings.timeZone);

interface TickBody {
  user_diet_plan_item_id: number;
  date: string;
  user_id?: number;
  morning?: 0 | 1;
  lunch?: 0 | 1;
  evening?: 0 | 1;
  night?: 0 | 1;
}

const mark = { type: 'integer', enum: [0, 1] };

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { 'filter[user_id]'?: string; per_page?: string; page?: string } }>(
    '/user-diet-plans',
    {
      schema: {
        querystring: { type: 'object', properties: { 'filter[user_id]': digits, ...pageQuery } },
        response: { 200: envelopeSchema(pageSchema(planListItem)), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query['filter[user_id]']);
      const { page, perPage } = pageParams(request.query);
      const plans = (await listDietPlans(app.db, request.member.id)).map(planListAnswer);
      return {
        success: true,
        data: paginate(plans, { path: apiUrl(request, 'user-diet-plans'), page, perPage }),
        message: null,
      };
    },
  );

  app.get<{ Querystring: { dietPlanId: string; isMobile?: string } }>(
    '/diet-progress-by-plan',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['dietPlanId'],
          properties: { dietPlanId: digits, isMobile: { type: 'string' } },
        },
        response: { 200: envelopeSchema(planWithProgress), ...refusals },
      },
    },
    async (request) => {
      const plan = await dietPlanWithProgress(
        app.db,
        request.member.id,
        Number(request.query.dietPlanId),
      );
      if (!plan) throw notFound();
      const data = planWithProgressAnswer(plan, today(app), mediaUrlFor(request));
      return { success: true, data, message: null };
    },
  );

  app.get(
    '/user-current-diet-plan',
    { schema: { response: { 200: envelopeSchema(nObj(obj(planSummary))), ...refusals } } },
    async (request) => {
      const plan = await currentDietPlan(app.db, request.member.id, today(app));
      return {
        success: true,
        data: plan ? planSummaryAnswer(plan) : null,
        message: plan ? null : 'No diet plan for today',
      };
    },
  );

  app.get(
    '/monthly_diet_progress',
    {
      schema: {
        response: { 200: envelopeSchema({ type: 'array', items: monthlyRow }), ...refusals },
      },
    },
    async (request) => {
      const month = today(app).slice(0, 7);
      const rows = await dietProgressBetween(
        app.db,
        request.member.id,
        `${month}-01`,
        `${month}-31`,
      );
      return { success: true, data: rows.map(monthlyRecord), message: null };
    },
  );

  app.post<{ Body: TickBody }>(
    '/daily_diet_progresses',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_diet_plan_item_id', 'date'],
          properties: {
            user_diet_plan_item_id: { type: 'integer', minimum: 1 },
            date: { type: 'string', maxLength: 40 },
            user_id: { type: 'integer' },
            morning: mark,
            lunch: mark,
            evening: mark,
            night: mark,
          },
        },
        response: {
          200: envelopeSchema(nObj(progressRow)),
          ...refusals,
        },
      },
    },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      const changes: Partial<Record<MealTime, 0 | 1>> = {};
      for (const meal of MEAL_TIMES) if (body[meal] !== undefined) changes[meal] = body[meal];
      const meals = Object.keys(changes) as MealTime[];
      if (meals.length === 0) {
        throw unprocessable('One meal time (morning, lunch, evening or night) is required.');
      }
      const date = parseDay(body.date);
      if (!date) throw unprocessable('The date field must be a date such as 2026-3-5.');
      const item = await findMemberDietItem(app.db, request.member.id, body.user_diet_plan_item_id);
      if (!item) throw notFound();
      // Marks are kept for the day they were taken: an earlier or later day is not changed afterwards.
      if (date !== today(app)) throw unprocessable("Only today's meals can be marked.");
      if (date < item.startDate || date > item.endDate) {
        throw unprocessable('The date is outside the diet plan.');
      }
      if (!item.dayIds.includes(isoWeekday(date))) throw unprocessable('No Diet Plan on this day');
      const empty = meals.find((m) => changes[m] === 1 && !item.portions[m]);
      if (empty) throw unprocessable(`Nothing is planned at ${empty} for this item.`);
      const row = await saveDietMarks(app.db, {
        userId: request.member.id,
        itemId: item.itemId,
        date,
        marks: changes,
        now: app.now(),
      });
      const ticked = meals.some((m) => changes[m] === 1);
      return {
        success: true,
        data: row ? progressRecord(row) : null,
        message: ticked ? 'Marked as taken' : 'Mark cleared',
      };
    },
  );
}
