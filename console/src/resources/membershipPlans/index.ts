/*
 * Defines the membership plans resource: owner, manager and desk are listed as readers, only owner
 * and manager as writers, and `name` represents a record.
 */
import CardMembershipIcon from '@mui/icons-material/CardMembership';

import type { ResourceDefinition } from '../types';
import { PlanCreate, PlanEdit } from './PlanForm';
import { PlanList } from './PlanList';

export const membershipPlans: ResourceDefinition = {
  name: 'membership-plans',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager'],
  icon: CardMembershipIcon,
  list: PlanList,
  create: PlanCreate,
  edit: PlanEdit,
  recordRepresentation: 'name',
};
