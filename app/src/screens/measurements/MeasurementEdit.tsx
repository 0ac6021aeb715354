/*
 * Chooses the title from the mode and runs a form keyed by the opening number, so a new opening
 * drops the old fields, day and mutation state. The form keeps the typed texts and the chosen day;
 * submit turns them into one write, and the answer goes through outcomeOf before anything is
 * reported. A refused or failed write ends in a red toast and leaves the typed values in place. A
 * saved one shows its toast and then goes back.
 */
import './measurements.css';

import { useEffect, useRef, useState } from 'react';

import { ButtonWidget } from '@/components/ButtonWidget';
import { ScreenLayout, useOpening } from '@/components/screen';
import { Palette } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { useTranslation } from '@/i18n/react';
import { MEASUREMENT_KEYS } from '@/models/measurement';
import { Routes } from '@/navigation/routes';
import { noteMeasurementAdded } from '@/session/notes';
import {
  type DecodedBody,
  type MeasurementWrite,
  useMeasurementMutation,
} from '@/state/queries/measurements';
import { defaultDateTimeText } from '@/utils/dates';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import { dateBounds, initialFields, outcomeOf, pickedDay, valuesToSend } from './editForm';
import { DateField, ValueField } from './FormFields';
import type { MeasurementEditState } from './routeStates';
import { dayText } from './rows';

/** Opened without its values (a reloaded page): a new measurement, no dates known. */
const FALLBACK: MeasurementEditState = { mode: 'add', measuredDates: [] };

/** The measurement form: a new measurement for a chosen day, or new values for a recorded one. */
export default function MeasurementEdit() {
  const { args, opening } = useOpening<MeasurementEditState>(Routes.measurementEdit);
  const state = args ?? FALLBACK;
  return <MeasurementEditView state={state} opening={opening} />;
}

/** The page stays while each opening starts its form afresh (the router animates the page). */
export function MeasurementEditView({
  state,
  opening = 0,
}: {
  state: MeasurementEditState;
  opening?: number;
}) {
  const { t } = useTranslation();
  const title =
    state.mode === 'add'
      ? t('measurementEdit.addTitle')
      : t('measurementEdit.editTitle', { date: state.titleDate });
  return (
    <ScreenLayout title={title} className="kv-measurement-edit">
      <MeasurementForm key={opening} state={state} />
    </ScreenLayout>
  );
}

function MeasurementForm({ state }: { state: MeasurementEditState }) {
  const { t } = useTranslation();
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    // A reopened page keeps its scroll position; a new form starts at its top.
    void form.current?.closest('ion-content')?.scrollToTop?.(0);
  }, []);
  // Taken once when the form mounts, so the date limits stay the same over later renders. It is
  // also the first chosen day and then carries the time of opening, while a day from the picker
  // starts at midnight.
  const [opened] = useState(() => new Date());
  const [chosen, setChosen] = useState(opened);
  // Read at mount and not again: a changed state without a new key would leave these fields as
  // they are.
  const [fields, setFields] = useState(() =>
    initialFields(state.mode === 'edit' ? state.record : undefined),
  );
  const mutation = useMeasurementMutation();
  const dateText = dayText(chosen);
  const bounds = dateBounds(opened);

  const refused = (message: string | null) =>
    ToastMsg.toastopen(message ?? t('measurementEdit.notSaved'), Palette.failed);

  // Turns a thrown error into null, so submit handles a failed call and a missing answer in one
  // way: both end as not saved.
  const write = async (w: MeasurementWrite): Promise<DecodedBody | null> => {
    try {
      return await mutation.mutateAsync(w);
    } catch (error) {
      debugPrint('measurement not saved: ', errorText(error));
      return null;
    }
  };

  const submit = async () => {
    // The loading sign replaces the button during a write, but the form's own submit event leads
    // here too.
    if (mutation.isPending) return;
    const values = valuesToSend(fields);
    if (state.mode === 'add') {
      // Compares day texts, so the time of day in chosen does not matter: with "2026-03-05" in the
      // list, any moment of that day is refused and nothing is sent. Editing skips this, since a
      // record keeps its own date.
      if (state.measuredDates.includes(dateText)) {
        ToastMsg.toastopen(t('measurementEdit.alreadyAdded'), Palette.failed);
        return;
      }
      const outcome = outcomeOf(await write({ kind: 'add', measuredDate: chosen, values }));
      if (!outcome.saved) return refused(outcome.message);
      // Must stay after the refusal check, or a refused write would lose what was typed.
      setFields(initialFields());
      // Stores the moment of saving, not the chosen day. It is not awaited, and a failure is just
      // logged, because the measurement itself is already saved.
      void noteMeasurementAdded(defaultDateTimeText(new Date())).catch((error: unknown) =>
        debugPrint('dateoflast: ', errorText(error)),
      );
      ToastMsg.toastopen(outcome.message ?? t('measurementEdit.added'), Palette.done);
    } else {
      const { record } = state;
      // Without an id there is no record to address, so nothing is sent and the general "not
      // saved" text appears.
      if (record.id === null) return refused(null);
      const outcome = outcomeOf(
        await write({ kind: 'update', id: record.id, measuredDate: record.measured_date, values }),
      );
      if (!outcome.saved) return refused(outcome.message);
      ToastMsg.toastopen(t('measurementEdit.updated'), Palette.done);
    }
    // Leaves in a later task, once submit has finished its state changes. The refusals above
    // return before this line, so they keep the page open.
    setTimeout(() => nav.back(), 0);
  };

  return (
    <form
      ref={form}
      className="kv-meas-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      {state.mode === 'add' && (
        <DateField
          dateText={dateText}
          min={bounds.min}
          max={bounds.max}
          onPick={(text) => {
            const day = pickedDay(text);
            // An unusable text leaves the day unchanged, and picking the same midnight again
            // causes no new render.
            if (day && day.getTime() !== chosen.getTime()) setChosen(day);
          }}
        />
      )}
      <div className="kv-meas-fields">
        {MEASUREMENT_KEYS.map((key) => (
          <ValueField
            key={key}
            label={t(`measurementEdit.fields.${key}`)}
            value={fields[key]}
            slash={key === 'blood_pressure'}
            onChange={(value) => setFields((f) => ({ ...f, [key]: value }))}
          />
        ))}
      </div>
      {mutation.isPending ? (
        <Palette.loading label={t('measurementEdit.saving')} />
      ) : (
        <ButtonWidget
          text={state.mode === 'add' ? t('measurementEdit.submit') : t('measurementEdit.update')}
          onPressed={() => void submit()}
        />
      )}
    </form>
  );
}
