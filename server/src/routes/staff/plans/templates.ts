/** The plan template library: saved from a plan, edited, and applied to a member as a new plan. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import { type DietItemRecord, findDietPlan } from '../../../db/repos/staff/plans/dietPlans';
import type { PlanKind } from '../../../db/repos/staff/plans/shared';
import {
  deleteTemplate,
  findTemplate,
  insertTemplate,
  listTemplatePage,
  TEMPLATE_SORTS,
  type TemplateContent,
  type TemplateRecord,
  updateTemplate,
} from '../../../db/repos/staff/plans/templates';
import {
  findWorkoutPlan,
  type WorkoutItemRecord,
} from '../../../db/repos/staff/plans/workoutPlans';
import { HttpError } from '../../../http/errors';
import { idParams, int, list, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { createDietPlan, dietAnswer, dietPlan } from './dietPlans';
import { planNotFound, rangeBody } from './planRoutes';
import {
  COACHES,
  daysField,
  daysOf,
  dietItemAnswer,
  dietItemBody,
  dietItemsOf,
  ITEM_LIMIT,
  mayCoach,
  nameOf,
  workoutItemAnswer,
  workoutItemBody,
  workoutItemsOf,
} from './shared';
import { createWorkoutPlan, workoutAnswer, workoutPlan } from './workoutPlans';

const kind = Type.Union([Type.Literal('workout'), Type.Literal('diet')]);

const template = obj({
  id: int,
  kind,
  name: str,
  days: list(int),
  items: Type.Union([list(workoutItemAnswer), list(dietItemAnswer)]),
  version: int,
  created_at: str,
  updated_at: str,
});
type Template = Static<typeof template>;
/**
 * Changes nothing at run time. It makes the compiler refuse a `TemplateRecord` that no longer fits
 * the answer schema.
 */
const answerOf = (t: TemplateRecord): Template => t;

// An item of either kind; the template's kind says which fields it must have.
const itemBody = Type.Partial(
  Type.Object({ ...workoutItemBody.properties, ...dietItemBody.properties }),
);
type ItemInput = Static<typeof itemBody>;

/**
 * `ITEM_LIMIT + 1` lets a list of 101 through to the item checks, which refuse it with a message
 * on `items`. As each item field is optional here, the schema alone would accept an empty item;
 * `contentOf` does the real check.
 */
const templateBody = Type.Object({
  kind,
  name: Type.String({ maxLength: 120 }),
  days: daysField,
  items: Type.Array(itemBody, { maxItems: ITEM_LIMIT + 1 }),
});

const templateNotFound = () => new HttpError(404, 'This template was not found.');

/**
 * The fields a workout template must not carry: those of a food item. Despite its name, this is
 * the list of what is refused, not of what is allowed.
 */
const WORKOUT_ONLY = ['food_id', 'morning', 'lunch', 'evening', 'night'] as const;
/**
 * The reverse for a diet template: the exercise fields it refuses. A field added to either item
 * body belongs in one of these two lists, or it would be dropped without an error when sent with
 * the wrong kind.
 */
const DIET_ONLY = ['workout_item_id', 'sets', 'reps', 'kg', 'rest_time', 'remark'] as const;

