import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment } from '@mui/material';
import {
  BooleanField,
  CreateButton,
  Datagrid,
  DateField,
  EmailField,
  FunctionField,
  List,
  type RaRecord,
  SelectInput,
  TextField,
  TextInput,
  TopToolbar,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { BranchField, BranchInput, TrainerField, TrainerInput } from '@/components/references';

export const memberName = (record: RaRecord) =>
  [record.first_name, record.last_name].filter(Boolean).join(' ');

function useFilters() {
  const translate = useTranslate();
  return [
    <TextInput
      key="q"
      source="q"
      label="kelvora.members.search"
      alwaysOn
      resettable
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon color="disabled" />
            </InputAdornment>
          ),
        },
      }}
    />,
    <SelectInput
      key="active"
      source="active"
      label="kelvora.members.active"
      alwaysOn
      choices={[
        { id: '1', name: translate('kelvora.members.activeOnly') },
        { id: '0', name: translate('kelvora.members.inactiveOnly') },
      ]}
    />,
    <BranchInput key="branch_id" alwaysOn label="resources.members.fields.branch_id" />,
    <TrainerInput key="trainer_id" alwaysOn label="resources.members.fields.trainer_id" />,
  ];
}

function ListActions() {
  const { canAccess } = useCanAccess({ resource: 'members', action: 'create' });
  return <TopToolbar>{canAccess ? <CreateButton /> : null}</TopToolbar>;
}

export function MemberList() {
  return (
    <List
      filters={useFilters()}
      actions={<ListActions />}
      sort={{ field: 'last_name', order: 'ASC' }}
      perPage={25}
      empty={false}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <FunctionField
          label="resources.members.fields.name"
          sortBy="last_name"
          render={memberName}
        />
        <EmailField source="email" />
        <TextField source="mobile" dir="ltr" />
        <BranchField source="branch_id" label="resources.members.fields.branch_id" />
        <TrainerField source="trainer_id" label="resources.members.fields.trainer_id" />
        <BooleanField source="is_active" />
        <DateField source="created_at" />
      </Datagrid>
    </List>
  );
}
