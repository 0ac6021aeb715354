import {
  BooleanInput,
  Create,
  Edit,
  maxLength,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
} from 'react-admin';

import { LibraryToolbar } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';

const FIELDS = ['category_id', 'name', 'code', 'description', 'image', 'is_active'] as const;
const TEXTS = 'kelvora.foods';
const nameOf = (r: Record<string, unknown>) => String(r.name ?? '');

export function foodBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const f of FIELDS)
    if (values[f] !== undefined) body[f] = values[f] === '' ? null : values[f];
  return body;
}

function Inputs({ editing }: { editing: boolean }) {
  return (
    <>
      <ReferenceInput
        source="category_id"
        reference="food-categories"
        perPage={100}
        sort={{ field: 'category_description', order: 'ASC' }}
        filter={editing ? {} : { active: '1' }}
      >
        <SelectInput optionText="category_description" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(150)]} />
      <TextInput source="code" validate={maxLength(40)} />
      <TextInput
        source="description"
        multiline
        minRows={2}
        validate={maxLength(1000)}
        helperText={`${TEXTS}.descriptionHint`}
      />
      <MediaInput source="image" kind="image" />
      {editing ? <BooleanInput source="is_active" /> : null}
    </>
  );
}

export function FoodCreate() {
  return (
    <Create transform={foodBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }}>
        <Inputs editing={false} />
      </SimpleForm>
    </Create>
  );
}

export function FoodEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={foodBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }} toolbar={<LibraryToolbar texts={TEXTS} name={nameOf} />}>
        <Inputs editing />
      </SimpleForm>
    </Edit>
  );
}
