/*
 * Registers the time slot screens, texts and role lists as one resource definition.
 */
import ScheduleIcon from '@mui/icons-material/Schedule';

import type { ResourceDefinition } from '../types';
import { slotSpan } from './clock';
import { timeSlotTexts } from './texts';
import { TimeSlotCreate, TimeSlotEdit } from './TimeSlotForm';
import { TimeSlotList } from './TimeSlotList';

/**
 * Desk and trainer roles are listed for reading but not writing; slotSpan names a record by its
 * times.
 */
export const timeSlots: ResourceDefinition = {
  name: 'time-slots',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: ScheduleIcon,
  list: TimeSlotList,
  create: TimeSlotCreate,
  edit: TimeSlotEdit,
  recordRepresentation: slotSpan,
  texts: timeSlotTexts,
};
