/*
 * Provides the item rows of a workout plan, and fills a row's prescription when an exercise is
 * picked from the library. The picker and the text inputs share one form, so the picker writes
 * straight into its neighbours' values.
 */
import { type RaRecord, TextInput, useNotify, useSourceContext } from 'react-admin';
import { useFormContext } from 'react-hook-form';

import { LibraryPicker, PlanItemsInput } from './items';

/**
 * Pairs of the row's field and the exercise's field it is filled from; the names are not always
 * parallel, as rest_time and default_rest show.
 */
const PRESCRIPTION = [
  ['sets', 'default_sets'],
  ['reps', 'default_reps'],
  ['kg', 'default_kg'],
  ['rest_time', 'default_rest'],
] as const;

const small = { fullWidth: false, sx: { width: 100, minWidth: 100 } } as const;

/** The exercise of one row; picking one fills the prescription with the exercise's defaults. */
function ExercisePicker({ label }: { label: string }) {
  // Turns a bare field name into the path of this row, so picking in one row leaves the others
  // alone.
  const source = useSourceContext();
  const { getValues, setValue } = useFormContext();
  const notify = useNotify();
  const fill = (_value: unknown, exercise: RaRecord | '') => {
    // Clearing the picker passes '', and the prescription then stays as it is.
    if (!exercise) return;
    let filled = false;
    for (const [field, from] of PRESCRIPTION) {
      const path = source.getSource(field);
      const current = getValues(path);
      // Only blank fields are filled: with sets at '4' and reps empty, defaults of 3 and 12 leave
      // sets at '4' and set reps to 12. An exercise without a default leaves the field blank.
      if ((current === undefined || current === null || current === '') && exercise[from]) {
        setValue(path, exercise[from], { shouldDirty: true });
        filled = true;
      }
    }
    // After the loop, so one pick gives at most one notice, and none if nothing changed.
    if (filled) notify('kelvora.plans.pickedDefaults', { type: 'info' });
  };
  return (
    <LibraryPicker source="workout_item_id" reference="exercises" label={label} onChange={fill} />
  );
}

/** The plan's exercises in order, each with its sets, reps, weight, rest and remark. */
export function WorkoutItemsInput({ resource = 'workout-plans' }: { resource?: string }) {
  // Labels follow the resource, so another form can reuse these rows with its own texts.
  const field = (name: string) => `resources.${resource}.fields.items.${name}`;
  return (
    <PlanItemsInput resource={resource} reorder>
      <ExercisePicker label={field('workout_item_id')} />
      <TextInput source="sets" label={field('sets')} {...small} />
      <TextInput source="reps" label={field('reps')} {...small} />
      <TextInput source="kg" label={field('kg')} {...small} />
      <TextInput source="rest_time" label={field('rest_time')} {...small} />
      <TextInput source="remark" label={field('remark')} fullWidth={false} sx={{ width: 200 }} />
    </PlanItemsInput>
  );
}
