/*
 * Books a class slot for a member from the desk. The form gathers member, branch, day, slot and
 * options; on submit useGuardedSave passes the values through bookingBody before sending them. The
 * trainer select follows the form's live values: it appears with its switch and lists the trainers
 * of the chosen branch.
 */
import BookOnlineIcon from '@mui/icons-material/BookOnline';
import {
  BooleanInput,
  Create,
  DateInput,
  FormDataConsumer,
  ReferenceInput,
  required,
  SaveButton,
  SelectInput,
  SimpleForm,
  Toolbar,
} from 'react-admin';

import { useGuardedSave } from '../timeSlots/guardedSave';
import { BranchSelect, MemberInput, personName, SlotSelect, todayText } from './inputs';

/** What the member app sends for a booking; a trainer only when one is asked for. */
export function bookingBody(values: Record<string, unknown>): Record<string, unknown> {
  // The switch decides, not the stored trainer: picking trainer 4 and then turning the switch off
  // sends null. The null check comes before the conversion because Number(null) would give 0, an
  // id instead of no trainer.
  const withTrainer = values.with_trainer === true;
  return {
    user_id: Number(values.user_id),
    branch_id: Number(values.branch_id),
    time_slot_id: Number(values.time_slot_id),
    booking_date: values.booking_date,
    with_meal: values.with_meal === true,
    with_trainer: withTrainer,
    trainer_id: withTrainer && values.trainer_id != null ? Number(values.trainer_id) : null,
  };
}

function BookingForm() {
  // The dialog returned here is rendered beside the form, not within it, and has to stay in the
  // output for the guarded save to show it.
  const { save, dialog } = useGuardedSave({
    resource: 'bookings',
    transform: bookingBody,
    created: 'kelvora.bookings.booked',
  });
  // The day starts at today and both switches start off. Before a branch is chosen the trainer
  // filter has no branch, and the helper text asks for one.
  return (
    <>
      <SimpleForm
        onSubmit={save}
        defaultValues={{ booking_date: todayText(), with_trainer: false, with_meal: false }}
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar>
            <SaveButton label="kelvora.bookings.book" icon={<BookOnlineIcon />} />
          </Toolbar>
        }
      >
        <MemberInput validate={required()} />
        <BranchSelect validate={required()} />
        <DateInput source="booking_date" label="kelvora.desk.day" validate={required()} />
        <SlotSelect validate={required()} />
        <BooleanInput source="with_trainer" label="kelvora.bookings.withTrainer" />
        <FormDataConsumer>
          {({ formData }) =>
            formData.with_trainer ? (
              <ReferenceInput
                source="trainer_id"
                reference="trainers"
                perPage={100}
                sort={{ field: 'first_name', order: 'ASC' }}
                filter={{ active: '1', branch_id: formData.branch_id ?? undefined }}
              >
                <SelectInput
                  label="kelvora.bookings.trainer"
                  optionText={personName}
                  validate={required()}
                  helperText={formData.branch_id ? undefined : 'kelvora.bookings.branchFirst'}
                />
              </ReferenceInput>
            ) : null
          }
        </FormDataConsumer>
        <BooleanInput source="with_meal" label="kelvora.bookings.withMeal" />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function BookingCreate() {
  return (
    <Create title="kelvora.bookings.book">
      <BookingForm />
    </Create>
  );
}
