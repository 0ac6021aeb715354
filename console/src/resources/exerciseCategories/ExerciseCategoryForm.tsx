import { Create, Edit, maxLength, required, SimpleForm, TextInput } from 'react-admin';

import { LibraryToolbar } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';
import { ColourInput } from '@/components/palette';

const FIELDS = ['name', 'image', 'colour'] as const;
const TEXTS = 'kelvora.exerciseCategories';
const nameOf = (r: Record<string, unknown>) => String(r.name ?? '');

/** What the form writes; the server refuses any other key. */
export function exerciseCategoryBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const f of FIELDS)
    if (values[f] !== undefined) body[f] = values[f] === '' ? null : values[f];
  return body;
}

function Inputs() {
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <ColourInput />
      <MediaInput source="image" kind="image" helperText={`${TEXTS}.imageHint`} />
    </>
  );
}

export function ExerciseCategoryCreate() {
  return (
    <Create transform={exerciseCategoryBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }}>
        <Inputs />
      </SimpleForm>
    </Create>
  );
}

export function ExerciseCategoryEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={exerciseCategoryBody} redirect="list">
      <SimpleForm sx={{ maxWidth: 560 }} toolbar={<LibraryToolbar texts={TEXTS} name={nameOf} />}>
        <Inputs />
      </SimpleForm>
    </Edit>
  );
}
