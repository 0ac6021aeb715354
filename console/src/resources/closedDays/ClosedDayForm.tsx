/*
 * Creates and edits closed days, for one branch or for all of them. Both forms submit through
 * `useClosedDaySave`, which stores the day first and learns from the answer how many bookings fall
 * on it. If there are some and the day is not past, it asks about cancelling them, and a yes leads
 * to a second update. It then refreshes the cached lists, notifies and returns to the list.
 */
import { useQueryClient } from '@tanstack/react-query';
import {
  Create,
  DateInput,
  DeleteButton,
  Edit,
  maxLength,
  type RaRecord,
  ReferenceInput,
  required,
  SaveButton,
  SelectInput,
  SimpleForm,
  TextInput,
  Toolbar,
  useDataProvider,
  useLocaleState,
  useNotify,
  useRecordContext,
  useRedirect,
} from 'react-admin';

import { todayText } from '../bookings/inputs';
import { useBookedConfirm, useFormRefusal } from '../timeSlots/guardedSave';

/**
 * A null branch means every branch. The select gives an empty string when cleared, and
 * `Number('')` would turn that into 0, so it is caught before the conversion. A blank reason is
 * sent as null.
 */
export function closedDayBody(values: Record<string, unknown>): Record<string, unknown> {
  const branch = values.branch_id;
  const reason = typeof values.reason === 'string' ? values.reason.trim() : '';
  return {
    branch_id: branch === '' || branch == null ? null : Number(branch),
    day: values.day,
    reason: reason || null,
  };
}

/**
 * Saves the day; when members still hold bookings on it (today or later), asks whether to cancel
 * them and notify the members, and only on yes saves once more with `cancel_bookings`.
 */
function useClosedDaySave(record?: RaRecord) {
  const dataProvider = useDataProvider();
  const notify = useNotify();
  const redirect = useRedirect();
  const queryClient = useQueryClient();
  const formRefusal = useFormRefusal();
  const { ask, dialog } = useBookedConfirm();
  const save = async (values: Record<string, unknown>) => {
    const data = closedDayBody(values);
    try {
      // The data provider is called directly because the outcome is needed here before any message
      // or redirect.
      const { data: saved } = record
        ? await dataProvider.update('closed-days', { id: record.id, data, previousData: record })
        : await dataProvider.create('closed-days', { data });
      // Counted after the day is stored, so answering no keeps the closed day and its bookings
      // alike. A missing count is taken as 0.
      const held = Number(saved.bookings_on_day ?? 0);
      // The order matters: the dialog opens only if the first two tests pass. The days are
      // compared as text, which needs year-month-day form on both sides.
      const cancel = held > 0 && String(saved.day) >= todayText() && (await ask(held));
      if (cancel) {
        await dataProvider.update('closed-days', {
          id: saved.id,
          data: { cancel_bookings: true },
          previousData: saved,
        });
      }
      // Direct provider calls leave react-admin's cache as it was; without this the list could
      // show the old rows.
      await queryClient.invalidateQueries({ queryKey: ['closed-days'] });
      // With 3 bookings held and the answer no, the message is `savedKept` with a count of 3, as a
      // warning. A past day with bookings ends the same way without a question.
      notify(
        cancel
          ? 'kelvora.schedule.savedCancelled'
          : held > 0
            ? 'kelvora.closedDays.savedKept'
            : record
              ? 'ra.notification.updated'
              : 'ra.notification.created',
        { type: cancel || held === 0 ? 'success' : 'warning', messageArgs: { smart_count: held } },
      );
      redirect('list', 'closed-days');
      return undefined;
    } catch (error) {
      // What is returned here goes back to the form as its submit result; undefined above means no
      // errors.
      return formRefusal(error);
    }
  };
  return { save, dialog };
}

function ClosedDayInputs() {
  const [locale] = useLocaleState();
  // The Arabic name is used in Arabic if there is one, then the English name; a branch 7 with
  // neither shows as "#7".
  const branchName = (record: RaRecord) =>
    (locale === 'ar' && record.branch_name_ar) || record.branch_name || `#${record.id}`;
  return (
    <>
      <DateInput source="day" validate={required()} />
      <ReferenceInput
        source="branch_id"
        reference="branches"
        perPage={100}
        sort={{ field: 'branch_name', order: 'ASC' }}
      >
        <SelectInput
          optionText={branchName}
          emptyText="kelvora.closedDays.allBranches"
          helperText="kelvora.closedDays.branchHint"
        />
      </ReferenceInput>
      <TextInput source="reason" validate={maxLength(255)} />
    </>
  );
}

function EditForm() {
  const record = useRecordContext();
  const { save, dialog } = useClosedDaySave(record);
  return (
    <>
      <SimpleForm
        onSubmit={save}
        sx={{ maxWidth: 480 }}
        toolbar={
          <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
            <SaveButton />
            <DeleteButton mutationMode="pessimistic" />
          </Toolbar>
        }
      >
        <ClosedDayInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function ClosedDayEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EditForm />
    </Edit>
  );
}

function CreateForm() {
  const { save, dialog } = useClosedDaySave();
  return (
    <>
      <SimpleForm onSubmit={save} sx={{ maxWidth: 480 }}>
        <ClosedDayInputs />
      </SimpleForm>
      {dialog}
    </>
  );
}

export function ClosedDayCreate() {
  return (
    <Create>
      <CreateForm />
    </Create>
  );
}
