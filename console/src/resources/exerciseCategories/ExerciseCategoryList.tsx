import { Datagrid, List, TextField } from 'react-admin';

import { CreateActions } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';
import { ColourField } from '@/components/palette';

import { SearchInput } from '../foods/SearchInput';

export function ExerciseCategoryList() {
  return (
    <List
      filters={[
        <SearchInput key="q" source="q" alwaysOn label="kelvora.exerciseCategories.search" />,
      ]}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <MediaThumb source="image" label="resources.exercise-categories.fields.image" />
        <TextField source="name" />
        <ColourField source="colour" label="resources.exercise-categories.fields.colour" />
      </Datagrid>
    </List>
  );
}
