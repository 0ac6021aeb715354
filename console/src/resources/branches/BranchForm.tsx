/*
 * Builds the create and edit pages for a branch around one shared set of inputs. Both forms hand
 * their submit to `useGuardedSave`, which shapes the values with `branchBody` and supplies a
 * dialog that is rendered beside the form.
 */
import {
  BooleanInput,
  Create,
  DeleteButton,
  Edit,
  email,
  maxLength,
  required,
  SaveButton,
  SimpleForm,
  TextInput,
  Toolbar,
  useRecordContext,
} from 'react-admin';

import { useGuardedSave } from '../timeSlots/guardedSave';

/**
 * The text fields copied into the request; a text input added to the form has to be named here as
 * well, or its value is not sent.
 */
const TEXTS = ['branch_name', 'branch_name_ar', 'address', 'phone', 'email'] as const;

/** Empty optional texts are cleared with null; the name is required by the form. */
export function branchBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of TEXTS) {
    const value = values[field];
    // "  Main  " is sent as "Main", while "   " and a missing value both become null, so all the
    // keys are present in the body.
    body[field] = typeof value === 'string' && value.trim() ? value.trim() : null;
  }
  // Only an explicit false deactivates; a missing value counts as active.
  body.is_active = values.is_active !== false;
  return body;
}

function BranchInputs() {
  return (
    <>
      <TextInput source="branch_name" validate={[required(), maxLength(100)]} />
      <TextInput
        source="branch_name_ar"
        validate={maxLength(100)}
        slotProps={{ htmlInput: { dir: 'rtl', lang: 'ar' } }}
      />
      <TextInput source="address" validate={maxLength(255)} multiline minRows={2} />
      <TextInput source="phone" type="tel" validate={maxLength(40)} />
      <TextInput source="email" type="email" validate={[email(), maxLength(254)]} />
      <BooleanInput source="is_active" />
    </>
  );
}

// Deactivating a branch with upcoming bookings asks whether to cancel them first.
function EditForm() {
  // The record exists only inside `Edit`, which is why this is a component of its own.
  const record = useRecordContext();
  const { save, dialog } = useGuardedSave({ resource: 'branches', record, transform: branchBody });
  return (
    <>
      <SimpleForm
        onSubmit={save}
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
            <SaveButton />
            <DeleteButton mutationMode="pessimistic" />
          </Toolbar>
        }
      >
        <BranchInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function BranchEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  // Without a record, as nothing is stored yet.
  const { save, dialog } = useGuardedSave({ resource: 'branches', transform: branchBody });
  return (
    <>
      <SimpleForm onSubmit={save} defaultValues={{ is_active: true }} sx={{ maxWidth: 560 }}>
        <BranchInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function BranchCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
