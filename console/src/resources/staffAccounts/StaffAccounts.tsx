import BadgeIcon from '@mui/icons-material/Badge';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddDisabledIcon from '@mui/icons-material/PersonAddDisabled';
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
  useNotify,
  useRecordContext,
  useRedirect,
  useRefresh,
  useTranslate,
  useUpdate,
} from 'react-admin';

import { ConfirmAction } from '@/components/ConfirmAction';
import { type OneTimePassword, OneTimePasswordDialog } from '@/components/OneTimePasswordDialog';
import { TrainerField, TrainerInput } from '@/components/references';

import { ROLES } from '../types';

export const StaffIcon = BadgeIcon;

const roleChoices = ROLES.map((role) => ({ id: role, name: `kelvora.roles.${role}` }));

/** What the staff form writes; a linked trainer only for a trainer's account. */
export function staffBody(values: Record<string, unknown>): Record<string, unknown> {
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
    <List sort={{ field: 'name', order: 'ASC' }} perPage={25}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <EmailField source="email" />
        <SelectField source="role" choices={roleChoices} />
        <TrainerField source="trainer_id" label="resources.staff-accounts.fields.trainer_id" />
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
          redirect('list', 'staff-accounts');
        }}
      />
    </>
  );
}

function ActiveToggle() {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const [update] = useUpdate();
  if (!record) return null;
  const active = Boolean(record.is_active);
  const verb = active ? 'deactivate' : 'reactivate';
  const name = String(record.name);
  return (
    <ConfirmAction
      label={`kelvora.actions.${verb}`}
      icon={active ? <PersonAddDisabledIcon /> : <PersonIcon />}
      color={active ? 'error' : 'primary'}
      title={translate(`kelvora.staff.${verb}Title`, { name })}
      content={translate(`kelvora.staff.${verb}Body`)}
      action={() =>
        update(
          'staff-accounts',
          { id: record.id, data: { is_active: !active }, previousData: record },
          { mutationMode: 'pessimistic', returnPromise: true },
        ).then(() => {
          notify(`kelvora.staff.${verb}d`, { type: 'success', messageArgs: { name } });
          refresh();
        })
      }
    />
  );
}

function EditToolbar() {
  return (
    <Toolbar sx={{ gap: 2 }}>
      <SaveButton />
      <ActiveToggle />
    </Toolbar>
  );
}

export function StaffEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={staffBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }} toolbar={<EditToolbar />}>
        <StaffInputs />
        <Labeled>
          <BooleanField source="totp_enabled" />
        </Labeled>
      </SimpleForm>
    </Edit>
  );
}
