import {
  FormControl,
  FormHelperText,
  FormLabel,
  ToggleButton,
  ToggleButtonGroup,
} from '@mui/material';
import {
  AutocompleteInput,
  DateInput,
  DeleteButton,
  InputHelperText,
  type RaRecord,
  ReferenceInput,
  required,
  SaveButton,
  Toolbar,
  useInput,
  useLocaleState,
  useTranslate,
} from 'react-admin';

import { personName } from '../bookings/inputs';

/** ISO week days, Monday (1) to Sunday (7), as the member app's strip shows them. */
export const WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

// 2024-01-01 was a Monday: the ISO weekday n falls on 2024-01-0n.
const dayOf = (weekday: number) => new Date(Date.UTC(2024, 0, weekday, 12));

export function dayNames(locale: string, width: 'long' | 'short') {
  const format = new Intl.DateTimeFormat(locale === 'ar' ? 'ar' : 'en-GB', {
    weekday: width,
    timeZone: 'UTC',
  });
  return (weekday: number) => format.format(dayOf(weekday));
}

/** The plan's days as a short list ("Mon, Thu"), in the console's language. */
export function useDaysText() {
  const [locale] = useLocaleState();
  const short = dayNames(locale, 'short');
  return (days: unknown) =>
    Array.isArray(days)
      ? WEEK.filter((d) => days.includes(d))
          .map(short)
          .join(locale === 'ar' ? '، ' : ', ')
      : '';
}

const atLeastOneDay = (value: unknown) =>
  Array.isArray(value) && value.length > 0 ? undefined : 'kelvora.plans.noDay';

/** Seven toggles, Monday first; the chosen days are kept in week order. */
export function WeekDaysInput({ source = 'days' }: { source?: string }) {
  const translate = useTranslate();
  const [locale] = useLocaleState();
  const long = dayNames(locale, 'long');
  const short = dayNames(locale, 'short');
  const { field, fieldState } = useInput({ source, validate: atLeastOneDay, defaultValue: [] });
  const value: number[] = Array.isArray(field.value) ? field.value : [];
  const error = fieldState.error?.message;
  const id = `${source}-label`;
  return (
    <FormControl error={!!error} sx={{ my: 1 }}>
      <FormLabel id={id} component="div" sx={{ mb: 1 }}>
        {translate('kelvora.plans.weekDays')}
      </FormLabel>
      <ToggleButtonGroup
        aria-labelledby={id}
        aria-describedby={error ? `${source}-error` : undefined}
        value={value}
        color="primary"
        size="small"
        onChange={(_e, next: number[]) => {
          field.onChange(WEEK.filter((d) => next.includes(d)));
          field.onBlur();
        }}
      >
        {WEEK.map((d) => (
          <ToggleButton key={d} value={d} aria-label={long(d)} sx={{ minWidth: 56 }}>
            {short(d)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {error ? (
        <FormHelperText id={`${source}-error`}>
          <InputHelperText error={error} />
        </FormHelperText>
      ) : null}
    </FormControl>
  );
}

const lastOnOrAfterFirst = (value: unknown, values: RaRecord) =>
  typeof value === 'string' && typeof values.start_date === 'string' && value < values.start_date
    ? 'kelvora.plans.endBeforeStart'
    : undefined;

/** The plan's first and last day, both kept. */
export function DayRangeInputs({ idPrefix = '' }: { idPrefix?: string }) {
  return (
    <>
      <DateInput
        source="start_date"
        id={`${idPrefix}start_date`}
        validate={required()}
        fullWidth={false}
      />
      <DateInput
        source="end_date"
        id={`${idPrefix}end_date`}
        fullWidth={false}
        validate={[required(), lastOnOrAfterFirst]}
      />
    </>
  );
}

/** A member found by name, e-mail or phone; a trainer's search finds only their own members. */
export function MemberPicker({
  label = 'resources.workout-plans.fields.user_id',
  id,
  mandatory = true,
}: {
  label?: string;
  id?: string;
  mandatory?: boolean;
}) {
  return (
    <ReferenceInput
      source="user_id"
      reference="members"
      perPage={20}
      sort={{ field: 'last_name', order: 'ASC' }}
      filter={{ active: '1' }}
    >
      <AutocompleteInput
        id={id}
        label={label}
        optionText={personName}
        filterToQuery={(q: string) => ({ q })}
        validate={mandatory ? required() : undefined}
        sx={{ minWidth: 280 }}
      />
    </ReferenceInput>
  );
}

export const atLeastOneItem = (value: unknown) =>
  Array.isArray(value) && value.length > 0 ? undefined : 'kelvora.plans.noItem';

const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/** The plan's own fields and the items' editable ones, as the API takes them. */
export function planFields(
  values: RaRecord,
  head: readonly string[],
  itemFields: readonly string[],
) {
  const body: Record<string, unknown> = {};
  for (const f of head) body[f] = values[f] ?? null;
  body.days = Array.isArray(values.days) ? values.days : [];
  body.items = (Array.isArray(values.items) ? values.items : []).map((item: RaRecord) => {
    const out: Record<string, unknown> = {};
    for (const f of itemFields) out[f] = f.endsWith('_id') ? (item?.[f] ?? null) : text(item?.[f]);
    return out;
  });
  return body;
}

/** Save and delete on the page's own background, where the delete's red reads clearly. */
export function PlanToolbar() {
  return (
    <Toolbar sx={{ justifyContent: 'space-between', bgcolor: 'background.paper' }}>
      <SaveButton />
      <DeleteButton mutationMode="pessimistic" />
    </Toolbar>
  );
}
