/*
 * Lists, edits and creates batches, which have a name as their one editable field. Both forms
 * share the same input and the same body builder, and hand their submit to useGuardedSave instead
 * of the save that the surrounding page provides.
 */
import {
  Create,
  Datagrid,
  DeleteButton,
  Edit,
  List,
  maxLength,
  required,
  SaveButton,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  useCanAccess,
  useRecordContext,
} from 'react-admin';

import { CreateActions } from '@/components/lists';

import { EmptyList } from '../closedDays/EmptyList';
import { useGuardedSave } from '../timeSlots/guardedSave';

/**
 * Only the name is sent, whatever else the record carries. " Morning " becomes "Morning", and a
 * missing name becomes an empty text rather than "undefined".
 */
const batchBody = (values: Record<string, unknown>) => ({
  name: String(values.name ?? '').trim(),
});

export function BatchList() {
  // Undefined while the access check runs, so rows become clickable only once editing is granted.
  const { canAccess: canEdit } = useCanAccess({ resource: 'batches', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.billing.noBatches" />}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
      perPage={25}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <TextField source="name" />
      </Datagrid>
    </List>
  );
}

const nameInput = <TextInput source="name" validate={[required(), maxLength(100)]} />;

function EditForm() {
  // Comes from the surrounding Edit, so this form must be rendered inside it.
  const record = useRecordContext();
  const { save } = useGuardedSave({ resource: 'batches', record, transform: batchBody });
  return (
    <SimpleForm
      onSubmit={save}
      sx={{ maxWidth: 480 }}
      toolbar={
        <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
          <SaveButton />
          <DeleteButton mutationMode="pessimistic" />
        </Toolbar>
      }
    >
      {nameInput}
    </SimpleForm>
  );
}

export function BatchEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  const { save } = useGuardedSave({ resource: 'batches', transform: batchBody });
  return (
    <SimpleForm onSubmit={save} sx={{ maxWidth: 480 }}>
      {nameInput}
    </SimpleForm>
  );
}

export function BatchCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
