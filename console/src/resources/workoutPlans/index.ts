import FitnessCenterIcon from '@mui/icons-material/EventNote';

import type { ResourceDefinition } from '../types';
import { WorkoutPlanList } from './PlanList';
import { workoutPlanTexts } from './texts';
import { WorkoutPlanCreate, WorkoutPlanEdit } from './WorkoutPlanForm';

export const workoutPlans: ResourceDefinition = {
  name: 'workout-plans',
  read: ['owner', 'manager', 'trainer'],
  write: ['owner', 'manager', 'trainer'],
  icon: FitnessCenterIcon,
  list: WorkoutPlanList,
  create: WorkoutPlanCreate,
  edit: WorkoutPlanEdit,
  recordRepresentation: (r: { member_name?: string; plan_name?: string }) =>
    [r.member_name, r.plan_name].filter(Boolean).join(': '),
  texts: workoutPlanTexts,
};
