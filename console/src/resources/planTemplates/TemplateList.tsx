/*
 * Lists the plan templates by name, with a search box and a kind filter that stay in view. One
 * access check on editing governs two things in a row: whether a click opens the edit form, and
 * whether the button that applies the template appears. The kind's label is looked up by the
 * record's own value, so a new kind needs a text under kelvora.planTemplates.
 */
import {
  Datagrid,
  FunctionField,
  List,
  type RaRecord,
  SearchInput,
  SelectInput,
  TextField,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { CreateActions } from '@/components/lists';

import { EmptyList } from '../closedDays/EmptyList';
import { ApplyTemplateButton } from '../workoutPlans/actions';
import { useDaysText } from '../workoutPlans/parts';

/**
 * Each source is the key sent in the list's filter, so choosing Diet asks for { kind: 'diet' }. It
 * calls a hook itself, so call it on each render and not under a condition.
 */
function useFilters() {
  const translate = useTranslate();
  return [
    <SearchInput
      key="q"
      source="q"
      alwaysOn
      placeholder={translate('resources.plan-templates.fields.q')}
    />,
    <SelectInput
      key="kind"
      source="kind"
      alwaysOn
      choices={[
        { id: 'workout', name: translate('kelvora.planTemplates.workout') },
        { id: 'diet', name: translate('kelvora.planTemplates.diet') },
      ]}
    />,
  ];
}

/** The studio's templates; each row starts a member's plan from it. */
export function TemplateList() {
  const translate = useTranslate();
  const daysText = useDaysText();
  // Undefined while the check is pending, so rows start without the click and the button.
  const { canAccess: canEdit } = useCanAccess({ resource: 'plan-templates', action: 'edit' });
  return (
    <List
      empty={<EmptyList text="kelvora.planTemplates.empty" />}
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <TextField source="name" />
        <FunctionField
          source="kind"
          render={(r: RaRecord) => translate(`kelvora.planTemplates.${r.kind}`)}
        />
        <FunctionField source="days" sortable={false} render={(r: RaRecord) => daysText(r.days)} />
        <FunctionField
          source="items"
          sortable={false}
          render={(r: RaRecord) =>
            translate('kelvora.plans.itemCount', { smart_count: r.items?.length ?? 0 })
          }
        />
        <FunctionField
          label=""
          render={(r: RaRecord) =>
            canEdit ? <ApplyTemplateButton kind={r.kind} template={r} /> : null
          }
        />
      </Datagrid>
    </List>
  );
}
