/*
 * Lists foods by name, with search, category and status filters. The category column has no child
 * field, so it shows the food category's recordRepresentation, category_description, as plain text
 * without a link.
 */
import { BooleanField, ReferenceField, TextField, useTranslate } from 'react-admin';

import { categoryFilter, LibraryList } from '@/components/libraryLists';
import { activeFilter } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';

import { SearchInput } from './SearchInput';

const TEXTS = 'kelvora.foods';

/**
 * categoryFilter is told to use category_description because food categories have no name to show,
 * unlike the exercise list, which passes 'name'.
 */
export function FoodList() {
  const translate = useTranslate();
  return (
    <LibraryList
      filters={[
        <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
        categoryFilter(
          'food-categories',
          'category_description',
          'resources.foods.fields.category_id',
        ),
        activeFilter(translate, `${TEXTS}.active`, TEXTS),
      ]}
      sort="name"
    >
      <MediaThumb source="image" label="resources.foods.fields.image" />
      <TextField source="name" />
      <TextField source="code" />
      <ReferenceField source="category_id" reference="food-categories" link={false} />
      <TextField source="description" sortable={false} />
      <BooleanField source="is_active" />
    </LibraryList>
  );
}
