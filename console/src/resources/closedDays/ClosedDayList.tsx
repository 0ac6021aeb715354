/*
 * Lists closed days in date order, filtered by branch and by a from-to range. The day is formatted
 * in UTC because a date without a time is read as midnight UTC, and a zone west of it would show
 * the day before.
 */
import {
  Datagrid,
  DateField,
  DateInput,
  FunctionField,
  List,
  NumberField,
  type RaRecord,
  TextField,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { CreateActions } from '@/components/lists';
import { BranchField, BranchInput } from '@/components/references';

import { EmptyList } from './EmptyList';

/**
 * Can live outside the component because the labels are translation keys, not translated text.
 */
const filters = [
  <BranchInput key="branch_id" alwaysOn label="resources.closed-days.fields.branch_id" />,
  <DateInput key="from" source="from" label="kelvora.closedDays.from" alwaysOn />,
  <DateInput key="to" source="to" label="kelvora.closedDays.to" alwaysOn />,
];

/** A day closed for every branch has no branch. */
function WhereField(_: { label?: string; sortBy?: string }) {
  // The `label` and `sortBy` props are unused here: `Datagrid` reads them from the element to
  // build the column's header and sorting.
  const translate = useTranslate();
  return (
    <FunctionField
      render={(record: RaRecord) =>
        record.branch_id == null ? (
          translate('kelvora.closedDays.allBranches')
        ) : (
          <BranchField source="branch_id" />
        )
      }
    />
  );
}

export function ClosedDayList() {
  // Until the permission is known the rows do not open.
  const { canAccess: canEdit } = useCanAccess({ resource: 'closed-days', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.closedDays.empty" />}
      filters={filters}
      actions={<CreateActions />}
      sort={{ field: 'day', order: 'ASC' }}
      perPage={25}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <DateField source="day" options={{ dateStyle: 'full', timeZone: 'UTC' }} />
        <WhereField label="resources.closed-days.fields.branch_id" sortBy="branch_id" />
        <TextField source="reason" sortable={false} />
        <NumberField source="bookings_on_day" sortable={false} />
      </Datagrid>
    </List>
  );
}
