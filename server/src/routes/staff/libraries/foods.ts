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
import { notFound } from '../../../http/errors';
import { bool, idParams, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { ANY_STAFF } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { activeFilter, activeOf, idFilter, optional, required, sortOf } from '../schedule/shared';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { LIBRARY_EDITORS, mediaField, mediaPath, removed, textField } from './shared';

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

  app.get(
    '/foods/:id',
    {
      config: { staffRoles: ANY_STAFF },
      schema: { params: idParams, response: { 200: one(food), ...staffRefusals } },
    },
    async (request) => {
      const found = await findFood(app.db, Number(request.params.id));
      if (!found) throw notFound();
      return { data: foodAnswer(found) };
    },
  );

  app.post(
    '/foods',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { body, response: { 200: one(food), ...staffRefusals } },
    },
    async (request) => {
      const made = await auditedWrite(app, request, async (tx, audit, now) => {
        const id = await insertFood(tx, await fieldsOf(tx, request.body), now);
        const row = (await findFood(tx, id))!;
        await audit({ action: 'create', entity: 'food', entityId: id, after: foodAnswer(row) });
        return row;
      });
      return { data: foodAnswer(made) };
    },
  );

  app.put(
    '/foods/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: {
        params: idParams,
        body: Type.Object({ ...Type.Partial(body).properties, ...versioned }),
        response: { 200: one(food), ...staffRefusals },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findFood(tx, id, true);
        if (!current) throw notFound();
        requireVersion(current.version, request.body.version);
        await updateFood(tx, id, await fieldsOf(tx, request.body, current), now);
        const row = (await findFood(tx, id))!;
        await audit({
          action: 'update',
          entity: 'food',
          entityId: id,
          before: foodAnswer(current),
          after: foodAnswer(row),
        });
        return row;
      });
      return { data: foodAnswer(saved) };
    },
  );

  app.delete(
    '/foods/:id',
    {
      config: { staffRoles: LIBRARY_EDITORS },
      schema: { params: idParams, response: { 200: one(removed), ...staffRefusals } },
    },
    async (request) => {
      const id = Number(request.params.id);
      const deactivated = await auditedWrite(app, request, async (tx, audit, now) => {
        const current = await findFood(tx, id, true);
        if (!current) throw notFound();
        // Plans keep what they prescribe: a food in use is only taken out of the library.
        if (await foodInPlans(tx, id)) {
          await updateFood(tx, id, { status: 0 }, now);
          const row = (await findFood(tx, id))!;
          await audit({
            action: 'deactivate',
            entity: 'food',
            entityId: id,
            before: foodAnswer(current),
            after: foodAnswer(row),
          });
          return true;
        }
        await deleteFood(tx, id);
        await audit({
          action: 'delete',
          entity: 'food',
          entityId: id,
          before: foodAnswer(current),
          after: { deleted: true },
        });
        return false;
      });
      return { data: { id, deactivated } };
    },
  );
};

export default routes;
