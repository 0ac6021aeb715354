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
import { ANY_STAFF } from '../../../staff/roles';
import { activeFilter, activeOf, idFilter, optional, required, sortOf } from '../schedule/shared';
import { page, pageOf, pageQuery, staffRefusals } from '../schemas';
import { recordRoutes } from './records';
import { mediaField, mediaPath, textField } from './shared';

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
type Sent = Partial<Static<typeof body>>;

/** The foods of diet plans: the member app's cards show the name and the description. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const fieldsOf = async (db: Database, sent: Sent, current?: FoodRow): Promise<FoodFields> => {
    const categoryId = sent.category_id ?? current?.category_id;
    if (categoryId === undefined) throw fieldError('category_id', 'Choose a category.');
    if (categoryId !== current?.category_id) {
      const category = await findFoodCategory(db, categoryId);
      if (!category) throw fieldError('category_id', 'This category does not exist any more.');
      if (category.status !== 1) {
        throw fieldError('category_id', 'This category is inactive. Choose an active one.');
      }
    }
    const text = (k: 'code' | 'description') =>
      optional(sent[k] !== undefined ? sent[k] : (current?.[k] ?? null));
    return {
      category_id: categoryId,
      name: required('name', 'name', sent.name ?? current?.name ?? ''),
      code: text('code'),
      description: text('description'),
      image:
        sent.image !== undefined
          ? mediaPath('image', 'image', sent.image, app.settings.mediaDir, current?.image)
          : (current?.image ?? null),
      status: sent.is_active !== undefined ? (sent.is_active ? 1 : 0) : (current?.status ?? 1),
    };
  };

  app.get(
    '/foods',
    {
      config: { staffRoles: ANY_STAFF },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: sortOf(FOOD_SORTS),
          q: Type.Optional(Type.String({ maxLength: 100 })),
          category_id: idFilter,
          active: activeFilter,
        }),
        response: { 200: page(food), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      const { rows, total } = await listFoods(
        app.db,
        {
          q: q.q,
          categoryId: q.category_id ? Number(q.category_id) : undefined,
          active: activeOf(q.active),
        },
        { sort: q.sort ?? 'name', order: q.order, ...pageOf(q) },
      );
      return { data: rows.map(foodAnswer), total };
    },
  );

  recordRoutes(app, {
    path: '/foods',
    entity: 'food',
    item: food,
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
