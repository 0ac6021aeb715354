/*
 * Provides the list, create and edit pages for staff accounts. The two forms share `StaffInputs`
 * and pass their values through `staffBody`, so what they submit is cut down to four fields
 * whatever else the record holds. When the answer to a create carries a one-time password, the
 * page stays open and shows it in a dialog, and goes to the list once that is closed. The edit
 * page gets its other account actions from `StaffActions`.
 */
import BadgeIcon from '@mui/icons-material/Badge';
import { useState } from 'react';
import {
  BooleanField,
  Create,
  Datagrid,
  Edit,
  email,
  EmailField,
  FormDataConsumer,
  Labeled,
  List,
  maxLength,
  type RaRecord,
  required,
  SaveButton,
  SelectField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  useRedirect,
  useTranslate,
} from 'react-admin';

import { type OneTimePassword, OneTimePasswordDialog } from '@/components/OneTimePasswordDialog';
import { TrainerField, TrainerInput } from '@/components/references';

import { ROLES } from '../types';
import { StaffActions } from './StaffActions';

export const StaffIcon = BadgeIcon;

/**
 * The names are translation keys, so 'desk' shows the text of `kelvora.roles.desk`. A role added
 * to `ROLES` needs an entry there in both languages.
 */
const roleChoices = ROLES.map((role) => ({ id: role, name: `kelvora.roles.${role}` }));

/** What the staff form writes; a linked trainer only for a trainer's account. */
export function staffBody(values: Record<string, unknown>): Record<string, unknown> {
  // The form can still hold a trainer after the role is changed, so the role decides: { role:
  // 'desk', trainer_id: 7 } sends null. An empty or missing choice on a trainer's account also
  // becomes null.
  const trainer = values.role === 'trainer' ? values.trainer_id : null;
  return {
    name: values.name,
    email: values.email,
    role: values.role,
    trainer_id: trainer === '' || trainer === undefined ? null : trainer,
  };
}

export function StaffList() {
  return (
    <List sort={{ field: 'name', order: 'ASC' }} perPage={25} empty={false}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <EmailField source="email" />
        <SelectField source="role" choices={roleChoices} />
        <TrainerField
          source="trainer_id"
          label="resources.staff-accounts.fields.trainer_id"
          sortable={false}
        />
        <BooleanField source="is_active" sortable={false} />
        <BooleanField source="totp_enabled" sortable={false} />
      </Datagrid>
    </List>
  );
}

function StaffInputs() {
  const translate = useTranslate();
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <TextInput source="email" type="email" validate={[required(), email(), maxLength(190)]} />
      <SelectInput source="role" choices={roleChoices} validate={required()} />
      <FormDataConsumer>
        {({ formData }) =>
          formData.role === 'trainer' ? (
            <>
              <TrainerInput emptyText="kelvora.staff.noTrainer" />
              <p>{translate('kelvora.staff.trainerHint')}</p>
            </>
          ) : null
        }
      </FormDataConsumer>
    </>
  );
}

export function StaffCreate() {
  const redirect = useRedirect();
  const [shown, setShown] = useState<OneTimePassword | null>(null);
  return (
    <>
      <Create
        transform={staffBody}
        mutationOptions={{
          // This handler takes the place of react-admin's default one, which would redirect at
          // once, so both branches must settle where the user goes next.
          onSuccess: (record: RaRecord) => {
            if (typeof record.one_time_password === 'string') {
              setShown({ name: String(record.name), password: record.one_time_password });
            } else {
              redirect('list', 'staff-accounts');
            }
          },
        }}
      >
        <SimpleForm sx={{ maxWidth: 560 }} defaultValues={{ role: 'desk' }}>
          <StaffInputs />
        </SimpleForm>
      </Create>
      <OneTimePasswordDialog
        value={shown}
        onClose={() => {
          setShown(null);
          // Leaving unmounts the page and the state that holds the password, so the redirect waits
          // until the dialog is closed.
          redirect('list', 'staff-accounts');
        }}
      />
    </>
  );
}

export function StaffEdit() {
  // Pessimistic mode waits for the server before leaving, so a refused save keeps the typed values
  // on screen. The custom toolbar replaces the default one, which has a delete button beside save.
  return (
    <Edit
      mutationMode="pessimistic"
      transform={staffBody}
      redirect="list"
      actions={<StaffActions />}
    >
      {/* Accounts are deactivated, never deleted: the audit log names who did what. */}
      <SimpleForm
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <StaffInputs />
        <Labeled>
          <BooleanField source="totp_enabled" />
        </Labeled>
      </SimpleForm>
    </Edit>
  );
}
