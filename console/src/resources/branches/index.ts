/*
 * Ties the branch pages, texts and icon into one resource definition; all four roles may read,
 * while writing is left to owner and manager.
 */
import StoreIcon from '@mui/icons-material/Store';

import type { ResourceDefinition } from '../types';
import { BranchCreate, BranchEdit } from './BranchForm';
import { BranchList } from './BranchList';
import { branchTexts } from './texts';

export const branches: ResourceDefinition = {
  name: 'branches',
  read: ['owner', 'manager', 'desk', 'trainer'],
  write: ['owner', 'manager'],
  icon: StoreIcon,
  list: BranchList,
  create: BranchCreate,
  edit: BranchEdit,
  recordRepresentation: 'branch_name',
  texts: branchTexts,
};
