/*
 * Builds the diet plan resource with the shared planResource, passing the same 'label' that
 * dietForms has as nameField.
 */
import RestaurantIcon from '@mui/icons-material/Restaurant';

import { planResource } from '../workoutPlans/PlanForm';
import { dietForms } from './DietPlanForm';
import { dietPlanTexts } from './texts';

export const dietPlans = planResource('diet', RestaurantIcon, dietForms, 'label', dietPlanTexts);
