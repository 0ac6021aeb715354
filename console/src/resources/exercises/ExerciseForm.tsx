/*
 * Builds the create and edit pages of exercises through libraryPages. Inputs draws the form:
 * category, name and description, then the defaults a new plan item starts with, then the media.
 * The active switch appears on the edit page alone, so the create form offers no choice of status.
 */
import { Stack, Typography } from '@mui/material';
import {
  BooleanInput,
  maxLength,
  ReferenceInput,
  required,
  SelectInput,
  TextInput,
  useTranslate,
} from 'react-admin';

import { libraryPages } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';

const FIELDS = [
  'category_id',
  'name',
  'description',
  'image',
  'video',
  'default_sets',
  'default_reps',
  'default_kg',
  'default_rest',
  'is_active',
] as const;
const TEXTS = 'kelvora.exercises';
const nameOf = (r: Record<string, unknown>) => String(r.name ?? '');

/**
 * The category select loads one page of 100 sorted by name, so a category beyond the hundredth is
 * not among the listed choices.
 */
function Inputs({ editing }: { editing: boolean }) {
  const translate = useTranslate();
  // Shared by the four default fields, which are text and not numbers so that values such as "3-4"
  // or "60 sec" fit. Each needs 120px; with MUI's usual 8px unit a row of four takes 4 × 120 + 3 ×
  // 16 = 528px, and the fields wrap when there is less room.
  const text = { validate: maxLength(40), sx: { flex: 1, minWidth: 120 } } as const;
  return (
    <>
      <ReferenceInput
        source="category_id"
        reference="exercise-categories"
        perPage={100}
        sort={{ field: 'name', order: 'ASC' }}
      >
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={[required(), maxLength(150)]} />
      <TextInput source="description" multiline minRows={2} validate={maxLength(2000)} />
      <Typography variant="subtitle2" sx={{ mt: 1 }}>
        {translate(`${TEXTS}.defaults`)}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {translate(`${TEXTS}.defaultsHint`)}
      </Typography>
      <Stack direction="row" spacing={2} useFlexGap flexWrap="wrap" sx={{ width: '100%' }}>
        <TextInput source="default_sets" {...text} />
        <TextInput source="default_reps" {...text} />
        <TextInput source="default_kg" {...text} />
        <TextInput source="default_rest" {...text} />
      </Stack>
      <MediaInput source="image" kind="image" />
      <MediaInput source="video" kind="video" helperText={`${TEXTS}.videoHint`} />
      {editing ? <BooleanInput source="is_active" /> : null}
    </>
  );
}

export const { Create: ExerciseCreate, Edit: ExerciseEdit } = libraryPages({
  fields: FIELDS,
  width: 640,
  texts: TEXTS,
  name: nameOf,
  Inputs,
});
