/*
 * Registers closed days as a resource that four roles may read and two may change. The name
 * `closed-days` is also the key of its texts and of the form's save calls.
 */
import EventBusyIcon from '@mui/icons-material/EventBusy';

import type { ResourceDefinition } from '../types';
import { ClosedDayCreate, ClosedDayEdit } from './ClosedDayForm';
import { ClosedDayList } from './ClosedDayList';
import { closedDayTexts } from './texts';

export const closedDays: ResourceDefinition = {
  name: 'closed-days',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: EventBusyIcon,
  list: ClosedDayList,
  create: ClosedDayCreate,
  edit: ClosedDayEdit,
  recordRepresentation: 'day',
  texts: closedDayTexts,
};
