import { Box } from '@mui/material';
import {
  Create,
  Edit,
  type RaRecord,
  required,
  SimpleForm,
  TextInput,
  TopToolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { CopyPlanButton, SaveAsTemplateButton } from './actions';
import { DayRangeInputs, MemberPicker, planFields, PlanToolbar, WeekDaysInput } from './parts';
import { WorkoutItemsInput } from './WorkoutItemsInput';

const HEAD = ['user_id', 'plan_name', 'label', 'start_date', 'end_date'] as const;
const ITEM = ['workout_item_id', 'sets', 'reps', 'kg', 'rest_time', 'remark'] as const;

export const workoutBody = (values: RaRecord) => planFields(values, HEAD, ITEM);

function PlanInputs() {
  return (
    <>
      <MemberPicker />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <TextInput
          source="plan_name"
          validate={required()}
          fullWidth={false}
          sx={{ minWidth: 300 }}
        />
        <TextInput source="label" fullWidth={false} sx={{ minWidth: 300 }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <DayRangeInputs />
      </Box>
      <WeekDaysInput />
      <WorkoutItemsInput />
    </>
  );
}

function EditActions() {
  return (
    <TopToolbar>
      <CopyPlanButton kind="workout" />
      <SaveAsTemplateButton kind="workout" />
    </TopToolbar>
  );
}

function EditTitle() {
  const record = useRecordContext();
  const translate = useTranslate();
  return (
    <span>
      {record
        ? `${record.member_name}: ${record.plan_name ?? ''}`
        : translate('resources.workout-plans.name', { smart_count: 1 })}
    </span>
  );
}

export function WorkoutPlanEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={workoutBody}
      actions={<EditActions />}
      title={<EditTitle />}
    >
      <SimpleForm toolbar={<PlanToolbar />}>
        <PlanInputs />
      </SimpleForm>
    </Edit>
  );
}

export function WorkoutPlanCreate() {
  return (
    <Create transform={workoutBody} redirect="edit">
      <SimpleForm defaultValues={{ days: [], items: [] }}>
        <PlanInputs />
      </SimpleForm>
    </Create>
  );
}
