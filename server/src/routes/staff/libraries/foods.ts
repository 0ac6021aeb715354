/*
 * Describes the food to recordRoutes, which registers the routes and calls fieldsOf on create and
 * edit. fieldsOf lays the sent values over the stored row and lets a food enter a category only if
 * that category exists and is active. A food that plans use is deactivated on delete, and
 * otherwise removed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import {
  deleteFood,
  findFood,
  findFoodCategory,
  FOOD_SORTS,
  type FoodFields,
  foodInPlans,
  type FoodRow,
  insertFood,
  listFoods,
  updateFood,
} from '../../../db/repos/staff/libraries/foods';
import { bool, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { activeFilter, idFilter, required } from '../schedule/shared';
import { recordRoutes } from './records';
import { keptMedia, keptText, mediaField, statusOf, textField } from './shared';

export const food = obj({
  id: int,
  category_id: int,
  name: str,
  code: nStr,
  description: nStr,
  image: nStr,
  is_active: bool,
  version: int,
});

/**
 * Status 1 is answered as active, and any other value as inactive.
 */
export const foodAnswer = (f: FoodRow) => ({
  id: f.id,
  category_id: f.category_id,
  name: f.name,
  code: f.code,
  description: f.description,
  image: f.image,
  is_active: f.status === 1,
  version: f.version,
});

const body = Type.Object({
  category_id: Type.Integer({ minimum: 1 }),
  name: Type.String({ maxLength: 150 }),
  code: textField(40),
  description: textField(1000),
  image: mediaField,
  is_active: Type.Optional(Type.Boolean()),
});
/**
 * Partial because an edit may leave fields out, which then arrive as undefined.
 */
type Sent = Partial<Static<typeof body>>;

/** The foods of diet plans: the member app's cards show the name and the description. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Returns the full set of fields on create and edit alike; without current, a field not sent
  // takes its default.
  const fieldsOf = async (db: Database, sent: Sent, current?: FoodRow): Promise<FoodFields> => {
    const categoryId = sent.category_id ?? current?.category_id;
    if (categoryId === undefined) throw fieldError('category_id', 'Choose a category.');
    // Only a change of category is checked. A food in category 3 can still be renamed after
    // category 3 was deactivated, even if the edit sends category_id 3 again, but a food from
    // category 5 cannot be moved there. On create there is no current, so the check runs.
    if (categoryId !== current?.category_id) {
      const category = await findFoodCategory(db, categoryId);
      if (!category) throw fieldError('category_id', 'This category does not exist any more.');
      if (category.status !== 1) {
        throw fieldError('category_id', 'This category is inactive. Choose an active one.');
      }
    }
    // Code and description share one merge rule; the stored value is passed beside the sent one so
    // that a field left out can keep it.
    const text = (k: 'code' | 'description') => keptText(sent[k], current?.[k]);
    return {
      category_id: categoryId,
      name: required('name', 'name', sent.name ?? current?.name ?? ''),
      code: text('code'),
      description: text('description'),
      image: keptMedia('image', sent, current, app.settings.mediaDir),
      status: statusOf(sent.is_active, current?.status),
    };
  };

  // Deactivating sends status alone to updateFood, so the food's other fields are not part of that
  // write.
  recordRoutes(app, {
    path: '/foods',
    entity: 'food',
    item: food,
    list: {
      filters: {
        q: Type.Optional(Type.String({ maxLength: 100 })),
        category_id: idFilter,
        active: activeFilter,
      },
      sorts: FOOD_SORTS,
      sort: 'name',
      rows: listFoods,
    },
    answer: foodAnswer,
    body,
    fieldsOf,
    find: findFood,
    insert: insertFood,
    update: updateFood,
    remove: deleteFood,
    inUse: foodInPlans,
    // Plans keep what they prescribe: a food in use is only taken out of the library.
    whenInUse: { deactivate: (db, id, now) => updateFood(db, id, { status: 0 }, now) },
  });
};

export default routes;
