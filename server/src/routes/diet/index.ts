/*
 * Serves a member's diet plans and takes the ticks for meals eaten. The read routes fetch rows for
 * the signed-in member and hand them to the answer mappers; the one write route checks a tick step
 * by step before it saves. What counts as today comes from a single helper in the studio's time
 * zone, shared by the progress view, the current plan, the monthly list and the write check, so
 * they agree on the day.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../../auth/guard';
import { dayIn, isoWeekday, parseDay } from '../../calendar';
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
import { digits, int, list, nObj, str } from '../../http/schemas';
import { apiUrl, mediaUrlFor, pageParams, pageQuery } from '../../http/urls';
import {
  monthlyAnswer,
  planListAnswer,
  planSummaryAnswer,
  planWithProgressAnswer,
  progressAnswer,
} from './answers';
import { monthlyRow, planListItem, planSummary, planWithProgress, progressRow } from './schemas';

/**
 * The studio's zone decides the day, not the phone's, so a member abroad ticks meals by the
 * studio's calendar.
 */
const today = (app: FastifyInstance) => dayIn(app.now(), app.studioRules().timeZone);

/**
 * Leaving the field out and sending 0 differ: an absent meal is left alone, while 0 asks for the
 * mark to be cleared.
 */
const mark = Type.Optional(Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] }));

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/user-diet-plans',
    {
      schema: {
        querystring: Type.Object({ 'filter[user_id]': Type.Optional(digits), ...pageQuery }),
        response: { 200: envelopeSchema(pageSchema(planListItem)), ...refusals },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query['filter[user_id]']);
      const { page, perPage } = pageParams(request.query);
      // The member's whole list is read and mapped first, and paginate then cuts the page out of
      // it.
      const plans = (await listDietPlans(app.db, request.member.id)).map(planListAnswer);
      return {
        success: true,
        data: paginate(plans, { path: apiUrl(request, 'user-diet-plans'), page, perPage }),
        message: null,
      };
    },
  );

  app.get(
    '/diet-progress-by-plan',
    {
      schema: {
        querystring: Type.Object({ dietPlanId: digits, isMobile: Type.Optional(str) }),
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
    { schema: { response: { 200: envelopeSchema(nObj(planSummary)), ...refusals } } },
    async (request) => {
      // Having no plan today is a normal answer, not an error: success stays true, data is null
      // and the message says so.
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
        response: { 200: envelopeSchema(list(monthlyRow)), ...refusals },
      },
    },
    async (request) => {
      // For 2026-04-10 this gives 2026-04, and so the range 2026-04-01 to 2026-04-31. As text, the
      // upper bound sorts after each real day of any month, so the month's length need not be
      // worked out.
      const month = today(app).slice(0, 7);
      const rows = await dietProgressBetween(
        app.db,
        request.member.id,
        `${month}-01`,
        `${month}-31`,
      );
      return { success: true, data: rows.map(monthlyAnswer), message: null };
    },
  );

  app.post(
    '/daily_diet_progresses',
    {
      schema: {
        body: Type.Object({
          user_diet_plan_item_id: Type.Integer({ minimum: 1 }),
          date: Type.String({ maxLength: 40 }),
          user_id: Type.Optional(int),
          morning: mark,
          lunch: mark,
          evening: mark,
          night: mark,
        }),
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
      // Copies just the meals that were sent, testing for undefined so that a 0 survives. A body
      // with lunch 0 and nothing else gives one change, lunch 0; a plain truth test would drop it
      // and the request would be refused as empty.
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
      // Both ends of the plan count as inside. The days are compared as text, which is right only
      // while they share the year-month-day form with padded zeros.
      if (date < item.startDate || date > item.endDate) {
        throw unprocessable('The date is outside the diet plan.');
      }
      // Relies on the plan's day ids being the weekday numbers themselves. 2026-03-05 is a
      // Thursday, 4 in ISO numbering, so the item needs 4 among its dayIds.
      if (!item.dayIds.includes(isoWeekday(date))) throw unprocessable('No Diet Plan on this day');
      // Only ticks need a planned portion; a 0 passes, so a mark can be cleared even where nothing
      // is planned. The first offending meal is named in the message.
      const empty = meals.find((m) => changes[m] === 1 && !item.portions[m]);
      if (empty) throw unprocessable(`Nothing is planned at ${empty} for this item.`);
      const row = await saveDietMarks(app.db, {
        userId: request.member.id,
        itemId: item.itemId,
        date,
        marks: changes,
        now: app.now(),
      });
      // One tick is enough for the first message: lunch 1 with night 0 answers "Marked as taken",
      // though night was cleared in the same request.
      const ticked = meals.some((m) => changes[m] === 1);
      return {
        success: true,
        data: row ? progressAnswer(row) : null,
        message: ticked ? 'Marked as taken' : 'Mark cleared',
      };
    },
  );
};

export default routes;
