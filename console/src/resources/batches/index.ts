/*
 * Describes batches as a resource that the desk may read but only owners and managers may write.
 */
import GroupsIcon from '@mui/icons-material/Groups';

import type { ResourceDefinition } from '../types';
import { BatchCreate, BatchEdit, BatchList } from './BatchViews';

export const batches: ResourceDefinition = {
  name: 'batches',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager'],
  icon: GroupsIcon,
  list: BatchList,
  create: BatchCreate,
  edit: BatchEdit,
  recordRepresentation: 'name',
};
