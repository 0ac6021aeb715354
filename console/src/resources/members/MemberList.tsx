/*
 * Lists members 25 to a page, by last name, with filters for text, status, branch and trainer. A
 * click on a row opens the member's page. `memberName`, which builds the name column, is also what
 * the other member pages use for titles and messages.
 */
import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment } from '@mui/material';
import {
  BooleanField,
  Datagrid,
  DateField,
  EmailField,
  FunctionField,
  List,
  type RaRecord,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';
import { BranchField, BranchInput, TrainerField, TrainerInput } from '@/components/references';

/**
 * Skips missing parts, so a member with only the first name 'Sara' gives 'Sara' without a trailing
 * space, and one with neither gives ''.
 */
export const memberName = (record: RaRecord) =>
  [record.first_name, record.last_name].filter(Boolean).join(' ');

/**
 * A hook, since `activeFilter` needs the translate function; it must be called during render. The
 * elements sit in an array and so each needs a key.
 */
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
    activeFilter(translate, 'kelvora.members.active', 'kelvora.members'),
    <BranchInput key="branch_id" alwaysOn label="resources.members.fields.branch_id" />,
    <TrainerInput key="trainer_id" alwaysOn label="resources.members.fields.trainer_id" />,
  ];
}

/**
 * `empty={false}` keeps the table and its toolbar in place when there are no members. The name
 * column is computed, so `sortBy` names the real field its header sorts on.
 */
export function MemberList() {
  return (
    <List
      filters={useFilters()}
      actions={<CreateActions />}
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
