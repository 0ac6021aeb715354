/*
 * Puts a member's billing on one tab: subscriptions, then instalments, then receipts, with a
 * dialog for taking a payment. The tab checks the role first and renders nothing for others, so
 * the lists below it are not even requested. The member's id from the record context becomes the
 * user_id filter of all three lists and the payer in the dialog. After a payment the dialog has
 * the lists reloaded through the shared query cache, so nothing is passed back up here.
 */
import AddIcon from '@mui/icons-material/Add';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Box, Button, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { useState } from 'react';
import {
  TabbedShowLayout,
  type TabProps,
  useCreatePath,
  useGetList,
  usePermissions,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import { Link } from 'react-router-dom';

import { useMoney } from '../billing/money';
import { StatusChip } from '../subscriptions/SubscriptionList';
import { PaymentDialog } from './PaymentDialog';
import { AmountCell, Frame, InvoiceTable, ReceiptTable } from './tables';

/** Who sees a member's billing: the front desk and the office, not trainers. */
const BILLERS = ['owner', 'manager', 'desk'];

/**
 * Amounts arrive as strings and go to show as they are; no arithmetic is done on them here.
 */
interface SubscriptionRow {
  id: number;
  plan_name: string;
  start_date: string;
  end_date: string;
  amount_payable: string;
  paid_amount: string;
  balance_amount: string;
  status: string;
}

function MemberSubscriptions({ userId }: { userId: number }) {
  const translate = useTranslate();
  const createPath = useCreatePath();
  const { show } = useMoney();
  // One page of up to 25 rows, latest start first; this table has no pager, unlike the two below
  // it.
  const { data, isPending } = useGetList<SubscriptionRow>('subscriptions', {
    filter: { user_id: userId },
    sort: { field: 'start_date', order: 'DESC' },
    pagination: { page: 1, perPage: 25 },
  });
  // A smart_count of 2 picks a plural form of the resource's name.
  const heading = translate('resources.subscriptions.name', { smart_count: 2 });
  // The create form of react-admin reads its starting values from the source parameter as JSON.
  // For member 7 the link ends in ?source=%7B%22user_id%22%3A7%7D, which opens the form with that
  // member filled in.
  const subscribeTo = `${createPath({ resource: 'subscriptions', type: 'create' })}?source=${encodeURIComponent(JSON.stringify({ user_id: userId }))}`;
  return (
    <Frame
      heading={heading}
      action={
        <Button component={Link} to={subscribeTo} variant="outlined" startIcon={<AddIcon />}>
          {translate('kelvora.billing.subscribe')}
        </Button>
      }
      busy={isPending}
      empty={
        !isPending && (data?.length ?? 0) === 0
          ? translate('kelvora.billing.noSubscriptions')
          : null
      }
    >
      <Table size="small" aria-label={heading}>
        <TableHead>
          <TableRow>
            <TableCell>{translate('resources.subscriptions.fields.plan_name')}</TableCell>
            <TableCell>{translate('kelvora.billing.periodColumn')}</TableCell>
            <TableCell align="right">
              {translate('resources.subscriptions.fields.amount_payable')}
            </TableCell>
            <TableCell align="right">
              {translate('resources.subscriptions.fields.paid_amount')}
            </TableCell>
            <TableCell align="right">
              {translate('resources.subscriptions.fields.balance_amount')}
            </TableCell>
            <TableCell>{translate('resources.subscriptions.fields.status')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(data ?? []).map((s) => (
            <TableRow key={s.id} hover>
              <TableCell>
                <Link to={createPath({ resource: 'subscriptions', type: 'show', id: s.id })}>
                  {s.plan_name}
                </Link>
              </TableCell>
              <TableCell dir="ltr">
                {s.start_date} – {s.end_date}
              </TableCell>
              <AmountCell>{show(s.amount_payable)}</AmountCell>
              <AmountCell>{show(s.paid_amount)}</AmountCell>
              <AmountCell>{show(s.balance_amount)}</AmountCell>
              <TableCell>
                <StatusChip status={s.status} />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Frame>
  );
}

function MemberBilling() {
  const record = useRecordContext();
  const translate = useTranslate();
  // Held here because the button sits in the instalments' header while the dialog stands after the
  // tables. The dialog stays mounted and clears itself when open turns false.
  const [paying, setPaying] = useState(false);
  // Has to stay below the hooks, which must run in the same order on each render, with or without
  // a record.
  if (!record) return null;
  // react-admin allows an id to be a string or a number; the components below take a number.
  const userId = Number(record.id);
  return (
    <Box sx={{ width: '100%' }}>
      <MemberSubscriptions userId={userId} />
      <InvoiceTable
        filter={{ user_id: userId }}
        action={
          <Button variant="contained" startIcon={<PaymentsIcon />} onClick={() => setPaying(true)}>
            {translate('kelvora.billing.recordPayment')}
          </Button>
        }
      />
      <ReceiptTable filter={{ user_id: userId }} />
      <PaymentDialog userId={userId} open={paying} onClose={() => setPaying(false)} />
    </Box>
  );
}

/** The member page's billing tab: subscriptions, instalments and receipts, for the desk and office. */
export function BillingTab(props: Omit<TabProps, 'label' | 'children'>) {
  const { permissions } = usePermissions<string>();
  // Until the role is known String gives 'undefined', which is not in the list, so the tab stays
  // out.
  if (!BILLERS.includes(String(permissions))) return null;
  return (
    <TabbedShowLayout.Tab label="kelvora.billing.tab" {...props}>
      <MemberBilling />
    </TabbedShowLayout.Tab>
  );
}
