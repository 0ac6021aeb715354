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

import { CopyPlanButton, SaveAsTemplateButton } from '../workoutPlans/actions';
import {
  DayRangeInputs,
  MemberPicker,
  planFields,
  PlanToolbar,
  WeekDaysInput,
} from '../workoutPlans/parts';
import { DietItemsInput, MEALS } from './DietItemsInput';

const HEAD = ['user_id', 'label', 'remark', 'start_date', 'end_date'] as const;
const ITEM = ['food_id', ...MEALS] as const;

export const dietBody = (values: RaRecord) => planFields(values, HEAD, ITEM);

function PlanInputs() {
  return (
    <>
      <MemberPicker label="resources.diet-plans.fields.user_id" />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <TextInput source="label" validate={required()} fullWidth={false} sx={{ minWidth: 300 }} />
        <TextInput source="remark" multiline fullWidth={false} sx={{ minWidth: 420 }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <DayRangeInputs />
      </Box>
      <WeekDaysInput />
      <DietItemsInput />
    </>
  );
}

function EditActions() {
  return (
    <TopToolbar>
      <CopyPlanButton kind="diet" />
      <SaveAsTemplateButton kind="diet" />
    </TopToolbar>
  );
}

function EditTitle() {
  const record = useRecordContext();
  const translate = useTranslate();
  return (
    <span>
      {record
        ? `${record.member_name}: ${record.label ?? ''}`
        : translate('resources.diet-plans.name', { smart_count: 1 })}
    </span>
  );
}

export function DietPlanEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={dietBody}
      actions={<EditActions />}
      title={<EditTitle />}
    >
      <SimpleForm toolbar={<PlanToolbar />}>
        <PlanInputs />
      </SimpleForm>
    </Edit>
  );
}

export function DietPlanCreate() {
  return (
    <Create transform={dietBody} redirect="edit">
      <SimpleForm defaultValues={{ days: [], items: [] }}>
        <PlanInputs />
      </SimpleForm>
    </Create>
  );
}
