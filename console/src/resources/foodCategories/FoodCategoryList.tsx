import { BooleanField, Datagrid, List, TextField, useTranslate } from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';
import { ColourField } from '@/components/palette';

import { SearchInput } from '../foods/SearchInput';

const TEXTS = 'kelvora.foodCategories';

export function FoodCategoryList() {
  const translate = useTranslate();
  return (
    <List
      filters={[
        <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
        activeFilter(translate, `${TEXTS}.active`, TEXTS),
      ]}
      actions={<CreateActions />}
      sort={{ field: 'category_description', order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <MediaThumb source="image" label="resources.food-categories.fields.image" />
        <TextField source="category_description" />
        <TextField source="short_code" />
        <ColourField source="colour" label="resources.food-categories.fields.colour" />
        <BooleanField source="is_active" />
      </Datagrid>
    </List>
  );
}
