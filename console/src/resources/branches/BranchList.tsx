import {
  BooleanField,
  CreateButton,
  Datagrid,
  EmailField,
  List,
  SelectInput,
  TextField,
  TopToolbar,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { EmptyList } from '../closedDays/EmptyList';

function ListActions() {
  const { canAccess } = useCanAccess({ resource: 'branches', action: 'create' });
  return <TopToolbar>{canAccess ? <CreateButton /> : null}</TopToolbar>;
}

function useFilters() {
  const translate = useTranslate();
  return [
    <SelectInput
      key="active"
      source="active"
      label="resources.branches.fields.is_active"
      alwaysOn
      choices={[
        { id: '1', name: translate('kelvora.branches.activeOnly') },
        { id: '0', name: translate('kelvora.branches.inactiveOnly') },
      ]}
    />,
  ];
}

export function BranchList() {
  const { canAccess: canEdit } = useCanAccess({ resource: 'branches', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.branches.empty" />}
      filters={useFilters()}
      actions={<ListActions />}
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
