/*
 * Registers foods as an admin resource with its pages, texts and roles; the desk is listed under
 * `read` but not `write`, so it only looks foods up.
 */
import RestaurantIcon from '@mui/icons-material/Restaurant';

import type { ResourceDefinition } from '../types';
import { FoodCreate, FoodEdit } from './FoodForm';
import { FoodList } from './FoodList';
import { foodTexts } from './texts';

export const foods: ResourceDefinition = {
  name: 'foods',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: RestaurantIcon,
  list: FoodList,
  create: FoodCreate,
  edit: FoodEdit,
  recordRepresentation: 'name',
  texts: foodTexts,
};
