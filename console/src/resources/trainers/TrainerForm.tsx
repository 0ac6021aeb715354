/*
 * Builds the create and edit pages for trainers from one shared set of inputs. Both forms hand
 * their submit to useGuardedSave, which runs the values through trainerBody and returns the dialog
 * rendered beside the form. They differ in how empty fields are sent, and the edit form also
 * passes the loaded record and carries the activation button in its toolbar.
 */
import {
  Create,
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

import { BranchSelect } from '../bookings/inputs';
import { useGuardedSave } from '../timeSlots/guardedSave';
import { TrainerActive } from './TrainerActive';

/**
 * Only these fields reach the request body, so others in the form values, such as is_active, are
 * dropped.
 */
const FIELDS = ['first_name', 'last_name', 'email', 'mobile', 'branch_id'] as const;

/** A new trainer leaves empty fields out; an edit clears them with null. */
export function trainerBody(
  values: Record<string, unknown>,
  clear: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of FIELDS) {
    const raw = values[field];
    const value = typeof raw === 'string' ? raw.trim() : raw;
    // Strings are trimmed first, so a mobile of '  ' counts as empty: an edit sends null, a create
    // sends no mobile key. Values such as 0 or false are not empty and are kept.
    if (value !== '' && value !== undefined && value !== null) body[field] = value;
    else if (clear) body[field] = null;
  }
  return body;
}

function TrainerInputs() {
  return (
    <>
      <TextInput source="first_name" validate={[required(), maxLength(100)]} />
      <TextInput source="last_name" validate={maxLength(100)} />
      <TextInput source="email" type="email" validate={[required(), email(), maxLength(254)]} />
      <TextInput source="mobile" type="tel" validate={maxLength(40)} />
      <BranchSelect label="resources.trainers.fields.branch_id" validate={required()} />
    </>
  );
}

function CreateForm() {
  const { save, dialog } = useGuardedSave({
    resource: 'trainers',
    transform: (values) => trainerBody(values, false),
  });
  return (
    <>
      <SimpleForm onSubmit={save} sx={{ maxWidth: 560 }}>
        <TrainerInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

// Trainers never sign in to the member app, so a new one gets no password.
export function TrainerCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}

function EditForm() {
  // Works only below Edit, which provides the record; that is why this form is a component of its
  // own.
  const record = useRecordContext();
  const { save, dialog } = useGuardedSave({
    resource: 'trainers',
    record,
    transform: (values) => trainerBody(values, true),
  });
  return (
    <>
      <SimpleForm
        onSubmit={save}
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
            <SaveButton />
            <TrainerActive />
          </Toolbar>
        }
      >
        <TrainerInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function TrainerEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}
