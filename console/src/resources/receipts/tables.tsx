/*
 * Draws the instalment and receipt tables used across the billing screens, with the section frame
 * and amount cell that the subscriptions table borrows too. Each table gets its rows and a pager
 * from usePaged, then hands its loading, failure and empty state to Frame, which decides what to
 * show. Receipts also carry the way into a reversal: a row's button stores the receipt and the
 * kind in state, which opens the one ReverseDialog shared by the rows. No reload is wired here,
 * since writes invalidate the cached lists.
 */
import {
  Alert,
  Box,
  Button,
  Chip,
  LinearProgress,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useGetList, usePermissions, useTranslate } from 'react-admin';

import { useMoney } from '../billing/money';
import { PdfButton } from '../billing/PdfButton';
import type { InvoiceRecord, ReceiptRecord } from './PaymentDialog';
import { ReverseDialog } from './ReverseDialog';

/** Who may take a payment back; the desk records payments but does not refund them. */
const REVERSERS = ['owner', 'manager'];

/**
 * Returns what useGetList gives plus a ready pager element, so each table keeps its own page and
 * row count. Pages count from 1 in react-admin but from 0 in TablePagination: page 1 is shown as
 * 0, and pressing next reports 1, which is stored as 2.
 */
function usePaged<T extends { id: number }>(
  resource: 'invoices' | 'receipts',
  filter: Record<string, unknown>,
  sort: { field: string; order: 'ASC' | 'DESC' },
) {
  const translate = useTranslate();
  const [page, setPage] = useState(1);
  const [perPage, setPerPage] = useState(10);
  const list = useGetList<T>(resource, { filter, sort, pagination: { page, perPage } });
  // The total is undefined until the first answer, so the count falls back to 0.
  const pagination = (
    <TablePagination
      component="div"
      count={list.total ?? 0}
      page={page - 1}
      rowsPerPage={perPage}
      rowsPerPageOptions={[10, 25, 50]}
      labelRowsPerPage={translate('ra.navigation.page_rows_per_page')}
      labelDisplayedRows={({ from, to, count }) =>
        translate('ra.navigation.page_range_info', {
          offsetBegin: from,
          offsetEnd: to,
          total: count,
        })
      }
      onPageChange={(_e, p) => setPage(p + 1)}
      onRowsPerPageChange={(e) => {
        // Goes back to the first page, as the old one may no longer exist: 45 rows fill five pages
        // of 10 but two pages of 25.
        setPerPage(Number(e.target.value));
        setPage(1);
      }}
    />
  );
  return { ...list, pagination };
}

/** An amount in a table, in the column's end and in the order its digits are read. */
export const AmountCell = ({ children }: { children: React.ReactNode }) => (
  <TableCell align="right" dir="ltr">
    {children}
  </TableCell>
);

/** A billing table's section: its heading and action, progress, the failure or the empty text. */
export function Frame({
  heading,
  action,
  busy,
  failed = false,
  empty,
  children,
  pagination,
}: {
  heading: string;
  /**
   * Stays in the header in each state, so a payment can be started from a table without rows.
   */
  action?: React.ReactNode;
  /**
   * Shows the progress bar in a strip whose height is kept either way, so the table does not jump
   * when loading ends.
   */
  busy: boolean;
  /**
   * Tested before empty. After a first load that failed there are no rows, so the tables below
   * pass both, and the error must win over the text that says there is nothing.
   */
  failed?: boolean;
  /**
   * A text replaces the table and its pager; null shows them. The callers pass null while the
   * first load is pending, so the text does not flash before the rows arrive.
   */
  empty: string | null;
  children: React.ReactNode;
  pagination?: React.ReactNode;
}) {
  const translate = useTranslate();
  return (
    <Box component="section" sx={{ mb: 3, width: '100%' }} aria-label={heading}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flexGrow: 1 }}>
          {heading}
        </Typography>
        {action}
      </Box>
      <Box sx={{ height: 4 }}>{busy && <LinearProgress aria-label={heading} />}</Box>
      {failed ? (
        <Alert severity="error">{translate('kelvora.billing.loadFailed')}</Alert>
      ) : empty ? (
        <Typography color="text.secondary" sx={{ py: 2 }}>
          {empty}
        </Typography>
      ) : (
        <Paper variant="outlined">
          <TableContainer sx={{ overflowX: 'auto' }}>{children}</TableContainer>
          {pagination}
        </Paper>
      )}
    </Box>
  );
}

