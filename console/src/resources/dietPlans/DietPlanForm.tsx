/*
 * Configures the shared plan forms for diets; an item's fields are the food plus the same MEALS
 * that DietItemsInput renders, so inputs and field list stay in step.
 */
import { required, TextInput } from 'react-admin';

import { planForms } from '../workoutPlans/PlanForm';
import { DietItemsInput, MEALS } from './DietItemsInput';

export const dietForms = planForms({
  kind: 'diet',
  head: ['user_id', 'label', 'remark', 'start_date', 'end_date'],
  item: ['food_id', ...MEALS],
  nameField: 'label',
  names: (
    <>
      <TextInput source="label" validate={required()} fullWidth={false} sx={{ minWidth: 300 }} />
      <TextInput source="remark" multiline fullWidth={false} sx={{ minWidth: 420 }} />
    </>
  ),
  items: <DietItemsInput />,
});
