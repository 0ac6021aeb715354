/*
 * Registers visits with a list page only, read and written by owner, manager and desk but not by
 * trainers.
 */
import HowToRegIcon from '@mui/icons-material/HowToReg';

import type { ResourceDefinition } from '../types';
import { visitTexts } from './texts';
import { VisitList } from './VisitList';

export const visits: ResourceDefinition = {
  name: 'visits',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager', 'desk'],
  icon: HowToRegIcon,
  list: VisitList,
  recordRepresentation: 'member_name',
  texts: visitTexts,
};
