/*
 * Edits and creates time slots through one shared set of inputs and one guarded save. Values are
 * validated in the form, reduced to the API's fields by slotBody, and then sent by useGuardedSave,
 * which asks first if bookings would break. The dialog that hook returns has to be rendered beside
 * the form, or its question would never be seen and the save would wait for an answer.
 */
import { Alert } from '@mui/material';
import {
  BooleanInput,
  Create,
  Edit,
  minValue,
  number,
  NumberInput,
  required,
  SaveButton,
  SimpleForm,
  TimeInput,
  Toolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { clockMinutes, toInputTime } from './clock';
import { useGuardedSave } from './guardedSave';
import { DeleteSlot } from './TimeSlotList';

const FIELDS = ['start_time', 'end_time', 'allowed_booking_count', 'is_active'] as const;

/**
 * Copies just the listed fields, so extras on the record such as booked_upcoming are not sent
 * back. The test is against undefined, so is_active: false still goes out. Times are then
 * rewritten as 24-hour text, "06:00 PM" becoming "18:00", and the capacity becomes a number.
 */
export function slotBody(values: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of FIELDS) if (values[field] !== undefined) body[field] = values[field];
  body.start_time = toInputTime(values.start_time);
  body.end_time = toInputTime(values.end_time);
  body.allowed_booking_count = Number(values.allowed_booking_count);
  return body;
}

/**
 * An empty value passes here and is left to required(), which avoids two messages for one gap; 2.5
 * is refused and "10" is accepted.
 */
const integer = (value: unknown) =>
  value === null || value === undefined || value === '' || Number.isInteger(Number(value))
    ? undefined
    : 'kelvora.timeSlots.wholeNumber';

/**
 * Compares minutes since midnight, so 06:00 to 06:00 (360 and 360) is refused. An end of 00:00
 * counts as 0, which keeps a slot within one day. If either time is unreadable, this check stays
 * quiet.
 */
const endsAfterStart = (value: unknown, values: Record<string, unknown>) => {
  const start = clockMinutes(values.start_time);
  const end = clockMinutes(value);
  return start !== undefined && end !== undefined && end <= start
    ? 'kelvora.timeSlots.endAfterStart'
    : undefined;
};

// The input holds "HH:mm" as typed; the slot's own text ("06:00 AM") is read into that form.
const timeProps = { format: toInputTime, parse: (value: string) => value } as const;

function SlotInputs({ editing }: { editing: boolean }) {
  return (
    <>
      <TimeInput source="start_time" validate={required()} {...timeProps} />
      <TimeInput source="end_time" validate={[required(), endsAfterStart]} {...timeProps} />
      <NumberInput
        source="allowed_booking_count"
        min={1}
        step={1}
        validate={[required(), number(), minValue(1), integer]}
      />
      {editing ? <BooleanInput source="is_active" /> : null}
    </>
  );
}

/**
 * A missing record or count is read as 0, and then no note is shown.
 */
function BookedNote() {
  const record = useRecordContext();
  const translate = useTranslate();
  const booked = Number(record?.booked_upcoming ?? 0);
  if (!booked) return null;
  return (
    <Alert severity="info" role="status" sx={{ mb: 2 }}>
      {translate('kelvora.timeSlots.bookedNote', { smart_count: booked })}
    </Alert>
  );
}

/**
 * Passing the record makes the guarded save an update; the create form leaves it out and so
 * creates.
 */
function EditForm() {
  const record = useRecordContext();
  const { save, dialog } = useGuardedSave({ resource: 'time-slots', record, transform: slotBody });
  return (
    <>
      <SimpleForm
        onSubmit={save}
        sx={{ maxWidth: 480 }}
        toolbar={
          <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
            <SaveButton />
            <DeleteSlot backToList />
          </Toolbar>
        }
      >
        <BookedNote />
        <SlotInputs editing />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function TimeSlotEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  const { save, dialog } = useGuardedSave({ resource: 'time-slots', transform: slotBody });
  // No is_active input is shown for a new slot, so the default of true is what slotBody picks up.
  return (
    <>
      <SimpleForm
        onSubmit={save}
        defaultValues={{ is_active: true, allowed_booking_count: 10 }}
        sx={{ maxWidth: 480 }}
      >
        <SlotInputs editing={false} />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function TimeSlotCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
