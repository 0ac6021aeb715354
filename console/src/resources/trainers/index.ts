/*
 * Registers trainers as a console resource: four roles may read, while only owner and manager may
 * write, and records are labelled by the same function as the list's name column.
 */
import SportsIcon from '@mui/icons-material/Sports';

import type { ResourceDefinition } from '../types';
import { trainerTexts } from './texts';
import { trainerName } from './TrainerActive';
import { TrainerCreate, TrainerEdit } from './TrainerForm';
import { TrainerList } from './TrainerList';

export const trainers: ResourceDefinition = {
  name: 'trainers',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: SportsIcon,
  list: TrainerList,
  create: TrainerCreate,
  edit: TrainerEdit,
  recordRepresentation: trainerName,
  texts: trainerTexts,
};
