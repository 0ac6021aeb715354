/*
 * Lists food categories sorted by category_description, the field that serves as their name, with
 * a search box and a status filter.
 */
import { BooleanField, TextField, useTranslate } from 'react-admin';

import { LibraryList } from '@/components/libraryLists';
import { activeFilter } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';
import { ColourField } from '@/components/palette';

import { SearchInput } from '../foods/SearchInput';

const TEXTS = 'kelvora.foodCategories';

export function FoodCategoryList() {
  // activeFilter is a plain function that is handed translate, so the hook is called here, at the
  // top of the component, as React requires.
  const translate = useTranslate();
  return (
    <LibraryList
      filters={[
        <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
        activeFilter(translate, `${TEXTS}.active`, TEXTS),
      ]}
      sort="category_description"
    >
      <MediaThumb source="image" label="resources.food-categories.fields.image" />
      <TextField source="category_description" />
      <TextField source="short_code" />
      <ColourField source="colour" label="resources.food-categories.fields.colour" />
      <BooleanField source="is_active" />
    </LibraryList>
  );
}
