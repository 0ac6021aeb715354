/*
 * Describes the exercise to recordRoutes, which registers the routes and calls back into fieldsOf
 * on create and edit. There the sent values are laid over the stored row and the category is
 * checked before anything is written. An exercise that plans use is deactivated on delete, and
 * otherwise removed.
 */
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
import { bool, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { activeFilter, idFilter, required } from '../schedule/shared';
import { recordRoutes } from './records';
import { keptMedia, keptText, mediaField, statusOf, textField } from './shared';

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

/**
 * The row's numeric status becomes a boolean: 1 is active, and any other value reads as inactive.
 * statusOf covers the way back in fieldsOf.
 */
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

/**
 * The defaults for sets, reps, kg and rest are text of up to 40 characters, not numbers, so a
 * range such as 8-12 can be stored.
 */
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
/**
 * Partial because an edit may leave fields out; fieldsOf fills them from the stored row.
 */
type Sent = Partial<Static<typeof body>>;

/**
 * The keys that share one merge rule, so the text helper in fieldsOf cannot be called with a media
 * or numeric field.
 */
type TextField = 'description' | 'default_sets' | 'default_reps' | 'default_kg' | 'default_rest';

/** The exercises trainers put in plans; the member app plays the video of each. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Returns the complete set of fields, also on an edit that sent just one of them, because what
  // is left out is taken from current.
  const fieldsOf = async (
    db: Database,
    sent: Sent,
    current?: ExerciseRow,
  ): Promise<ExerciseFields> => {
    const categoryId = sent.category_id ?? current?.category_id;
    // The create body requires category_id and a stored row has one, so this mainly narrows the
    // type for the lines below.
    if (categoryId === undefined) throw fieldError('category_id', 'Choose a category.');
    // The lookup runs only when the category changes. An exercise in category 4 edited with
    // category_id 4, or with none, skips it; on create current is absent, so the category is
    // looked up.
    if (categoryId !== current?.category_id && !(await findExerciseCategory(db, categoryId))) {
      throw fieldError('category_id', 'This category does not exist any more.');
    }
    // The sent and the stored value are handed over separately, which lets keptText tell a field
    // left out (undefined) from one that was sent.
    const text = (k: TextField) => keptText(sent[k], current?.[k]);
    const media = (k: 'image' | 'video') => keptMedia(k, sent, current, app.settings.mediaDir);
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
      status: statusOf(sent.is_active, current?.status),
    };
  };

  // The deactivation passes status alone to updateExercise, unlike an edit, which passes the full
  // result of fieldsOf.
  recordRoutes(app, {
    path: '/exercises',
    entity: 'exercise',
    item: exercise,
    list: {
      filters: {
        q: Type.Optional(Type.String({ maxLength: 100 })),
        category_id: idFilter,
        active: activeFilter,
      },
      sorts: EXERCISE_SORTS,
      sort: 'name',
      rows: listExercises,
    },
    answer: exerciseAnswer,
    body,
    fieldsOf,
    find: findExercise,
    insert: insertExercise,
    update: updateExercise,
    remove: deleteExercise,
    inUse: exerciseInPlans,
    // Plans keep what they prescribe: an exercise in use is only taken out of the library.
    whenInUse: { deactivate: (db, id, now) => updateExercise(db, id, { status: 0 }, now) },
  });
};

export default routes;
