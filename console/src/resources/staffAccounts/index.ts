/*
 * Joins the staff pages and texts into one resource definition, with the owner as the sole role
 * for reading and writing.
 */
import type { ResourceDefinition } from '../types';
import { StaffCreate, StaffEdit, StaffIcon, StaffList } from './StaffAccounts';
import { staffTexts } from './texts';

export const staffAccounts: ResourceDefinition = {
  name: 'staff-accounts',
  read: ['owner'],
  write: ['owner'],
  icon: StaffIcon,
  list: StaffList,
  create: StaffCreate,
  edit: StaffEdit,
  recordRepresentation: 'name',
  texts: staffTexts,
};
