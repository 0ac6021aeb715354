/*
 * Builds the workout plans resource by handing planResource its kind, icon, forms, name field and
 * texts.
 */
import FitnessCenterIcon from '@mui/icons-material/EventNote';

import { planResource } from './PlanForm';
import { workoutPlanTexts } from './texts';
import { workoutForms } from './WorkoutPlanForm';

export const workoutPlans = planResource(
  'workout',
  FitnessCenterIcon,
  workoutForms,
  'plan_name',
  workoutPlanTexts,
);
