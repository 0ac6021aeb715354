/*
 * Lists plans of one kind across members, with filters for a member and for a day on which the
 * plan is active. The kind selects the access checks, the toolbar buttons and the name column,
 * while the rest of the table is the same for workouts and diets.
 */
import {
  CreateButton,
  Datagrid,
  DateField,
  DateInput,
  FunctionField,
  List,
  type RaRecord,
  TextField,
  TopToolbar,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { EmptyList } from '../closedDays/EmptyList';
import { ApplyTemplateButton, type PlanKind } from './actions';
import { MemberPicker, useDaysText } from './parts';

/**
 * Applying a template creates plans too, so both buttons hang on the create right; neither shows
 * until the check has answered.
 */
function ListActions({ kind }: { kind: PlanKind }) {
  const { canAccess } = useCanAccess({ resource: `${kind}-plans`, action: 'create' });
  return (
    <TopToolbar>
      {canAccess ? <ApplyTemplateButton kind={kind} /> : null}
      {canAccess ? <CreateButton /> : null}
    </TopToolbar>
  );
}

/**
 * Shared by both kinds, since neither filter depends on the kind.
 */
const filters = [
  <MemberPicker key="user_id" mandatory={false} id="filter-user_id" />,
  <DateInput key="active_on" source="active_on" alwaysOn />,
];

/** Members' plans of one kind, newest first; a trainer's list holds only their own members. */
export function PlanList({ kind }: { kind: PlanKind }) {
  const translate = useTranslate();
  const daysText = useDaysText();
  const { canAccess: canEdit } = useCanAccess({ resource: `${kind}-plans`, action: 'edit' });
  // List gets no resource prop and takes it from the surrounding resource, so `kind` must match
  // that; planResource ensures this by building both from the same value.
  return (
    <List
      empty={<EmptyList text="kelvora.plans.empty" />}
      filters={filters}
      actions={<ListActions kind={kind} />}
      sort={{ field: 'start_date', order: 'DESC' }}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <TextField source="member_name" />
        <TextField source={kind === 'workout' ? 'plan_name' : 'label'} sortable={false} />
        <DateField source="start_date" />
        <DateField source="end_date" />
        <FunctionField source="days" sortable={false} render={(r: RaRecord) => daysText(r.days)} />
        <FunctionField
          source="items"
          sortable={false}
          render={(r: RaRecord) =>
            translate('kelvora.plans.itemCount', { smart_count: r.items?.length ?? 0 })
          }
        />
      </Datagrid>
    </List>
  );
}
