import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import {
  categoryHasExercises,
  deleteExerciseCategory,
  EXERCISE_CATEGORY_SORTS,
  type ExerciseCategoryFields,
  type ExerciseCategoryRow,
  findExerciseCategory,
  insertExerciseCategory,
  listExerciseCategories,
  updateExerciseCategory,
} from '../../../db/repos/staff/libraries/exercises';
import { nameTaken } from '../../../db/repos/staff/libraries/shared';
import { notFound } from '../../../http/errors';
import { idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { required, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { colourField, colourOf, LIBRARY_EDITORS, mediaField, mediaPath, removed } from './shared';

export const exerciseCategory = obj({
  id: int,
  name: str,
  image: nStr,
  colour: nStr,
  version: int,
});

export const exerciseCategoryAnswer = (c: ExerciseCategoryRow) => ({
  id: c.id,
  name: c.name,
  image: c.image,
  colour: c.colour,
  version: c.version,
});

const body = Type.Object({
  name: Type.String({ maxLength: 100 }),
  image: mediaField,
  colour: colourField,
});
type Sent = Partial<Static<typeof body>>;

/** The categories of the member app's workout screen: a tile each, with its picture. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const fieldsOf = async (
    db: Parameters<typeof nameTaken>[0],
    sent: Sent,
    current?: ExerciseCategoryRow,
  ): Promise<ExerciseCategoryFields> => {
    const name = required('name', 'name', sent.name ?? current?.name ?? '');
    if (await nameTaken(db, 'workout_categories', 'name', name, current?.id)) {
      throw fieldError('name', 'A category of this name exists already.');
    }
    return {
      name,
      image:
        sent.image !== undefined
          ? mediaPath('image', 'image', sent.image, app.settings.mediaDir, current?.image)
          : (current?.image ?? null),
      colour: sent.colour !== undefined ? colourOf(sent.colour) : (current?.colour ?? null),
    };
  };

  app.get(
    '/exercise-categories',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(EXERCISE_CATEGORY_SORTS),
          q: Type.Optional(Type.String({ maxLength: 100 })),
        }),
        response: { 200: page(exerciseCategory), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const { rows, total } = await listExerciseCategories(
        app.db,
        { q: q.q },
        { sort: q.sort ?? 'name', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(exerciseCategoryAnswer), total };
    },
  );

  app.get(
    '/exercise-categories/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(exerciseCategory), ...staffRefusals } },
    },
    async (request) => {
      const found = await findExerciseCategory(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: exerciseCategoryAnswer(found) };
    },
  );

  app.post(
    '/exercise-categories',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { body, response: { 200: one(exerciseCategory), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertExerciseCategory(tx, await fieldsOf(tx, request.body), now);
        const row = (await findExerciseCategory(tx, id))!;
        const after = exerciseCategoryAnswer(row);
        await audit({ action: 'create', entity: 'exercise_category', entityId: id, after });
        return row;
      });
      return { data: exerciseCategoryAnswer(made) };
    },
  );

  app.put(
    '/exercise-categories/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: {
        params: idParams,
        body: Type.Object({ ...Type.Partial(body).properties, ...versioned }),
        response: { 200: one(exerciseCategory), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findExerciseCategory(tx, id, true);
        if (!current) throw notFound();
        requireVersion(current.version, request.body.version);
        await updateExerciseCategory(tx, id, await fieldsOf(tx, request.body, current), now);
        const row = (await findExerciseCategory(tx, id))!;
        await audit({
          action: 'update',
          entity: 'exercise_category',
          entityId: id,
          before: exerciseCategoryAnswer(current),
          after: exerciseCategoryAnswer(row),
        });
        return row;
      });
      return { data: exerciseCategoryAnswer(saved) };
    },
  );

  app.delete(
    '/exercise-categories/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { params: idParams, response: { 200: one(removed), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      await auditedWrite(app, request, async (tx, audit) => {
        const current = await findExerciseCategory(tx, id, true);
        if (!current) throw notFound();
        if (await categoryHasExercises(tx, id)) {
          throw fieldError(
            'id',
            'Exercises belong to this category, so it cannot be deleted. Move them to another category first.',
          );
        }
        await deleteExerciseCategory(tx, id);
        await audit({
          action: 'delete',
          entity: 'exercise_category',
          entityId: id,
          before: exerciseCategoryAnswer(current),
          after: { deleted: true },
        });
      });
      return { data: { id, deactivated: false } };
    },
  );
};

export default routes;
