/*
 * Lists bookings, latest day first, with filters for day, branch, slot and member, and lets the
 * staff cancel one from its row. Cancelling goes through a confirmation, then a direct DELETE
 * call, and then a refresh of the cached booking queries so that the row reflects the server's
 * state. Times and the member's name come from the row itself.
 */
import EventBusyIcon from '@mui/icons-material/EventBusy';
import { Button } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  BooleanField,
  Confirm,
  CreateButton,
  Datagrid,
  DateField,
  DateInput,
  FunctionField,
  Link,
  List,
  type RaRecord,
  TextField,
  TopToolbar,
  useCreatePath,
  useNotify,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';

import { toInputTime } from '../timeSlots/clock';
import { useRefusal } from '../timeSlots/guardedSave';
import { BranchSelect, MemberInput, SlotSelect, todayText } from './inputs';

/**
 * Built once outside the component, as these inputs depend on no state; the sources in them become
 * the filter names.
 */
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
  const notify = useNotify();
  const refusal = useRefusal();
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Dates written as year, month and day sort as text in calendar order, so "2024-05-09" is less
  // than "2024-05-10". Cutting to ten characters drops any time part. Today's booking is not less
  // than today and keeps its button. The check stands after the hooks because they must run on
  // every render.
  if (!record || String(record.booking_date).slice(0, 10) < todayText()) return null;
  // Shared by the button's spoken label and the dialog's title, so that both name the same member,
  // day and time.
  const args = {
    name: record.member_name,
    day: String(record.booking_date).slice(0, 10),
    time: toInputTime(record.start_time),
  };
  const cancel = async () => {
    setBusy(true);
    try {
      await call('DELETE', `/bookings/${record.id}`);
      setOpen(false);
      // The call bypasses react-admin's data hooks, so the cache has to be told. The key matches
      // every query that starts with "bookings", and waiting for it keeps the busy state on until
      // the active ones have reloaded.
      await queryClient.invalidateQueries({ queryKey: ['bookings'] });
      notify('kelvora.bookings.cancelled', { type: 'success' });
    } catch (error) {
      // Closed on failure too, so the refusal is not shown behind an open dialog.
      setOpen(false);
      refusal(error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Button
        size="small"
        color="error"
        startIcon={<EventBusyIcon />}
        aria-label={translate('kelvora.bookings.cancelLabel', args)}
        onClick={() => setOpen(true)}
        sx={{ whiteSpace: 'nowrap' }}
      >
        {translate('kelvora.bookings.cancel')}
      </Button>
      <Confirm
        isOpen={open}
        loading={busy}
        title={translate('kelvora.bookings.cancelTitle', args)}
        content="kelvora.bookings.cancelBody"
        confirm="kelvora.bookings.cancelYes"
        cancel="kelvora.bookings.keep"
        confirmColor="warning"
        onConfirm={() => void cancel()}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The member's name, opening their page; the name comes with the row, so no extra reads. */
export function MemberLink(_: { label?: string }) {
  // The label prop is there for the column header, which Datagrid reads from its child; the link
  // itself takes everything from the record.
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

/**
 * The booking day is formatted in UTC, so a browser west of it does not show midnight as the day
 * before; the creation time stays in local time. In the trainer column a dash means none was asked
 * for, and a request without a named trainer shows the "any trainer" text.
 */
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
