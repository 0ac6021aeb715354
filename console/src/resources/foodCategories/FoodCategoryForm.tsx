import {
  BooleanInput,
  Create,
  Edit,
  maxLength,
  required,
  SimpleForm,
  TextInput,
} from 'react-admin';

import { LibraryToolbar } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';
import { ColourInput } from '@/components/palette';

const FIELDS = ['category_description', 'short_code', 'colour', 'image', 'is_active'] as const;
const TEXTS = 'kelvora.foodCategories';
const nameOf = (r: Record<string, unknown>) => String(r.category_description ?? '');

export function foodCategoryBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const f of FIELDS)
    if (values[f] !== undefined) body[f] = values[f] === '' ? null : values[f];
  return body;
}

function Inputs({ editing }: { editing: boolean }) {
  return (
    <>
      <TextInput source="category_description" validate={[required(), maxLength(100)]} />
      <TextInput source="short_code" validate={maxLength(20)} />
      <ColourInput helperText={`${TEXTS}.colourHint`} />
      <MediaInput source="image" kind="image" />
      {editing ? <BooleanInput source="is_active" /> : null}
    </>
  );
}

export function FoodCategoryCreate() {
  return (
    <Create transform={foodCategoryBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }}>
        <Inputs editing={false} />
      </SimpleForm>
    </Create>
  );
}

export function FoodCategoryEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={foodCategoryBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }} toolbar={<LibraryToolbar texts={TEXTS} name={nameOf} />}>
        <Inputs editing />
      </SimpleForm>
    </Edit>
  );
}
