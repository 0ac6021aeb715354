/*
 * Describes the exercise category resource, which the desk may read but not write. Its name has to
 * match the key in exerciseCategoryTexts and the reference that exercises use to reach their
 * category.
 */
import CategoryIcon from '@mui/icons-material/Category';

import type { ResourceDefinition } from '../types';
import { ExerciseCategoryCreate, ExerciseCategoryEdit } from './ExerciseCategoryForm';
import { ExerciseCategoryList } from './ExerciseCategoryList';
import { exerciseCategoryTexts } from './texts';

export const exerciseCategories: ResourceDefinition = {
  name: 'exercise-categories',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: CategoryIcon,
  list: ExerciseCategoryList,
  create: ExerciseCategoryCreate,
  edit: ExerciseCategoryEdit,
  recordRepresentation: 'name',
  texts: exerciseCategoryTexts,
};
