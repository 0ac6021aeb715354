/*
 * Builds the create and edit pages of foods through libraryPages, with a required category and
 * name; the active switch is drawn when editing only.
 */
import {
  BooleanInput,
  maxLength,
  ReferenceInput,
  required,
  SelectInput,
  TextInput,
} from 'react-admin';

import { libraryPages } from '@/components/libraryForms';
import { MediaInput } from '@/components/MediaInput';

const FIELDS = ['category_id', 'name', 'code', 'description', 'image', 'is_active'] as const;
const TEXTS = 'kelvora.foods';
const nameOf = (r: Record<string, unknown>) => String(r.name ?? '');

/**
 * A new food is offered active categories alone. When editing, the filter is dropped, so a food
 * whose category has since become inactive can still show and keep it. Either way the select loads
 * one page of 100, sorted by category_description.
 */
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

export const { Create: FoodCreate, Edit: FoodEdit } = libraryPages({
  fields: FIELDS,
  width: 560,
  texts: TEXTS,
  name: nameOf,
  Inputs,
});
