/*
 * Provides the create and edit pages for membership plans, which share one set of inputs and one
 * conversion to the request body. Input checks run when the form is submitted; the values then go
 * to the guarded save, which is given the conversion as its transform. Editing also hands over the
 * loaded record, while creating starts from default values.
 */
import { Box } from '@mui/material';
import {
  BooleanInput,
  Create,
  Edit,
  maxLength,
  maxValue,
  minValue,
  NumberInput,
  required,
  SimpleForm,
  TextInput,
  useRecordContext,
} from 'react-admin';

import { AmountInput, textOrNull } from '../billing/inputs';
import { useGuardedSave } from '../timeSlots/guardedSave';

/** The form's values as the API takes them: amounts as typed, blanks as none. */
export function planBody(values: Record<string, unknown>): Record<string, unknown> {
  // Amounts stay strings, so a typed 100.50 is not turned into the number 100.5. Hours and days
  // become numbers; `Number` would make 0 of an empty string, which the required checks on those
  // inputs stop beforehand. A plan counts as active unless the value is exactly false.
  return {
    name: String(values.name ?? '').trim(),
    description: textOrNull(values.description),
    hours: Number(values.hours),
    duration_days: Number(values.duration_days),
    gross_amount: String(values.gross_amount ?? '').trim(),
    discount_percent: textOrNull(values.discount_percent),
    discount_amount: textOrNull(values.discount_amount),
    registration_amount: textOrNull(values.registration_amount),
    other_charges: textOrNull(values.other_charges),
    is_active: values.is_active !== false,
  };
}

/**
 * Returns undefined for a valid value and a translation key otherwise, as react-admin validators
 * do. Blank passes because the discount is optional; 12.5 passes, while 12.345 and -5 do not.
 */
const percent = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  /^\d{1,3}(\.\d{1,2})?$/.test(String(value))
    ? undefined
    : 'kelvora.billing.percentFormat';

function PlanInputs() {
  // The `min` and `max` props guide the number control, and `validate` is what stops a submit, so
  // a limit such as 24 hours must be changed in both.
  return (
    <Box sx={{ display: 'grid', gap: 0, gridTemplateColumns: { md: '1fr 1fr' }, columnGap: 2 }}>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput source="description" validate={maxLength(500)} multiline />
      <NumberInput
        source="hours"
        min={1}
        max={24}
        step={1}
        validate={[required(), minValue(1), maxValue(24)]}
        helperText="kelvora.billing.hoursHelp"
      />
      <NumberInput
        source="duration_days"
        min={1}
        step={1}
        validate={[required(), minValue(1), maxValue(3660)]}
      />
      <AmountInput source="gross_amount" validate={[required()]} />
      <AmountInput source="registration_amount" />
      <TextInput
        source="discount_percent"
        validate={percent}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
        helperText="kelvora.billing.discountHelp"
      />
      <AmountInput source="discount_amount" />
      <AmountInput source="other_charges" />
      <BooleanInput source="is_active" />
    </Box>
  );
}

/**
 * A component of its own because the record context exists only beneath `Edit`.
 */
function EditForm() {
  const record = useRecordContext();
  const { save } = useGuardedSave({ resource: 'membership-plans', record, transform: planBody });
  return (
    <SimpleForm onSubmit={save} sx={{ maxWidth: 820 }}>
      <PlanInputs />
    </SimpleForm>
  );
}

export function PlanEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  // No record is passed, as there is nothing loaded to compare with or update.
  const { save } = useGuardedSave({ resource: 'membership-plans', transform: planBody });
  return (
    <SimpleForm
      onSubmit={save}
      defaultValues={{ is_active: true, hours: 1, duration_days: 30 }}
      sx={{ maxWidth: 820 }}
    >
      <PlanInputs />
    </SimpleForm>
  );
}

export function PlanCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
