import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import {
  deleteExercise,
  EXERCISE_SORTS,
  type ExerciseFields,
  exerciseInPlans,
  type ExerciseRow,
  findExercise,
  findExerciseCategory,
  insertExercise,
  listExercises,
  updateExercise,
} from '../../../db/repos/staff/libraries/exercises';
import { notFound } from '../../../http/errors';
import { bool, idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { activeFilter, activeOf, idFilter, optional, required, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { LIBRARY_EDITORS, mediaField, mediaPath, removed, textField } from './shared';

export const exercise = obj({
  id: int,
  category_id: int,
  name: str,
  description: nStr,
  image: nStr,
  video: nStr,
  default_sets: nStr,
  default_reps: nStr,
  default_kg: nStr,
  default_rest: nStr,
  is_active: bool,
  version: int,
});

export const exerciseAnswer = (e: ExerciseRow) => ({
  id: e.id,
  category_id: e.category_id,
  name: e.name,
  description: e.description,
  image: e.image,
  video: e.video,
  default_sets: e.default_sets,
  default_reps: e.default_reps,
  default_kg: e.default_kg,
  default_rest: e.default_rest,
  is_active: e.status === 1,
  version: e.version,
});

const body = Type.Object({
  category_id: Type.Integer({ minimum: 1 }),
  name: Type.String({ maxLength: 150 }),
  description: textField(2000),
  image: mediaField,
  video: mediaField,
  default_sets: textField(40),
  default_reps: textField(40),
  default_kg: textField(40),
  default_rest: textField(40),
  is_active: Type.Optional(Type.Boolean()),
});
type Sent = Partial<Static<typeof body>>;

type TextField = 'description' | 'default_sets' | 'default_reps' | 'default_kg' | 'default_rest';

/** The exercises trainers put in plans; the member app plays the video of each. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const fieldsOf = async (
    db: Database,
    sent: Sent,
    current?: ExerciseRow,
  ): Promise<ExerciseFields> => {
    const categoryId = sent.category_id ?? current?.category_id;
    if (categoryId === undefined) throw fieldError('category_id', 'Choose a category.');
    if (categoryId !== current?.category_id && !(await findExerciseCategory(db, categoryId))) {
      throw fieldError('category_id', 'This category does not exist any more.');
    }
    const text = (k: TextField) =>
      optional(sent[k] !== undefined ? sent[k] : (current?.[k] ?? null));
    const media = (k: 'image' | 'video') =>
      sent[k] !== undefined
        ? mediaPath(k, k, sent[k], app.settings.mediaDir, current?.[k])
        : (current?.[k] ?? null);
    return {
      category_id: categoryId,
      name: required('name', 'name', sent.name ?? current?.name ?? ''),
      description: text('description'),
      image: media('image'),
      video: media('video'),
      default_sets: text('default_sets'),
      default_reps: text('default_reps'),
      default_kg: text('default_kg'),
      default_rest: text('default_rest'),
      status: sent.is_active !== undefined ? (sent.is_active ? 1 : 0) : (current?.status ?? 1),
    };
  };

  app.get(
    '/exercises',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(EXERCISE_SORTS),
          q: Type.Optional(Type.String({ maxLength: 100 })),
          category_id: idFilter,
          active: activeFilter,
        }),
        response: { 200: page(exercise), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const { rows, total } = await listExercises(
        app.db,
        {
          q: q.q,
          categoryId: q.category_id ? Number(q.category_id) : undefined,
          active: activeOf(q.active),
        },
        { sort: q.sort ?? 'name', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(exerciseAnswer), total };
    },
  );

  app.get(
    '/exercises/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(exercise), ...staffRefusals } },
    },
    async (request) => {
      const found = await findExercise(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: exerciseAnswer(found) };
    },
  );

  app.post(
    '/exercises',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { body, response: { 200: one(exercise), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertExercise(tx, await fieldsOf(tx, request.body), now);
        const row = (await findExercise(tx, id))!;
        await audit({
          action: 'create',
          entity: 'exercise',
          entityId: id,
          after: exerciseAnswer(row),
        });
        return row;
      });
      return { data: exerciseAnswer(made) };
    },
  );

  app.put(
    '/exercises/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: {
        params: idParams,
        body: Type.Object({ ...Type.Partial(body).properties, ...versioned }),
        response: { 200: one(exercise), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findExercise(tx, id, true);
        if (!current) throw notFound();
        requireVersion(current.version, request.body.version);
        await updateExercise(tx, id, await fieldsOf(tx, request.body, current), now);
        const row = (await findExercise(tx, id))!;
        await audit({
          action: 'update',
          entity: 'exercise',
          entityId: id,
          before: exerciseAnswer(current),
          after: exerciseAnswer(row),
        });
        return row;
      });
      return { data: exerciseAnswer(saved) };
    },
  );

  app.delete(
    '/exercises/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { params: idParams, response: { 200: one(removed), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const deactivated = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findExercise(tx, id, true);
        if (!current) throw notFound();
        // Plans keep what they prescribe: an exercise in use is only taken out of the library.
        if (await exerciseInPlans(tx, id)) {
          await updateExercise(tx, id, { status: 0 }, now);
          const row = (await findExercise(tx, id))!;
          await audit({
            action: 'deactivate',
            entity: 'exercise',
            entityId: id,
            before: exerciseAnswer(current),
            after: exerciseAnswer(row),
          });
          return true;
        }
        await deleteExercise(tx, id);
        await audit({
          action: 'delete',
          entity: 'exercise',
          entityId: id,
          before: exerciseAnswer(current),
          after: { deleted: true },
        });
        return false;
      });
      return { data: { id, deactivated } };
    },
  );
};

export default routes;
