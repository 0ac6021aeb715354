/*
 * Shows the trainers as a table sorted by first name, with branch and active filters above it. One
 * access check on editing decides both whether a row opens the edit page and whether it carries
 * the activation button.
 */
import {
  BooleanField,
  Datagrid,
  EmailField,
  FunctionField,
  List,
  TextField,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';
import { BranchField, BranchInput } from '@/components/references';

import { EmptyList } from '../closedDays/EmptyList';
import { TrainerActive, trainerName } from './TrainerActive';

/**
 * A hook because activeFilter needs the translate function, so it must run during render.
 */
function useFilters() {
  const translate = useTranslate();
  return [
    <BranchInput key="branch_id" alwaysOn label="resources.trainers.fields.branch_id" />,
    activeFilter(translate, 'resources.trainers.fields.is_active', 'kelvora.trainers'),
  ];
}

export function TrainerList() {
  // Until the check has answered, canEdit is undefined and the rows stay read-only.
  const { canAccess: canEdit } = useCanAccess({ resource: 'trainers', action: 'edit' });
  // The list opens with active set to '1'. The name column joins two fields, so its sorting goes
  // by first_name alone.
  return (
    <List
      empty={<EmptyList text="kelvora.trainers.empty" />}
      filters={useFilters()}
      filterDefaultValues={{ active: '1' }}
      actions={<CreateActions />}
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
        <BranchField source="branch_id" />
        <BooleanField source="is_active" sortable={false} />
        {canEdit ? <TrainerActive /> : null}
      </Datagrid>
    </List>
  );
}
