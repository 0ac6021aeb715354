/*
 * Creates and edits members with one shared set of inputs. Both forms pass their values through
 * `memberBody` before sending, which keeps the body to the accepted keys and settles what an empty
 * field means. Creating may return a one-time password, which is shown in a dialog before moving
 * on to the member's page; editing goes there directly.
 */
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
import { BranchInput, TrainerInput } from '@/components/references';

import { memberName } from './MemberList';

/** What a member's form writes; the server refuses any other key. */
const FIELDS = ['first_name', 'last_name', 'email', 'mobile', 'branch_id', 'trainer_id'] as const;

/** A new member leaves empty fields out; an edit clears them with null. */
export function memberBody(
  values: Record<string, unknown>,
  clear: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // With `mobile` left as '', a create sends no `mobile` at all and an edit sends `mobile: null`.
  // On an edit a key missing from the values counts as empty too and is cleared, so every name in
  // FIELDS needs an input in the form. Values such as 0 or false are kept.
  for (const field of FIELDS) {
    const value = values[field];
    const empty = value === '' || value === undefined || value === null;
    if (!empty) body[field] = value;
    else if (clear) body[field] = null;
  }
  return body;
}

function MemberInputs() {
  return (
    <>
      <TextInput source="first_name" validate={[required(), maxLength(100)]} />
      <TextInput source="last_name" validate={maxLength(100)} />
      <TextInput source="email" type="email" validate={[required(), email(), maxLength(190)]} />
      <TextInput source="mobile" validate={maxLength(30)} />
      <BranchInput />
      <TrainerInput emptyText="kelvora.members.noTrainer" />
    </>
  );
}

export function MemberCreate() {
  const redirect = useRedirect();
  const [created, setCreated] = useState<(OneTimePassword & { id: unknown }) | null>(null);
  return (
    <>
      <Create
        transform={(values: Record<string, unknown>) => memberBody(values, false)}
        mutationOptions={{
          // Replaces react-admin's own success handling, its redirect included, so both branches
          // must lead to the member's page themselves.
          onSuccess: (record: Record<string, unknown>) => {
            const password = record.one_time_password;
            if (typeof password === 'string') {
              setCreated({ id: record.id, name: memberName(record as never), password });
            } else {
              redirect('show', 'members', record.id as never);
            }
          },
        }}
      >
        <SimpleForm sx={{ maxWidth: 560 }}>
          <MemberInputs />
        </SimpleForm>
      </Create>
      <OneTimePasswordDialog
        value={created}
        onClose={() => {
          // Leaving waits until the dialog is closed, so the password can be read first.
          const id = created?.id;
          setCreated(null);
          redirect('show', 'members', id as never);
        }}
      />
    </>
  );
}

export function MemberEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={(values: Record<string, unknown>) => memberBody(values, true)}
      redirect="show"
    >
      {/* Members are deactivated, never deleted: their bookings and history stay. */}
      <SimpleForm
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <MemberInputs />
      </SimpleForm>
    </Edit>
  );
}
