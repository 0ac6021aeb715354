/*
 * Lists subscriptions newest start date first, with the member, plan, dates, money figures and a
 * coloured status, and opens a row's show page on click. The filters and empty state are handed to
 * the list, which supplies each record to the columns. Money columns share one render factory, and
 * the exported status chip is also used by the show page, so both screens give a status the same
 * look.
 */
import { Chip } from '@mui/material';
import {
  Datagrid,
  DateField,
  FunctionField,
  List,
  type RaRecord,
  SelectInput,
  TextField,
  useTranslate,
} from 'react-admin';

import { CreateActions } from '@/components/lists';

import { useMoney } from '../billing/money';
import { MemberInput } from '../bookings/inputs';
import { EmptyList } from '../closedDays/EmptyList';

export function StatusChip({ status }: { status: string }) {
  const translate = useTranslate();
  // Statuses other than active and cancelled, void among them, fall back to the neutral colour;
  // the label key is built from the status, so a new status also needs its own text.
  const color = status === 'active' ? 'success' : status === 'cancelled' ? 'warning' : 'default';
  return (
    <Chip
      size="small"
      variant="outlined"
      color={color}
      label={translate(`kelvora.billing.status.${status}`)}
    />
  );
}

/**
 * Both filters are alwaysOn, so they stay on screen without being added from a menu; the keys are
 * needed because the elements sit in an array.
 */
function useFilters() {
  return [
    <MemberInput key="user_id" alwaysOn />,
    <SelectInput
      key="status"
      source="status"
      alwaysOn
      choices={[
        { id: 'active', name: 'kelvora.billing.status.active' },
        { id: 'cancelled', name: 'kelvora.billing.status.cancelled' },
        { id: 'void', name: 'kelvora.billing.status.void' },
      ]}
    />,
  ];
}

export function SubscriptionList() {
  const { show } = useMoney();
  // Takes the field first and the record later: money('paid_amount') returns a renderer that shows
  // r.paid_amount. The ltr span keeps an amount's characters in order on a right-to-left page.
  const money = (source: string) => (r: RaRecord) => <span dir="ltr">{show(r[source])}</span>;
  return (
    <List
      empty={<EmptyList text="kelvora.billing.noSubscriptions" />}
      filters={useFilters()}
      actions={<CreateActions />}
      sort={{ field: 'start_date', order: 'DESC' }}
      perPage={25}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="member_name" sortable={false} />
        <TextField source="plan_name" sortable={false} />
        <DateField source="start_date" />
        <DateField source="end_date" />
        <FunctionField
          source="amount_payable"
          render={money('amount_payable')}
          sortable={false}
          textAlign="right"
        />
        <FunctionField
          source="paid_amount"
          render={money('paid_amount')}
          sortable={false}
          textAlign="right"
        />
        <FunctionField
          source="balance_amount"
          render={money('balance_amount')}
          sortable={false}
          textAlign="right"
        />
        <FunctionField
          source="status"
          render={(r: RaRecord) => <StatusChip status={String(r.status)} />}
        />
      </Datagrid>
    </List>
  );
}
