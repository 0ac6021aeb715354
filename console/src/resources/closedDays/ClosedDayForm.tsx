import {
  Create,
  DateInput,
  DeleteButton,
  Edit,
  maxLength,
  type RaRecord,
  ReferenceInput,
  required,
  SaveButton,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  useLocaleState,
  useRecordContext,
} from 'react-admin';

import { useGuardedSave } from '../timeSlots/guardedSave';

export function closedDayBody(values: Record<string, unknown>): Record<string, unknown> {
  const branch = values.branch_id;
  const reason = typeof values.reason === 'string' ? values.reason.trim() : '';
  return {
    branch_id: branch === '' || branch == null ? null : Number(branch),
    day: values.day,
    reason: reason || null,
  };
}

function ClosedDayInputs() {
  const [locale] = useLocaleState();
  const branchName = (record: RaRecord) =>
    (locale === 'ar' && record.branch_name_ar) || record.branch_name || `#${record.id}`;
  return (
    <>
      <DateInput source="day" validate={required()} />
      <ReferenceInput
        source="branch_id"
        reference="branches"
        perPage={100}
        sort={{ field: 'branch_name', order: 'ASC' }}
      >
        <SelectInput optionText={branchName} emptyText="kelvora.closedDays.allBranches" />
      </ReferenceInput>
      <TextInput source="reason" validate={maxLength(255)} />
    </>
  );
}

// When members have booked that day, the save asks whether to cancel their bookings.
function EditForm() {
  const record = useRecordContext();
  const { save, dialog } = useGuardedSave({
    resource: 'closed-days',
    record,
    transform: closedDayBody,
  });
  return (
    <>
      <SimpleForm
        onSubmit={save}
        sx={{ maxWidth: 480 }}
        toolbar={
          <Toolbar sx={{ justifyContent: 'space-between' }}>
            <SaveButton />
            <DeleteButton mutationMode="pessimistic" />
          </Toolbar>
        }
      >
        <ClosedDayInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function ClosedDayEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  const { save, dialog } = useGuardedSave({ resource: 'closed-days', transform: closedDayBody });
  return (
    <>
      <SimpleForm onSubmit={save} sx={{ maxWidth: 480 }}>
        <ClosedDayInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function ClosedDayCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
