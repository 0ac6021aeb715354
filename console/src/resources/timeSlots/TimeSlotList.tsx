/*
 * Lists time slots in order of start and provides the delete button used both in list rows and in
 * the edit form. A delete passes through a plain confirmation, then a guarded request, and a
 * second question if upcoming bookings stand in the way. After success the cached slots are
 * invalidated and a notice names the slot's span; a failure is shown as an error notice. Editing
 * and deleting from the list depend on the same access check.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Button } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  BooleanField,
  Confirm,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  type RaRecord,
  useCanAccess,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';
import { activeFilter, CreateActions } from '@/components/lists';

import { EmptyList } from '../closedDays/EmptyList';
import { sendGuarded } from './bookedGuard';
import { toInputTime } from './clock';
import { useBookedConfirm, useRefusal } from './guardedSave';

/** Deleting asks first; a slot with upcoming bookings then asks whether to cancel them. */
export function DeleteSlot({ backToList = false }: { backToList?: boolean }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const refusal = useRefusal();
  const queryClient = useQueryClient();
  const { ask, dialog } = useBookedConfirm();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  if (!record) return null;
  // Used in the button label, the question and the notice; "06:00 AM" and "07:00 AM" give
  // "06:00–07:00".
  const span = `${toInputTime(record.start_time)}–${toInputTime(record.end_time)}`;

  const remove = async () => {
    // Closes the first dialog before sending, so the question about bookings does not open on top
    // of it. The button stays disabled until the whole exchange ends, including the wait for that
    // answer.
    setOpen(false);
    setBusy(true);
    try {
      // The first request goes without the query parameter; cancel_bookings=true is added just for
      // the second send, after a yes.
      const outcome = await sendGuarded(
        (cancel) =>
          call('DELETE', `/time-slots/${record.id}${cancel ? '?cancel_bookings=true' : ''}`),
        ask,
      );
      // When staff choose to keep the bookings, sent is false: the slot remains and no notice
      // appears.
      if (outcome.sent) {
        await queryClient.invalidateQueries({ queryKey: ['time-slots'] });
        notify(
          outcome.cancelled ? 'kelvora.timeSlots.deletedCancelled' : 'kelvora.timeSlots.deleted',
          {
            type: 'success',
            messageArgs: { span },
          },
        );
        // The edit page would be left showing a deleted slot, so it returns to the list; a list
        // row is already there.
        if (backToList) redirect('list', 'time-slots');
      }
    } catch (error) {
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
        startIcon={<DeleteIcon />}
        disabled={busy}
        onClick={(event) => {
          // The button sits inside a clickable row, and without this the click would also open the
          // edit page.
          event.stopPropagation();
          setOpen(true);
        }}
        aria-label={translate('kelvora.timeSlots.deleteLabel', { span })}
      >
        {translate('ra.action.delete')}
      </Button>
      <Confirm
        isOpen={open}
        title={translate('kelvora.timeSlots.deleteTitle', { span })}
        content="kelvora.timeSlots.deleteBody"
        confirmColor="warning"
        onConfirm={remove}
        onClose={() => setOpen(false)}
      />
      {dialog}
    </>
  );
}

function useFilters() {
  const translate = useTranslate();
  return [activeFilter(translate, 'resources.time-slots.fields.is_active', 'kelvora.timeSlots')];
}

/**
 * Falls back to the stored text when a time cannot be read, so "late" is shown as it is; null
 * gives an empty cell.
 */
const time = (source: 'start_time' | 'end_time') => (record: RaRecord) =>
  toInputTime(record[source]) || String(record[source] ?? '');

/**
 * Time columns sort by the minutes fields because the text would mislead: "06:00 PM" sorts before
 * "07:00 AM" alphabetically.
 */
export function TimeSlotList() {
  const { canAccess: canEdit } = useCanAccess({ resource: 'time-slots', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.timeSlots.empty" />}
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'start_minutes', order: 'ASC' }}
      perPage={50}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <FunctionField source="start_time" sortBy="start_minutes" render={time('start_time')} />
        <FunctionField source="end_time" sortBy="end_minutes" render={time('end_time')} />
        <NumberField source="allowed_booking_count" />
        <NumberField source="booked_upcoming" sortable={false} />
        <BooleanField source="is_active" sortable={false} />
        {canEdit ? <DeleteSlot /> : null}
      </Datagrid>
    </List>
  );
}
