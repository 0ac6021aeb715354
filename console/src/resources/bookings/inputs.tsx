/*
 * Supplies the pickers shared by the booking form and the booking list's filters, along with the
 * name and date helpers they need. Each picker offers only active records. The validate prop
 * serves the form and alwaysOn serves the filter bar, so both are optional.
 */
import {
  AutocompleteInput,
  type RaRecord,
  ReferenceInput,
  SelectInput,
  useLocaleState,
  type Validator,
} from 'react-admin';

import { slotSpan } from '../timeSlots/clock';

export const personName = (record: RaRecord | undefined) =>
  record ? [record.first_name, record.last_name].filter(Boolean).join(' ') : '';

/** A member found by name, e-mail or phone as the desk types; the server pages the search. */
export function MemberInput({
  source = 'user_id',
  label = 'kelvora.desk.member',
  validate,
  alwaysOn,
}: {
  source?: string;
  label?: string;
  validate?: Validator | Validator[];
  alwaysOn?: boolean;
}) {
  // Typing "ana" asks for members with q "ana" on top of the active filter, twenty at a time.
  return (
    <ReferenceInput
      source={source}
      reference="members"
      perPage={20}
      sort={{ field: 'last_name', order: 'ASC' }}
      filter={{ active: '1' }}
      alwaysOn={alwaysOn}
    >
      <AutocompleteInput
        label={label}
        optionText={personName}
        filterToQuery={(q: string) => ({ q })}
        validate={validate}
        sx={{ minWidth: 280 }}
      />
    </ReferenceInput>
  );
}

export function useBranchName() {
  const [locale] = useLocaleState();
  // The Arabic name is used only in the Arabic locale and only when filled in; after it comes the
  // plain name, and last the id, such as "#7".
  return (record: RaRecord) =>
    (locale === 'ar' && record.branch_name_ar) || record.branch_name || `#${record.id}`;
}

export function BranchSelect({
  validate,
  alwaysOn,
  label = 'kelvora.desk.branch',
}: {
  validate?: Validator | Validator[];
  alwaysOn?: boolean;
  label?: string;
}) {
  const branchName = useBranchName();
  // There is no search here, so the select offers at most the first hundred branches by name.
  return (
    <ReferenceInput
      source="branch_id"
      reference="branches"
      perPage={100}
      sort={{ field: 'branch_name', order: 'ASC' }}
      filter={{ active: '1' }}
      alwaysOn={alwaysOn}
    >
      <SelectInput label={label} optionText={branchName} validate={validate} />
    </ReferenceInput>
  );
}

export function SlotSelect({
  validate,
  alwaysOn,
}: {
  validate?: Validator | Validator[];
  alwaysOn?: boolean;
}) {
  // Sorted by the start in minutes, so the slots follow the day and not the text of their labels.
  return (
    <ReferenceInput
      source="time_slot_id"
      reference="time-slots"
      perPage={100}
      sort={{ field: 'start_minutes', order: 'ASC' }}
      filter={{ active: '1' }}
      alwaysOn={alwaysOn}
    >
      <SelectInput label="kelvora.desk.slot" optionText={slotSpan} validate={validate} />
    </ReferenceInput>
  );
}

/** The studio's today as this browser's clock and zone see it. */
export function todayText(now = new Date()): string {
  // Months count from zero, hence the added one: 9 May 2024 gives "2024-05-09". The padding
  // matters because the booking list compares these texts directly, and "2024-5-9" would sort
  // after "2024-12-01".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
