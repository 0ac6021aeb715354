import {
  BooleanField,
  Datagrid,
  FunctionField,
  List,
  type RaRecord,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  TextField,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';

import { SearchInput } from '../foods/SearchInput';

const TEXTS = 'kelvora.exercises';

/** "3 × 10-12" as a trainer reads a prescription; what is missing is left out. */
export const prescription = (r: RaRecord) =>
  [r.default_sets, r.default_reps].filter(Boolean).join(' × ') || '—';

function useFilters() {
  const translate = useTranslate();
  return [
    <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
    <ReferenceInput
      key="category_id"
      source="category_id"
      reference="exercise-categories"
      perPage={100}
      sort={{ field: 'name', order: 'ASC' }}
      alwaysOn
    >
      <SelectInput label="resources.exercises.fields.category_id" optionText="name" />
    </ReferenceInput>,
    activeFilter(translate, `${TEXTS}.active`, TEXTS),
  ];
}

export function ExerciseList() {
  return (
    <List
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <MediaThumb source="image" label="resources.exercises.fields.image" />
        <TextField source="name" />
        <ReferenceField source="category_id" reference="exercise-categories" link={false} />
        <FunctionField label="kelvora.exercises.defaults" render={prescription} sortable={false} />
        <FunctionField
          label={`${TEXTS}.hasVideo`}
          sortable={false}
          render={(r: RaRecord) => (
            <BooleanField record={{ id: r.id, v: Boolean(r.video) }} source="v" />
          )}
        />
        <BooleanField source="is_active" />
      </Datagrid>
    </List>
  );
}
