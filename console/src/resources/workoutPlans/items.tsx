import type { ReactNode } from 'react';
import {
  ArrayInput,
  AutocompleteInput,
  type RaRecord,
  ReferenceInput,
  required,
  SimpleFormIterator,
} from 'react-admin';

import { atLeastOneItem } from './parts';

/** A plan's or template's items, one row each; at least one. */
export function PlanItemsInput({
  resource,
  reorder,
  children,
}: {
  resource: string;
  reorder: boolean;
  children: ReactNode;
}) {
  return (
    <ArrayInput
      source="items"
      label={`resources.${resource}.fields.items`}
      validate={atLeastOneItem}
    >
      <SimpleFormIterator inline disableReordering={!reorder}>
        {children}
      </SimpleFormIterator>
    </ArrayInput>
  );
}

/** One row's entry of a library (exercises, foods), found by name among the active ones. */
export function LibraryPicker({
  source,
  reference,
  label,
  onChange,
}: {
  source: string;
  reference: string;
  label: string;
  onChange?: (value: unknown, record: RaRecord | '') => void;
}) {
  return (
    <ReferenceInput
      source={source}
      reference={reference}
      perPage={20}
      sort={{ field: 'name', order: 'ASC' }}
      filter={{ active: '1' }}
    >
      <AutocompleteInput
        label={label}
        optionText="name"
        filterToQuery={(q: string) => ({ q })}
        validate={required()}
        onChange={onChange}
        fullWidth
        sx={{ width: 280 }}
      />
    </ReferenceInput>
  );
}
