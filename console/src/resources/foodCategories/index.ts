/*
 * Describes the food category resource. recordRepresentation is category_description because these
 * records have no name field in their form; the food list's category column relies on it for its
 * text.
 */
import LocalDiningIcon from '@mui/icons-material/LocalDining';

import type { ResourceDefinition } from '../types';
import { FoodCategoryCreate, FoodCategoryEdit } from './FoodCategoryForm';
import { FoodCategoryList } from './FoodCategoryList';
import { foodCategoryTexts } from './texts';

export const foodCategories: ResourceDefinition = {
  name: 'food-categories',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: LocalDiningIcon,
  list: FoodCategoryList,
  create: FoodCategoryCreate,
  edit: FoodCategoryEdit,
  recordRepresentation: 'category_description',
  texts: foodCategoryTexts,
};
