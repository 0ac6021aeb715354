/*
 * Lists the branches by name, 25 to a page, with a filter on their active state. A row opens the
 * edit page only for a user who may edit.
 */
import {
  BooleanField,
  Datagrid,
  EmailField,
  List,
  TextField,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';

import { EmptyList } from '../closedDays/EmptyList';

/**
 * Calls a hook itself, so it has to run on each render of the list and not behind a condition.
 */
function useFilters() {
  const translate = useTranslate();
  return [activeFilter(translate, 'resources.branches.fields.is_active', 'kelvora.branches')];
}

export function BranchList() {
  // Undefined until the check has answered, so rows are not clickable at first.
  const { canAccess: canEdit } = useCanAccess({ resource: 'branches', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.branches.empty" />}
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'branch_name', order: 'ASC' }}
      perPage={25}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <TextField source="branch_name" />
        <TextField source="branch_name_ar" sortable={false} />
        <TextField source="address" sortable={false} />
        <TextField source="phone" sortable={false} dir="ltr" />
        <EmailField source="email" sortable={false} />
        <BooleanField source="is_active" />
      </Datagrid>
    </List>
  );
}
