import {
  BooleanField,
  CreateButton,
  Datagrid,
  DateField,
  DateInput,
  DeleteButton,
  FunctionField,
  Link,
  List,
  type RaRecord,
  TextField,
  TopToolbar,
  useCreatePath,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { toInputTime } from '../timeSlots/clock';
import { BranchSelect, MemberInput, SlotSelect, todayText } from './inputs';

const filters = [
  <DateInput key="day" source="day" label="kelvora.desk.day" alwaysOn />,
  <BranchSelect key="branch_id" alwaysOn />,
  <SlotSelect key="time_slot_id" alwaysOn />,
  <MemberInput key="user_id" alwaysOn />,
];

/** A booking of an earlier day has taken place and stays, as in the member app. */
function CancelBooking(_: { label?: string }) {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record || String(record.booking_date).slice(0, 10) < todayText()) return null;
  const args = {
    name: record.member_name,
    day: String(record.booking_date).slice(0, 10),
    time: toInputTime(record.start_time),
  };
  return (
    <DeleteButton
      mutationMode="pessimistic"
      redirect={false}
      label="kelvora.bookings.cancel"
      aria-label={translate('kelvora.bookings.cancelLabel', args)}
      confirmTitle={translate('kelvora.bookings.cancelTitle', args)}
      confirmContent="kelvora.bookings.cancelBody"
      successMessage="kelvora.bookings.cancelled"
    />
  );
}

/** The member's name, opening their page; the name comes with the row, so no extra reads. */
export function MemberLink(_: { label?: string }) {
  const record = useRecordContext();
  const createPath = useCreatePath();
  if (!record) return null;
  return (
    <Link to={createPath({ resource: 'members', id: record.user_id, type: 'show' })}>
      {record.member_name}
    </Link>
  );
}

const span = (record: RaRecord) =>
  `${toInputTime(record.start_time)}–${toInputTime(record.end_time)}`;

export function BookingList() {
  const translate = useTranslate();
  return (
    <List
      filters={filters}
      actions={
        <TopToolbar>
          <CreateButton label="kelvora.bookings.book" />
        </TopToolbar>
      }
      sort={{ field: 'booking_date', order: 'DESC' }}
      perPage={25}
    >
      <Datagrid rowClick={false} bulkActionButtons={false}>
        <DateField source="booking_date" options={{ dateStyle: 'medium', timeZone: 'UTC' }} />
        <FunctionField label="kelvora.desk.slot" render={span} sx={{ whiteSpace: 'nowrap' }} />
        <MemberLink label="kelvora.desk.member" />
        <TextField source="branch_name" sortable={false} />
        <FunctionField
          source="with_trainer"
          sortable={false}
          render={(r: RaRecord) =>
            r.with_trainer ? (r.trainer_name ?? translate('kelvora.bookings.anyTrainer')) : '—'
          }
        />
        <BooleanField source="with_meal" sortable={false} />
        <BooleanField source="no_show" sortable={false} />
        <DateField
          source="created_at"
          showTime
          options={{ dateStyle: 'short', timeStyle: 'short' }}
        />
        <CancelBooking label="kelvora.bookings.cancel" />
      </Datagrid>
    </List>
  );
}
