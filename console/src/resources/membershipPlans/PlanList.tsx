/*
 * Shows the membership plans as a table, 25 to a page and sorted by name, with a search box and an
 * active filter. Money columns share one renderer that takes its formatting from the billing hook.
 * Whether a row opens the edit page depends on the user's access.
 */
import {
  BooleanField,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  type RaRecord,
  TextField,
  TextInput,
  useCanAccess,
  useTranslate,
} from 'react-admin';

import { activeFilter, CreateActions } from '@/components/lists';

import { useMoney } from '../billing/money';
import { EmptyList } from '../closedDays/EmptyList';

/**
 * Written as a hook because the active filter needs the translate function; the search input is
 * always visible.
 */
function useFilters() {
  const translate = useTranslate();
  return [
    <TextInput key="q" source="q" label="kelvora.billing.searchPlans" alwaysOn />,
    activeFilter(translate, 'resources.membership-plans.fields.is_active', 'kelvora.billing'),
  ];
}

export function PlanList() {
  // Undefined while the check is still running, so rows stay unclickable until access is
  // confirmed.
  const { canAccess: canEdit } = useCanAccess({ resource: 'membership-plans', action: 'edit' });
  const { show } = useMoney();
  // Takes a field name and returns the render function for it: money('net_amount') shows
  // r.net_amount. The ltr span keeps the amount's characters in order on a right-to-left page.
  const money = (source: string) => (r: RaRecord) => <span dir="ltr">{show(r[source])}</span>;
  return (
    <List
      empty={<EmptyList text="kelvora.billing.noPlans" />}
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'name', order: 'ASC' }}
      perPage={25}
    >
      <Datagrid rowClick={canEdit ? 'edit' : false} bulkActionButtons={false}>
        <TextField source="name" />
        <NumberField source="duration_days" sortable={false} />
        <FunctionField source="gross_amount" render={money('gross_amount')} textAlign="right" />
        <FunctionField
          source="discount_total"
          render={money('discount_total')}
          sortable={false}
          textAlign="right"
        />
        <FunctionField
          source="net_amount"
          render={money('net_amount')}
          sortable={false}
          textAlign="right"
        />
        <FunctionField
          source="registration_amount"
          render={money('registration_amount')}
          sortable={false}
          textAlign="right"
        />
        <BooleanField source="is_active" sortable={false} />
      </Datagrid>
    </List>
  );
}