/** The template's name, days and items, checked as a plan of its kind is. */
async function contentOf(
  db: Database,
  sent: { kind: PlanKind; name: string; days: number[]; items: ItemInput[] },
): Promise<TemplateContent> {
  const foreign = sent.kind === 'workout' ? WORKOUT_ONLY : DIET_ONLY;
  // Null and left-out fields pass, so a client may send every field of both kinds with the foreign
  // ones null. An empty string does not pass. For a diet template whose third item has `sets` of
  // '3', the error lands on `items.2.sets`. Without this step the item checks would silently leave
  // such fields out, as they copy only their own.
  sent.items.forEach((item, n) => {
    const wrong = foreign.find((f) => item[f] !== undefined && item[f] !== null);
    if (wrong) {
      throw fieldError(
        `items.${n}.${wrong}`,
        sent.kind === 'workout'
          ? 'A workout template holds exercises only.'
          : 'A diet template holds foods only.',
      );
    }
  });
  // The fields are evaluated in the order written, so staff meet a missing name first, then
  // missing days, then faults in the items, and the library is read only once the first two are
  // right.
  return {
    kind: sent.kind,
    name: nameOf('name', sent.name, 'template name'),
    days: daysOf(sent.days),
    items:
      sent.kind === 'workout'
        ? await workoutItemsOf(db, sent.items)
        : await dietItemsOf(db, sent.items),
  };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/plan-templates',
    {
      config: { staffRoles: COACHES },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(TEMPLATE_SORTS),
          kind: Type.Optional(kind),
          q: Type.Optional(Type.String({ maxLength: 100 })),
        }),
        response: { 200: page(template), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      // No member or trainer filter, unlike the plan lists: the library is the same for each role
      // that may coach. Names are the default sort, and `order` is handed on undefined when it
      // isn't sent.
      const { rows, total } = await listTemplatePage(
        app.db,
        { kind: q.kind, q: q.q?.trim() },
        { sort: q.sort ?? 'name', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(answerOf), total };
    },
  );

  app.get(
    '/plan-templates/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(template), ...staffRefusals } },
    },
    async (request) => {
      const found = await findTemplate(app.db, Number(request.params.id));
      if (!found) throw templateNotFound();
      return { data: answerOf(found) };
    },
  );

  app.post(
    '/plan-templates',
    {
      config: { staffRoles: COACHES },
      schema: { body: templateBody, response: { 200: one(template), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // `contentOf` runs to its end before the insert starts, so a refused template never
        // reaches the store. It reads the library on the same transaction that writes.
        const id = await insertTemplate(tx, await contentOf(tx, request.body), now);
        // Read back so that the answer has the version, the timestamps and the item names, none of
        // which are part of the content sent.
        const row = (await findTemplate(tx, id))!;
        await audit({ action: 'create', entity: 'plan_template', entityId: id, after: row });
        return row;
      });
      return { data: answerOf(made) };
    },
  );

  app.put(
    '/plan-templates/:id',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({
          ...templateBody.properties,
          kind: Type.Optional(kind),
          ...versioned,
        }),
        response: { 200: one(template), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const body = request.body;
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // Asks for the lock because the row is written below; the version compared next is then
        // still the current one when the update runs.
        const current = await findTemplate(tx, id, true);
        if (!current) throw templateNotFound();
        requireVersion(current.version, body.version);
        // `kind` may be left out of a change. Sending the stored one is accepted; another is
        // refused here, before the items are looked at, so staff don't get a confusing error about
        // a single field instead.
        if (body.kind !== undefined && body.kind !== current.kind) {
          throw fieldError('kind', 'A template keeps its kind; save a new one instead.');
        }
        // The stored kind is put after the spread since `body.kind` may be undefined and
        // `contentOf` picks its item checks by it. Name, days and items are all replaced, not
        // merged with the old ones.
        await updateTemplate(tx, id, await contentOf(tx, { ...body, kind: current.kind }), now);
        const row = (await findTemplate(tx, id))!;
        await audit({
          action: 'update',
          entity: 'plan_template',
          entityId: id,
          before: current,
          after: row,
        });
        return row;
      });
      return { data: answerOf(saved) };
    },
  );

  app.delete(
    '/plan-templates/:id',
    {
      config: { staffRoles: COACHES },
      schema: { params: idParams, response: { 200: one(obj({ id: int })), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit) => {
        // The row is needed twice: to answer 404 when there is none, and as the audit's `before`,
        // which has to be read while the template still exists.
        const current = await findTemplate(tx, id, true);
        if (!current) throw templateNotFound();
        await deleteTemplate(tx, id);
        await audit({ action: 'delete', entity: 'plan_template', entityId: id, before: current });
      });
      return { data: { id } };
    },
  );

  app.post(
    '/plan-templates/:id/apply',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: idParams,
        body: Type.Object({ user_id: Type.Integer({ minimum: 1 }), ...rangeBody }),
        response: { 200: one(Type.Union([workoutPlan, dietPlan])), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const { user_id, start_date, end_date } = request.body;
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        // Read without a lock, as applying leaves the template itself unchanged.
        const t = await findTemplate(tx, id);
        if (!t) throw templateNotFound();
        // The template gives the week days, the request gives the member and the dates; a template
        // holds no dates of its own.
        const sent = { user_id, start_date, end_date, days: t.days };
        // Both creators run the full checks of a new plan: the right to coach the member, the
        // range, an overlap with another plan of that kind, and each item against the library. A
        // template holding an exercise since removed from the library is therefore refused, with
        // the error on that item. The template's name becomes `plan_name` or `label` by kind, and
        // the casts follow from `t.kind`, which the compiler doesn't tie to the type of the items.
        const plan =
          t.kind === 'workout'
            ? workoutAnswer(
                await createWorkoutPlan(
                  tx,
                  request,
                  { ...sent, plan_name: t.name, items: t.items as WorkoutItemRecord[] },
                  now,
                ),
              )
            : dietAnswer(
                await createDietPlan(
                  tx,
                  request,
                  { ...sent, label: t.name, items: t.items as DietItemRecord[] },
                  now,
                ),
              );
        // Logged as the plan that was made, such as `diet_plan`, not as `plan_template`.
        // `template_id` is added to the entry alone and is not in the answer.
        await audit({
          action: 'apply_template',
          entity: `${t.kind}_plan`,
          entityId: plan.id,
          memberId: plan.user_id,
          after: { ...plan, template_id: t.id },
        });
        return plan;
      });
      return { data: made };
    },
  );

  // A plan saved as a template: its days and items, under a name of the trainer's choosing.
  for (const planKind of ['workout', 'diet'] as const) {
    // Registers one route for each kind. `planKind` is a new constant in each round, so every
    // handler keeps its own.
    app.post(
      `/${planKind}-plans/:id/save-as-template`,
      {
        config: { staffRoles: COACHES },
        schema: {
          params: idParams,
          body: Type.Object({ name: Type.String({ maxLength: 120 }) }),
          response: { 200: one(template), ...staffRefusals },
        },
      },
      async (request) => {
        const planId = Number(request.params.id);
        const made = await auditedWrite(app, request, async (tx, audit, now) => {
          // Uses the finders directly, so the two checks that `coachedPlan` makes for the plan
          // routes have to be repeated below: 404 first, then whether this trainer may coach the
          // plan's member.
          const plan =
            planKind === 'workout'
              ? await findWorkoutPlan(tx, planId)
              : await findDietPlan(tx, planId);
          if (!plan) throw planNotFound();
          mayCoach(request, plan.member_trainer_id);
          // Goes through the same checks as a template typed by hand, so a plan with an item that
          // has left the library can't be saved until that item is gone. The plan's own name and
          // dates are not taken over.
          const content = await contentOf(tx, {
            kind: planKind,
            name: request.body.name,
            days: plan.days,
            items: plan.items.map(({ name: _n, ...i }) => {
              // `position` is found on workout items only, hence the cast. Neither it nor the name
              // is part of an item as sent: the order is that of the array, and the name belongs
              // to the library.
              const { position: _p, ...rest } = i as typeof i & { position?: number };
              return rest;
            }),
          });
          const id = await insertTemplate(tx, content, now);
          const row = (await findTemplate(tx, id))!;
          // `memberId` ties the entry to the member whose plan was the source, though the template
          // itself keeps no link to them; `from_plan_id` is recorded only here.
          await audit({
            action: 'save_as_template',
            entity: 'plan_template',
            entityId: id,
            memberId: plan.user_id,
            after: { ...row, from_plan_id: planId },
          });
          return row;
        });
        return { data: answerOf(made) };
      },
    );
  }
};

export default routes;
