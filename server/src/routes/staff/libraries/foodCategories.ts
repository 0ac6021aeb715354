/*
 * Describes the food category to recordRoutes, which registers the routes and calls fieldsOf on
 * create and edit. The name must be present and not taken, and fields left out of an edit keep
 * their stored values. Colour is treated differently on the way in and out: it may be stored as
 * null, but the answer replaces null with the legend's colour. A category that foods still use is
 * deactivated on delete, and otherwise removed.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';

import type { Database } from '../../../db/index';
import {
  categoryHasFoods,
  deleteFoodCategory,
  findFoodCategory,
  FOOD_CATEGORY_SORTS,
  type FoodCategoryFields,
  type FoodCategoryRow,
  insertFoodCategory,
  listFoodCategories,
  updateFoodCategory,
} from '../../../db/repos/staff/libraries/foods';
import { nameTaken } from '../../../db/repos/staff/libraries/shared';
import { bool, int, nStr, obj, str } from '../../../http/schemas';
import { fieldError } from '../../../staff/errors';
import { activeFilter, required } from '../schedule/shared';
import { recordRoutes } from './records';
import {
  colourField,
  colourOf,
  keptMedia,
  keptText,
  legendColour,
  mediaField,
  statusOf,
  textField,
} from './shared';

/**
 * Colour is not nullable here, unlike short_code and image, so the fallback in foodCategoryAnswer
 * is what keeps the answer within this schema.
 */
export const foodCategory = obj({
  id: int,
  category_description: str,
  short_code: nStr,
  colour: str,
  image: nStr,
  is_active: bool,
  version: int,
});

// A category never given a colour shows the one the member app's legend draws it in.
export const foodCategoryAnswer = (c: FoodCategoryRow) => ({
  id: c.id,
  category_description: c.category_description,
  short_code: c.short_code,
  colour: c.colour ?? legendColour(c.category_description),
  image: c.image,
  is_active: c.status === 1,
  version: c.version,
});

const body = Type.Object({
  category_description: Type.String({ maxLength: 100 }),
  short_code: textField(20),
  colour: colourField,
  image: mediaField,
  is_active: Type.Optional(Type.Boolean()),
});
/**
 * Partial because an edit may send a few fields only; the rest come from the stored row.
 */
type Sent = Partial<Static<typeof body>>;

/** The food groups of the member app's diet legend (Protein, Vegetable ...). */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  // Called with current on an edit and without it on create, so one function covers both.
  const fieldsOf = async (
    db: Database,
    sent: Sent,
    current?: FoodCategoryRow,
  ): Promise<FoodCategoryFields> => {
    // Errors are tied to the field category_description, the key the body uses, while the second
    // argument calls it a name.
    const name = required(
      'category_description',
      'name',
      sent.category_description ?? current?.category_description ?? '',
    );
    // Compares the name as required returned it, the same value that is stored below, and passes
    // the category's own id on an edit.
    if (await nameTaken(db, 'food_categories', 'category_description', name, current?.id)) {
      throw fieldError('category_description', 'A category of this name exists already.');
    }
    // An unset colour stays null here instead of being filled with the legend's. The fallback is
    // worked out from the description at each read, so a renamed category without a colour of its
    // own may show another one.
    return {
      category_description: name,
      short_code: keptText(sent.short_code, current?.short_code),
      colour: sent.colour !== undefined ? colourOf(sent.colour) : (current?.colour ?? null),
      image: keptMedia('image', sent, current, app.settings.mediaDir),
      status: statusOf(sent.is_active, current?.status),
    };
  };

  // Both the audit entries and the responses go through foodCategoryAnswer, so an unset colour
  // appears in the audit log as the legend's colour.
  recordRoutes(app, {
    path: '/food-categories',
    entity: 'food_category',
    item: foodCategory,
    list: {
      filters: {
        q: Type.Optional(Type.String({ maxLength: 100 })),
        active: activeFilter,
      },
      sorts: FOOD_CATEGORY_SORTS,
      sort: 'category_description',
      rows: listFoodCategories,
    },
    answer: foodCategoryAnswer,
    body,
    fieldsOf,
    find: findFoodCategory,
    insert: insertFoodCategory,
    update: updateFoodCategory,
    remove: deleteFoodCategory,
    inUse: categoryHasFoods,
    // Foods (and through them plans) name their category: it stays, no longer offered.
    whenInUse: { deactivate: (db, id, now) => updateFoodCategory(db, id, { status: 0 }, now) },
  });
};

export default routes;
