/*
 * Shows one subscription with its figures, invoices and receipts, and lets office roles cancel or
 * void it. The page component loads the record, and the toolbar, title and billing section read it
 * from the record context, so each has to cope with it not being there yet. Cancelling or voiding
 * posts to the API, then refreshes the invoices and the page. Recording a payment opens a dialog
 * whose open state lives in the billing section.
 */
import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Button } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  DateField,
  FunctionField,
  Labeled,
  type RaRecord,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  usePermissions,
  useRecordContext,
  useRefresh,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';
import { ConfirmAction } from '@/components/ConfirmAction';

import { useMoney } from '../billing/money';
import { PaymentDialog } from '../receipts/PaymentDialog';
import { InvoiceTable, ReceiptTable } from '../receipts/tables';
import { StatusChip } from './SubscriptionList';

/**
 * Roles that get the cancel and void buttons; other roles see an empty toolbar.
 */
const OFFICE = ['owner', 'manager'];

function Actions() {
  const record = useRecordContext();
  const { permissions } = usePermissions<string>();
  const refresh = useRefresh();
  const queryClient = useQueryClient();
  // Comes after the hooks because React needs them called in the same order on every render.
  // Permissions that have not loaded become the text "undefined", which is not in OFFICE, so no
  // button appears early. A void subscription offers no further action.
  if (!record || !OFFICE.includes(String(permissions)) || record.status === 'void') {
    return <TopToolbar />;
  }
  // Builds the handler for one action: with record id 5 and version 2, end('cancel') posts {
  // version: 2 } to /subscriptions/5/cancel. If the call rejects, the two steps after it are
  // skipped and the rejection passes to ConfirmAction.
  const end = (what: 'cancel' | 'void') => async () => {
    await call('POST', `/subscriptions/${record.id}/${what}`, { version: record.version });
    await queryClient.invalidateQueries({ queryKey: ['invoices'] });
    refresh();
  };
  // Cancel is offered just while the status is active, whereas void stays available for a
  // cancelled subscription too.
  return (
    <TopToolbar>
      {record.status === 'active' ? (
        <ConfirmAction
          label="kelvora.billing.cancelSubscription"
          title="kelvora.billing.cancelTitle"
          content="kelvora.billing.cancelBody"
          action={end('cancel')}
        />
      ) : null}
      <ConfirmAction
        label="kelvora.billing.voidSubscription"
        title="kelvora.billing.voidSubscriptionTitle"
        content="kelvora.billing.voidSubscriptionBody"
        action={end('void')}
        color="error"
      />
    </TopToolbar>
  );
}

/**
 * Field names in display order; each one serves as the React key, the label source and the record
 * key, so a figure is added by adding its name here.
 */
const FIGURES = [
  'registration_amount',
  'plan_amount',
  'other_charges',
  'recurring_charges',
  'grand_total',
  'discount_amount',
  'amount_payable',
  'paid_amount',
  'balance_amount',
] as const;

function Figures() {
  const { show } = useMoney();
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(170px, 1fr))', gap: 2 }}
    >
      {FIGURES.map((f) => (
        <Labeled key={f} source={f}>
          <FunctionField source={f} render={(r: RaRecord) => <span dir="ltr">{show(r[f])}</span>} />
        </Labeled>
      ))}
    </Box>
  );
}

/**
 * Both tables are filtered to this subscription, but the payment dialog is given the member's
 * user_id, not the subscription id. A void subscription keeps its tables and loses the payment
 * button.
 */
function Billing() {
  const record = useRecordContext();
  const translate = useTranslate();
  const [paying, setPaying] = useState(false);
  if (!record) return null;
  return (
    <Box sx={{ width: '100%' }}>
      <InvoiceTable
        filter={{ subscription_id: record.id }}
        action={
          record.status !== 'void' ? (
            <Button
              variant="contained"
              startIcon={<PaymentsIcon />}
              onClick={() => setPaying(true)}
            >
              {translate('kelvora.billing.recordPayment')}
            </Button>
          ) : null
        }
      />
      <ReceiptTable filter={{ subscription_id: record.id }} />
      <PaymentDialog
        userId={Number(record.user_id)}
        open={paying}
        onClose={() => setPaying(false)}
      />
    </Box>
  );
}

/**
 * Renders an empty span until the record arrives, so the translation never runs without the member
 * and plan names.
 */
function SubscriptionTitle() {
  const record = useRecordContext();
  const translate = useTranslate();
  return (
    <span>
      {record
        ? translate('kelvora.billing.subscriptionTitle', {
            member: record.member_name,
            plan: record.plan_name,
          })
        : ''}
    </span>
  );
}

export function SubscriptionShow() {
  return (
    <Show actions={<Actions />} title={<SubscriptionTitle />}>
      <SimpleShowLayout>
        <TextField source="member_name" />
        <TextField source="plan_name" />
        <TextField source="batch_name" emptyText="—" />
        <DateField source="start_date" />
        <DateField source="end_date" />
        <FunctionField
          source="status"
          render={(r: RaRecord) => <StatusChip status={String(r.status)} />}
        />
        <TextField source="remarks" emptyText="—" />
        <Figures />
        <Billing />
      </SimpleShowLayout>
    </Show>
  );
}
