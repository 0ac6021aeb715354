/*
 * Builds the create and edit forms for a plan template, whose items are either exercises or foods.
 * Both screens share one set of inputs, and the kind in the form decides which item editor shows,
 * or a hint while no kind is picked. On save both pass the form's values through templateBody,
 * which rebuilds them from scratch, so a value it does not name is not sent.
 */
import { Alert } from '@mui/material';
import {
  Create,
  Edit,
  FormDataConsumer,
  type RaRecord,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  useTranslate,
} from 'react-admin';

import { DietItemsInput, MEALS } from '../dietPlans/DietItemsInput';
import { PlanToolbar, WeekDaysInput } from '../workoutPlans/parts';
import { WorkoutItemsInput } from '../workoutPlans/WorkoutItemsInput';

const WORKOUT_ITEM = ['workout_item_id', 'sets', 'reps', 'kg', 'rest_time', 'remark'] as const;
const DIET_ITEM = ['food_id', ...MEALS] as const;

/**
 * Blank strings and values that are not strings become null: ' 12 ' gives '12', while '  ' and
 * undefined give null.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/** The template as the API takes it: the items' fields of its kind only. */
export function templateBody(values: RaRecord) {
  // Ids keep their value and the other fields go through text, so { workout_item_id: 5, sets: ' 3
  // ', reps: '' } gives id 5, sets '3' and null for the rest.
  const fields = values.kind === 'diet' ? DIET_ITEM : WORKOUT_ITEM;
  return {
    kind: values.kind,
    name: values.name ?? '',
    days: Array.isArray(values.days) ? values.days : [],
    items: (Array.isArray(values.items) ? values.items : []).map((item: RaRecord) =>
      Object.fromEntries(
        fields.map((f) => [f, f.endsWith('_id') ? (item?.[f] ?? null) : text(item?.[f])]),
      ),
    ),
  };
}

/**
 * The kind can be picked only while creating, since an existing template's items already hold the
 * fields of one kind.
 */
function KindChoice({ editing }: { editing: boolean }) {
  const translate = useTranslate();
  return (
    <SelectInput
      source="kind"
      validate={required()}
      disabled={editing}
      choices={[
        { id: 'workout', name: translate('kelvora.planTemplates.workout') },
        { id: 'diet', name: translate('kelvora.planTemplates.diet') },
      ]}
    />
  );
}

function TemplateInputs({ editing }: { editing: boolean }) {
  const translate = useTranslate();
  return (
    <>
      <KindChoice editing={editing} />
      <TextInput source="name" validate={required()} fullWidth={false} sx={{ minWidth: 320 }} />
      <WeekDaysInput />
      <FormDataConsumer>
        {({ formData }) =>
          formData.kind === 'workout' ? (
            <WorkoutItemsInput resource="plan-templates" />
          ) : formData.kind === 'diet' ? (
            <DietItemsInput resource="plan-templates" />
          ) : (
            <Alert severity="info">{translate('kelvora.planTemplates.chooseKind')}</Alert>
          )
        }
      </FormDataConsumer>
    </>
  );
}

/**
 * Pessimistic mode waits for the server's answer, so a refusal still finds the form open.
 */
export function TemplateEdit() {
  return (
    <Edit mutationMode="pessimistic" transform={templateBody}>
      <SimpleForm toolbar={<PlanToolbar />}>
        <TemplateInputs editing />
      </SimpleForm>
    </Edit>
  );
}

export function TemplateCreate() {
  return (
    <Create transform={templateBody} redirect="list">
      <SimpleForm defaultValues={{ days: [], items: [] }}>
        <TemplateInputs editing={false} />
      </SimpleForm>
    </Create>
  );
}
