import {
  BooleanField,
  CreateButton,
  Datagrid,
  EmailField,
  FunctionField,
  List,
  SelectInput,
  TextField,
  TopToolbar,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { BranchField, BranchInput } from '@/components/references';

import { EmptyList } from '../closedDays/EmptyList';
import { TrainerActive, trainerName } from './TrainerActive';

function ListActions() {
  const { canAccess } = useCanAccess({ resource: 'trainers', action: 'create' });
  return <TopToolbar>{canAccess ? <CreateButton /> : null}</TopToolbar>;
}

function useFilters() {
  const translate = useTranslate();
  return [
    <BranchInput key="branch_id" alwaysOn label="resources.trainers.fields.branch_id" />,
    <SelectInput
      key="active"
      source="active"
      label="resources.trainers.fields.is_active"
      alwaysOn
      choices={[
        { id: '1', name: translate('kelvora.trainers.activeOnly') },
        { id: '0', name: translate('kelvora.trainers.inactiveOnly') },
      ]}
    />,
  ];
}

export function TrainerList() {
  const { canAccess: canEdit } = useCanAccess({ resource: 'trainers', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.trainers.empty" />}
      filters={useFilters()}
      filterDefaultValues={{ active: '1' }}
      actions={<ListActions />}
      sort={{ field: 'first_name', order: 'ASC' }}
      perPage={25}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <FunctionField
          label="resources.trainers.fields.name"
          sortBy="first_name"
          render={trainerName}
        />
        <EmailField source="email" />
        <TextField source="mobile" sortable={false} dir="ltr" />
        <BranchField />
        <BooleanField source="is_active" sortable={false} />
        {canEdit ? <TrainerActive /> : null}
      </Datagrid>
    </List>
  );
}