/** The instalments of a member or a subscription, with their PDF. */
export function InvoiceTable({
  filter,
  action,
}: {
  /**
   * Goes to the server as it stands; the member's tab passes { user_id }.
   */
  filter: Record<string, unknown>;
  action?: React.ReactNode;
}) {
  const translate = useTranslate();
  const { show } = useMoney();
  // Earliest due date first. isPending covers the wait for the first rows and isFetching the later
  // reloads too, so the bar also shows while the list refreshes after a payment.
  const { data, isPending, isFetching, error, pagination } = usePaged<InvoiceRecord>(
    'invoices',
    filter,
    { field: 'payment_date', order: 'ASC' },
  );
  const heading = translate('kelvora.billing.instalments');
  return (
    <Frame
      heading={heading}
      action={action}
      busy={isPending || isFetching}
      failed={Boolean(error)}
      empty={
        !isPending && (data?.length ?? 0) === 0 ? translate('kelvora.billing.noInvoices') : null
      }
      pagination={pagination}
    >
      <Table size="small" aria-label={heading}>
        <TableHead>
          <TableRow>
            <TableCell>{translate('kelvora.billing.invoiceNo')}</TableCell>
            <TableCell>{translate('kelvora.billing.dueDate')}</TableCell>
            <TableCell align="right">{translate('kelvora.billing.amount')}</TableCell>
            <TableCell align="right">{translate('kelvora.billing.paid')}</TableCell>
            <TableCell align="right">{translate('kelvora.billing.due')}</TableCell>
            <TableCell>{translate('kelvora.billing.state')}</TableCell>
            <TableCell>{translate('kelvora.billing.pdf')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(data ?? []).map((i) => (
            <TableRow key={i.id}>
              <TableCell dir="ltr">{i.code}</TableCell>
              <TableCell dir="ltr">{i.payment_date.slice(0, 10)}</TableCell>
              <AmountCell>{show(i.total_amount)}</AmountCell>
              <AmountCell>{show(i.paid_amount)}</AmountCell>
              <AmountCell>{show(i.due_amount)}</AmountCell>
              <TableCell>
                <Chip
                  size="small"
                  color={i.paid ? 'success' : 'default'}
                  variant={i.paid ? 'filled' : 'outlined'}
                  label={translate(
                    i.paid ? 'kelvora.billing.paidState' : 'kelvora.billing.unpaidState',
                  )}
                />
              </TableCell>
              <TableCell>
                <PdfButton kind="invoices" id={i.id} code={i.code} compact />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Frame>
  );
}

/** A member's or a subscription's receipts: payments, refunds and voids, each with its PDF. */
export function ReceiptTable({
  filter,
  heading,
}: {
  /**
   * Also shapes the table: without a user_id a member column is added. The header and the rows
   * test this separately, so change both together or the cells shift against their headings.
   */
  filter: Record<string, unknown>;
  heading?: string;
}) {
  const translate = useTranslate();
  const { show } = useMoney();
  const { permissions } = usePermissions<string>();
  // A role not loaded yet becomes 'undefined', which is not in the list, so the refund and void
  // buttons wait for it.
  const mayReverse = REVERSERS.includes(String(permissions));
  // Receipt and kind are set together by a row's button; null closes the dialog. The 'refund'
  // fallback given to it then has no effect, as it renders nothing without a receipt.
  const [reversing, setReversing] = useState<{
    receipt: ReceiptRecord;
    kind: 'refund' | 'void';
  } | null>(null);
  // Newest first, so the receipt a refund or void has just written comes at the top of the first
  // page.
  const { data, isPending, isFetching, error, pagination } = usePaged<ReceiptRecord>(
    'receipts',
    filter,
    { field: 'created_at', order: 'DESC' },
  );
  const title = heading ?? translate('kelvora.billing.receipts');
  return (
    <Frame
      heading={title}
      busy={isPending || isFetching}
      failed={Boolean(error)}
      empty={
        !isPending && (data?.length ?? 0) === 0 ? translate('kelvora.billing.noReceipts') : null
      }
      pagination={pagination}
    >
      <Table size="small" aria-label={title}>
        <TableHead>
          <TableRow>
            <TableCell>{translate('kelvora.billing.receiptNo')}</TableCell>
            <TableCell>{translate('kelvora.billing.date')}</TableCell>
            {filter.user_id === undefined ? (
              <TableCell>{translate('kelvora.billing.member')}</TableCell>
            ) : null}
            <TableCell>{translate('kelvora.billing.kind')}</TableCell>
            <TableCell>{translate('kelvora.billing.method')}</TableCell>
            <TableCell align="right">{translate('kelvora.billing.amount')}</TableCell>
            <TableCell>{translate('kelvora.billing.instalmentsPaid')}</TableCell>
            <TableCell>{translate('kelvora.billing.actions')}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {(data ?? []).map((r) => {
            // Only a payment that is not voided and has something left can be reversed. Removing
            // zeros and points tests the decimal string without parsing it: '0.00' leaves '' and
            // shows no buttons, while '10.50' leaves '15' and does.
            const open =
              r.kind === 'payment' && !r.voided && r.refundable_amount.replace(/[0.]/g, '') !== '';
            return (
              <TableRow key={r.id}>
                <TableCell dir="ltr">{r.code}</TableCell>
                <TableCell dir="ltr">{r.created_at.slice(0, 10)}</TableCell>
                {filter.user_id === undefined ? <TableCell>{r.member_name}</TableCell> : null}
                <TableCell>
                  {translate(`kelvora.billing.kinds.${r.kind}`)}
                  {r.voided ? ` · ${translate('kelvora.billing.voided')}` : ''}
                </TableCell>
                <TableCell>{translate(`kelvora.billing.methods.${r.method}`)}</TableCell>
                <AmountCell>{show(r.paid_amount)}</AmountCell>
                <TableCell dir="ltr">{r.lines.map((l) => l.invoice_code).join(', ')}</TableCell>
                <TableCell sx={{ whiteSpace: 'nowrap' }}>
                  <PdfButton kind="receipts" id={r.id} code={r.code} compact />
                  {mayReverse && open ? (
                    <>
                      <Button
                        size="small"
                        onClick={() => setReversing({ receipt: r, kind: 'refund' })}
                      >
                        {translate('kelvora.billing.refundAction')}
                      </Button>
                      <Button
                        size="small"
                        color="error"
                        onClick={() => setReversing({ receipt: r, kind: 'void' })}
                      >
                        {translate('kelvora.billing.voidAction')}
                      </Button>
                    </>
                  ) : null}
                </TableCell>
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
      <ReverseDialog
        receipt={reversing?.receipt ?? null}
        kind={reversing?.kind ?? 'refund'}
        onClose={() => setReversing(null)}
      />
    </Frame>
  );
}
