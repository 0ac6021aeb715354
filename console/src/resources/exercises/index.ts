/*
 * Describes the exercise resource, open to the desk for reading but not for writing; records are
 * shown elsewhere by their name.
 */
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';

import type { ResourceDefinition } from '../types';
import { ExerciseCreate, ExerciseEdit } from './ExerciseForm';
import { ExerciseList } from './ExerciseList';
import { exerciseTexts } from './texts';

export const exercises: ResourceDefinition = {
  name: 'exercises',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: FitnessCenterIcon,
  list: ExerciseList,
  create: ExerciseCreate,
  edit: ExerciseEdit,
  recordRepresentation: 'name',
  texts: exerciseTexts,
};
