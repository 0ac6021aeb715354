import {
  BooleanField,
  Datagrid,
  List,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  TextField,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';

import { SearchInput } from './SearchInput';

const TEXTS = 'kelvora.foods';

function useFilters() {
  const translate = useTranslate();
  return [
    <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
    <ReferenceInput
      key="category_id"
      source="category_id"
      reference="food-categories"
      perPage={100}
      sort={{ field: 'category_description', order: 'ASC' }}
      alwaysOn
    >
      <SelectInput label="resources.foods.fields.category_id" optionText="category_description" />
    </ReferenceInput>,
    activeFilter(translate, `${TEXTS}.active`, TEXTS),
  ];
}

export function FoodList() {
  return (
    <List
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <MediaThumb source="image" label="resources.foods.fields.image" />
        <TextField source="name" />
        <TextField source="code" />
        <ReferenceField source="category_id" reference="food-categories" link={false} />
        <TextField source="description" sortable={false} />
        <BooleanField source="is_active" />
      </Datagrid>
    </List>
  );
}
