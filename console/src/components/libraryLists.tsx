import type { ReactElement, ReactNode } from 'react';
import { Datagrid, List, ReferenceInput, SelectInput } from 'react-admin';

import { CreateActions } from './lists';

/**
 * A library's list: its filters above, the create button for those who may create, A to Z by
 * `sort`, and a row opens the record's edit.
 */
export function LibraryList({
  filters,
  sort,
  children,
}: {
  filters: ReactElement[];
  sort: string;
  children: ReactNode;
}) {
  return (
    <List
      filters={filters}
      actions={<CreateActions />}
      sort={{ field: sort, order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        {children}
      </Datagrid>
    </List>
  );
}

/** The filter by category of a library's items; `name` is the category's name field. */
export function categoryFilter(reference: string, name: string, label: string): ReactElement {
  return (
    <ReferenceInput
      key="category_id"
      source="category_id"
      reference={reference}
      perPage={100}
      sort={{ field: name, order: 'ASC' }}
      alwaysOn
    >
      <SelectInput label={label} optionText={name} />
    </ReferenceInput>
  );
}
