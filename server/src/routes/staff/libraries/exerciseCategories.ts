/*
 * Describes the exercise category to recordRoutes, which registers the list, read, create, edit
 * and delete routes from that description. What is particular to a category sits here: its answer,
 * its accepted body, and fieldsOf, which merges what was sent with the stored row before a write.
 * A category that exercises still belong to is refused deletion, not deactivated, as it has no
 * active state.
 */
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
import { int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { required } from '../schedule/shared';
import { recordRoutes } from './records';
import { colourField, colourOf, keptMedia, mediaField } from './shared';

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
/**
 * Partial because an edit may send a few fields only; those left out arrive as undefined.
 */
type Sent = Partial<Static<typeof body>>;

/** The categories of the member app's workout screen: a tile each, with its picture. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Serves create and edit alike: current is absent on create, so a field not sent falls back to
  // the stored value or to its default.
  const fieldsOf = async (
    db: Parameters<typeof nameTaken>[0],
    sent: Sent,
    current?: ExerciseCategoryRow,
  ): Promise<ExerciseCategoryFields> => {
    const name = required('name', 'name', sent.name ?? current?.name ?? '');
    // The category's own id goes along on an edit, so that keeping its name need not count as a
    // clash with itself.
    if (await nameTaken(db, 'workout_categories', 'name', name, current?.id)) {
      throw fieldError('name', 'A category of this name exists already.');
    }
    // Colour is tested against undefined, not with ??, because a null that was sent must reach
    // colourOf instead of being taken for a field left out.
    return {
      name,
      image: keptMedia('image', sent, current, app.settings.mediaDir),
      colour: sent.colour !== undefined ? colourOf(sent.colour) : (current?.colour ?? null),
    };
  };

  recordRoutes(app, {
    path: '/exercise-categories',
    entity: 'exercise_category',
    item: exerciseCategory,
    list: {
      filters: { q: Type.Optional(Type.String({ maxLength: 100 })) },
      sorts: EXERCISE_CATEGORY_SORTS,
      sort: 'name',
      rows: listExerciseCategories,
    },
    answer: exerciseCategoryAnswer,
    body,
    fieldsOf,
    find: findExerciseCategory,
    insert: insertExerciseCategory,
    update: updateExerciseCategory,
    remove: deleteExerciseCategory,
    inUse: categoryHasExercises,
    whenInUse: {
      refuse:
        'Exercises belong to this category, so it cannot be deleted. Move them to another category first.',
    },
  });
};

export default routes;
