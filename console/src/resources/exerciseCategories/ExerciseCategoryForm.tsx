/*
 * Builds the create and edit pages of exercise categories by handing libraryPages a field list, a
 * text prefix, a naming function and the inputs. Inputs takes no editing flag because both pages
 * show the same three fields.
 */
import { maxLength, required, TextInput } from 'react-admin';

import { libraryPages } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';
import { ColourInput } from '@/components/palette';

const FIELDS = ['name', 'image', 'colour'] as const;
const TEXTS = 'kelvora.exerciseCategories';
/**
 * A missing name becomes an empty string, not the word "undefined" or "null".
 */
const nameOf = (r: Record<string, unknown>) => String(r.name ?? '');

function Inputs() {
  return (
    <>
      <TextInput source="name" validate={[required(), maxLength(100)]} />
      <ColourInput />
      <MediaInput source="image" kind="image" helperText={`${TEXTS}.imageHint`} />
    </>
  );
}

export const { Create: ExerciseCategoryCreate, Edit: ExerciseCategoryEdit } = libraryPages({
  fields: FIELDS,
  width: 560,
  texts: TEXTS,
  name: nameOf,
  Inputs,
});
