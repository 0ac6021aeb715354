/*
 * Configures planForms for workouts with the plan's own field names, the fields of one item, and
 * the inputs for both.
 */
import { required, TextInput } from 'react-admin';

import { planForms } from './PlanForm';
import { WorkoutItemsInput } from './WorkoutItemsInput';

/**
 * nameField repeats plan_name, which head also lists and the required input below edits.
 */
export const workoutForms = planForms({
  kind: 'workout',
  head: ['user_id', 'plan_name', 'label', 'start_date', 'end_date'],
  item: ['workout_item_id', 'sets', 'reps', 'kg', 'rest_time', 'remark'],
  nameField: 'plan_name',
  names: (
    <>
      <TextInput
        source="plan_name"
        validate={required()}
        fullWidth={false}
        sx={{ minWidth: 300 }}
      />
      <TextInput source="label" fullWidth={false} sx={{ minWidth: 300 }} />
    </>
  ),
  items: <WorkoutItemsInput />,
});
