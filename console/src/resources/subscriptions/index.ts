import AssignmentIcon from '@mui/icons-material/Assignment';

import { billingTexts } from '../billing/texts';
import type { ResourceDefinition } from '../types';
import { SubscribeCreate } from './SubscribeForm';
import { SubscriptionList } from './SubscriptionList';
import { SubscriptionShow } from './SubscriptionShow';

export const subscriptions: ResourceDefinition = {
  name: 'subscriptions',
  read: ['owner', 'manager', 'desk'],
  write: ['owner', 'manager', 'desk'],
  icon: AssignmentIcon,
  list: SubscriptionList,
  create: SubscribeCreate,
  show: SubscriptionShow,
  recordRepresentation: 'plan_name',
  // The texts of every billing screen (plans, batches, receipts and the member's tab too).
  texts: billingTexts,
};
