/*
 * Shows and picks branches and trainers through the id a record stores. The two fields load the
 * referenced record and hand it to a naming function; the two inputs offer one page of at most ALL
 * records as choices, labelled by the same functions. A branch or trainer therefore reads the same
 * in a column as in a picker.
 */
import {
  FunctionField,
  type RaRecord,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  useLocaleState,
} from 'react-admin';

// Branches and trainers are few; one page of the API's largest size holds them all.
const ALL = 100;

/**
 * Missing or empty parts are dropped before joining, so a record with only the first name "Sara"
 * gives "Sara" without a trailing space, and one with neither name gives an empty string.
 */
const trainerName = (record: RaRecord) =>
  [record.first_name, record.last_name].filter(Boolean).join(' ');

/**
 * The returned function closes over the current locale, so a language switch renders the names
 * anew. Only Arabic tries branch_name_ar first; both languages then fall back to branch_name and
 * last to the id, so branch 7 without names shows as "#7".
 */
function useBranchName() {
  const [locale] = useLocaleState();
  return (record: RaRecord) =>
    (locale === 'ar' && record.branch_name_ar) || record.branch_name || `#${record.id}`;
}

interface FieldProps {
  source?: string;
  label?: string;
  /** Read by the list's header: whether the API sorts by this column. */
  sortable?: boolean;
}

/** A branch by its id, named in the console's language. */
export function BranchField({ source = 'branch_id', label }: FieldProps) {
  const branchName = useBranchName();
  return (
    <ReferenceField source={source} reference="branches" link={false} label={label}>
      <FunctionField render={branchName} />
    </ReferenceField>
  );
}

export function TrainerField({ source = 'trainer_id', label }: FieldProps) {
  return (
    <ReferenceField source={source} reference="trainers" link={false} label={label}>
      <FunctionField render={trainerName} />
    </ReferenceField>
  );
}

export function BranchInput({
  source = 'branch_id',
  label,
  alwaysOn,
}: {
  source?: string;
  label?: string;
  alwaysOn?: boolean;
}) {
  // Choices are sorted by branch_name in both languages, so Arabic labels need not come out in
  // alphabetical order.
  const branchName = useBranchName();
  return (
    <ReferenceInput
      source={source}
      reference="branches"
      perPage={ALL}
      sort={{ field: 'branch_name', order: 'ASC' }}
      alwaysOn={alwaysOn}
    >
      <SelectInput optionText={branchName} label={label} />
    </ReferenceInput>
  );
}

export function TrainerInput({
  source = 'trainer_id',
  label,
  alwaysOn,
  emptyText,
}: {
  source?: string;
  label?: string;
  alwaysOn?: boolean;
  emptyText?: string;
}) {
  return (
    <ReferenceInput
      source={source}
      reference="trainers"
      perPage={ALL}
      sort={{ field: 'first_name', order: 'ASC' }}
      alwaysOn={alwaysOn}
    >
      <SelectInput optionText={trainerName} label={label} emptyText={emptyText} />
    </ReferenceInput>
  );
}
