/*
 * Lists exercise categories by name with a search box that is always shown. The picture and colour
 * columns carry explicit labels, while the name column takes its header from the resource's field
 * texts by react-admin's convention.
 */
import { TextField } from 'react-admin';

import { LibraryList } from '@/components/libraryLists';
import { MediaThumb } from '@/components/MediaThumb';
import { ColourField } from '@/components/palette';

import { SearchInput } from '../foods/SearchInput';

export function ExerciseCategoryList() {
  return (
    <LibraryList
      filters={[
        <SearchInput key="q" source="q" alwaysOn label="kelvora.exerciseCategories.search" />,
      ]}
      sort="name"
    >
      <MediaThumb source="image" label="resources.exercise-categories.fields.image" />
      <TextField source="name" />
      <ColourField source="colour" label="resources.exercise-categories.fields.colour" />
    </LibraryList>
  );
}
