/*
 * Lists the notices already sent, newest first and 25 to a page, with a button that leads to
 * composing another.
 */
import {
  CreateButton,
  Datagrid,
  DateField,
  List,
  NumberField,
  TextField,
  TopToolbar,
} from 'react-admin';

import { EmptyList } from '../closedDays/EmptyList';

export function NoticeList() {
  // Rows do not open anything and there are no bulk actions, so a notice is only read here.
  // `created_at` is the one sortable column.
  return (
    <List
      empty={<EmptyList text="kelvora.notices.empty" />}
      actions={
        <TopToolbar>
          <CreateButton label="kelvora.notices.compose" />
        </TopToolbar>
      }
      sort={{ field: 'created_at', order: 'DESC' }}
      perPage={25}
    >
      <Datagrid rowClick={false} bulkActionButtons={false}>
        <TextField source="title" sortable={false} />
        <TextField source="description" sortable={false} sx={{ display: 'block', maxWidth: 420 }} />
        <DateField source="created_at" showTime />
        <TextField source="sent_by_name" sortable={false} />
        <NumberField source="received" sortable={false} />
      </Datagrid>
    </List>
  );
}
