import RestaurantIcon from '@mui/icons-material/Restaurant';

import type { ResourceDefinition } from '../types';
import { PlanList } from '../workoutPlans/PlanList';
import { DietPlanCreate, DietPlanEdit } from './DietPlanForm';
import { dietPlanTexts } from './texts';

const DietPlanList = () => <PlanList kind="diet" />;

export const dietPlans: ResourceDefinition = {
  name: 'diet-plans',
  read: ['owner', 'manager', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: RestaurantIcon,
  list: DietPlanList,
  create: DietPlanCreate,
  edit: DietPlanEdit,
  recordRepresentation: (r: { member_name?: string; label?: string }) =>
    [r.member_name, r.label].filter(Boolean).join(': '),
  texts: dietPlanTexts,
};
