/*
 * Builds the create and edit pages of food categories through libraryPages. The category's name
 * lives in category_description, which is therefore the required input and the source of nameOf.
 * The active switch is drawn when editing and left out when creating.
 */
import { BooleanInput, maxLength, required, TextInput } from 'react-admin';

import { libraryPages } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';
import { ColourInput } from '@/components/palette';

const FIELDS = ['category_description', 'short_code', 'colour', 'image', 'is_active'] as const;
const TEXTS = 'kelvora.foodCategories';
/**
 * Falls back to an empty string, so a record without a description is not named "undefined".
 */
const nameOf = (r: Record<string, unknown>) => String(r.category_description ?? '');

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

export const { Create: FoodCategoryCreate, Edit: FoodCategoryEdit } = libraryPages({
  fields: FIELDS,
  width: 560,
  texts: TEXTS,
  name: nameOf,
  Inputs,
});
