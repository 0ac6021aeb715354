import { useState } from 'react';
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
  useRedirect,
} from 'react-admin';

import { type OneTimePassword, OneTimePasswordDialog } from '@/components/OneTimePasswordDialog';
import { BranchInput } from '@/components/references';

import { TrainerActive, trainerName } from './TrainerActive';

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
      <BranchInput />
    </>
  );
}

export function TrainerCreate() {
  const redirect = useRedirect();
  const [created, setCreated] = useState<OneTimePassword | null>(null);
  return (
    <>
      <Create
        transform={(values: Record<string, unknown>) => trainerBody(values, false)}
        mutationOptions={{
          onSuccess: (record: Record<string, unknown>) => {
            const password = record.one_time_password;
            if (typeof password === 'string') {
              setCreated({ name: trainerName(record as never), password });
            } else {
              redirect('list', 'trainers');
            }
          },
        }}
      >
        <SimpleForm sx={{ maxWidth: 560 }}>
          <TrainerInputs />
        </SimpleForm>
      </Create>
      <OneTimePasswordDialog
        value={created}
        onClose={() => {
          setCreated(null);
          redirect('list', 'trainers');
        }}
      />
    </>
  );
}

export function TrainerEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={(values: Record<string, unknown>) => trainerBody(values, true)}
      redirect="list"
    >
      <SimpleForm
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
    </Edit>
  );
}
