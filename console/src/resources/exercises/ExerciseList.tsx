/*
 * Lists exercises by name, with a search box, a category filter and a status filter above the
 * columns. Two columns are computed from the record and not sortable: the prescription text and
 * whether there is a video. The category column shows that resource's recordRepresentation, its
 * name.
 */
import {
  BooleanField,
  FunctionField,
  type RaRecord,
  ReferenceField,
  TextField,
  useTranslate,
} from 'react-admin';

import { categoryFilter, LibraryList } from '@/components/libraryLists';
import { activeFilter } from '@/components/lists';
import { MediaThumb } from '@/components/MediaThumb';

import { SearchInput } from '../foods/SearchInput';

const TEXTS = 'kelvora.exercises';

/** "3 × 10-12" as a trainer reads a prescription; what is missing is left out. */
export const prescription = (r: RaRecord) =>
  [r.default_sets, r.default_reps].filter(Boolean).join(' × ') || '—';

/**
 * With sets "3" and reps "10-12" the defaults column reads "3 × 10-12"; with reps alone it reads
 * "10-12", and with neither a dash. The video column gives BooleanField a small record of its own,
 * because video holds a value to be turned into true or false first.
 */
export function ExerciseList() {
  const translate = useTranslate();
  return (
    <LibraryList
      filters={[
        <SearchInput key="q" source="q" alwaysOn label={`${TEXTS}.search`} />,
        categoryFilter('exercise-categories', 'name', 'resources.exercises.fields.category_id'),
        activeFilter(translate, `${TEXTS}.active`, TEXTS),
      ]}
      sort="name"
    >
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
    </LibraryList>
  );
}
