/*
 * Takes a member's payment in a dialog and declares the invoice and receipt shapes that the
 * billing tables share. Opening it loads the unpaid invoices and preselects the oldest with its
 * due amount; the desk may change the choice, the amount and the method. Submitting posts the
 * payment through useBillingWrite, which tracks progress and sorts failures into field messages
 * and a general one. The receipt in the answer then replaces the form, and the related lists
 * reload. Closing clears that answer, ready for the next opening.
 */
import {
  Alert,
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  FormHelperText,
  FormLabel,
  LinearProgress,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useGetList, useTranslate } from 'react-admin';

import { call } from '@/api/http';

import { useMoney } from '../billing/money';
import { PdfButton } from '../billing/PdfButton';
import { AmountField, useBillingWrite } from './billingWrites';

export interface InvoiceRecord {
  id: number;
  code: string;
  subscription_id: number;
  description: string | null;
  /**
   * Screens show its first ten characters, so the text has to begin with the date as YYYY-MM-DD.
   */
  payment_date: string;
  total_amount: string;
  paid_amount: string;
  /**
   * Offered as the payment amount when this invoice is the only one chosen.
   */
  due_amount: string;
  paid: boolean;
}
/**
 * Payments, refunds and voids share this shape, told apart by kind. It is both a row of the
 * receipts list and the answer to a payment, refund or void.
 */
export interface ReceiptRecord {
  id: number;
  code: string;
  kind: 'payment' | 'refund' | 'void';
  method: string;
  paid_amount: string;
  balance_amount: string;
  /**
   * What can still be taken back, as a decimal string. ReverseDialog offers it as the refund, and
   * ReceiptTable hides its refund and void buttons once it is zero.
   */
  refundable_amount: string;
  voided: boolean;
  remarks: string | null;
  created_at: string;
  collected_by_name: string;
  member_name: string;
  user_id: number;
  lines: { invoice_id: number; invoice_code: string; description: string; amount: string }[];
}

type Method = 'cash' | 'card' | 'transfer';
/**
 * The keys match field names of the request body, so a message the server keys by field lands
 * beside its input.
 */
type Errors = Partial<
  Record<'amount' | 'invoice_ids' | 'method' | 'reference' | 'remarks', string>
>;

/** Records a payment against the member's open invoices; the server settles the oldest first. */
export function PaymentDialog({
  userId,
  open,
  onClose,
}: {
  userId: number;
  open: boolean;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const { show, zero } = useMoney();
  // Ties the submit button to the form by id, as the button sits in the dialog's actions, outside
  // the form element.
  const formId = useId();
  // Not requested until the dialog opens. The ascending sort matters: the first row is taken as
  // the oldest instalment. Up to 100 invoices are offered.
  const { data: invoices, isPending } = useGetList<InvoiceRecord>(
    'invoices',
    {
      filter: { user_id: userId, status: 'unpaid' },
      sort: { field: 'payment_date', order: 'ASC' },
      pagination: { page: 1, perPage: 100 },
    },
    { enabled: open },
  );
  const [chosen, setChosen] = useState<number[]>([]);
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<Method>('cash');
  const [reference, setReference] = useState('');
  const [remarks, setRemarks] = useState('');
  const { errors, general, busy, reset, refresh, run } = useBillingWrite<Errors>();
  // The receipt from the server; once set, it switches the dialog from the form to the result.
  const [done, setDone] = useState<ReceiptRecord | null>(null);

  // Each opening starts afresh, from the oldest open instalment with its due amount offered;
  // the lists reloading after a payment leave the dialog's answer in place.
  const [started, setStarted] = useState(false);
  // Relies on reset keeping its identity between renders. A new function each time would rerun
  // this while closed, and since reset stores a fresh errors object, it would render again without
  // end.
  useEffect(() => {
    if (open) return;
    setStarted(false);
    setDone(null);
    reset();
  }, [open, reset]);
  useEffect(() => {
    // Waits for the list, then acts once per opening. Without started, a reload that brings a new
    // array would overwrite the choice and the amount already typed.
    if (!open || started || !invoices) return;
    const first = invoices[0];
    setChosen(first ? [first.id] : []);
    setAmount(first ? first.due_amount : '');
    setStarted(true);
  }, [open, started, invoices]);

  const toggle = (invoice: InvoiceRecord) => {
    // Worked out in a variable because chosen keeps its old value until the next render. With
    // invoice 11 chosen, ticking 12 gives [11, 12] and clears the amount; unticking 11 then leaves
    // [12] and offers the due amount of 12.
    const next = chosen.includes(invoice.id)
      ? chosen.filter((id) => id !== invoice.id)
      : [...chosen, invoice.id];
    setChosen(next);
    // One instalment chosen: its due amount as the server wrote it; several: the desk types it.
    const only = invoices?.find((i) => next.length === 1 && i.id === next[0]);
    setAmount(only ? only.due_amount : '');
  };

  const submit = async () => {
    // One payment per answer: a second press while it is sent, or after, records nothing.
    if (busy || done) return;
    // run raises busy, clears the earlier messages and catches a failure, so a refused payment
    // leaves the form as typed with done still null.
    await run(async () => {
      // The amount travels as trimmed text, not as a number, which avoids rounding here; a blank
      // reference or remark is sent as null.
      const answer = await call<{ data: ReceiptRecord }>('POST', '/payments', {
        user_id: userId,
        method,
        amount: amount.trim(),
        invoice_ids: chosen,
        reference: reference.trim() || null,
        remarks: remarks.trim() || null,
      });
      // Set before the reload, so the receipt shows at once and the guard above still holds after
      // busy is lowered.
      setDone(answer.data);
      await refresh();
    });
  };

  const title = translate('kelvora.billing.recordPayment');
  // The order of the content's states matters: result, loading, nothing due, form. Paying the last
  // open invoice empties the reloaded list, and were that tested first, the nothing-due text would
  // replace the receipt. While busy, Escape and a click outside do nothing.
  return (
    <Dialog
      open={open}
      onClose={busy ? undefined : onClose}
      fullWidth
      maxWidth="sm"
      aria-labelledby={`${formId}-title`}
    >
      <DialogTitle id={`${formId}-title`}>{title}</DialogTitle>
      <DialogContent>
        {done ? (
          <Box role="status">
            <Alert severity="success" sx={{ mb: 2 }}>
              {translate('kelvora.billing.paymentRecorded', {
                code: done.code,
                amount: show(done.paid_amount),
              })}
            </Alert>
            <Typography>
              {translate('kelvora.billing.balanceAfter', { amount: show(done.balance_amount) })}
            </Typography>
          </Box>
        ) : isPending ? (
          <LinearProgress aria-label={translate('kelvora.billing.loadingInvoices')} />
        ) : (invoices?.length ?? 0) === 0 ? (
          <Typography>{translate('kelvora.billing.nothingDue')}</Typography>
        ) : (
          <Box
            component="form"
            id={formId}
            onSubmit={(e) => {
              // Stops the browser from submitting the form itself, which would load a new page and
              // lose the dialog.
              e.preventDefault();
              void submit();
            }}
            sx={{ display: 'grid', gap: 2, pt: 1 }}
          >
            {general ? <Alert severity="error">{general}</Alert> : null}
            <FormControl error={Boolean(errors.invoice_ids)} component="fieldset">
              <FormLabel component="legend">
                {translate('kelvora.billing.chooseInvoices')}
              </FormLabel>
              {invoices?.map((i) => (
                <FormControlLabel
                  key={i.id}
                  control={<Checkbox checked={chosen.includes(i.id)} onChange={() => toggle(i)} />}
                  label={
                    <span>
                      {i.code} · {i.payment_date.slice(0, 10)} ·{' '}
                      <span dir="ltr">
                        {translate('kelvora.billing.dueNow', { amount: show(i.due_amount) })}
                      </span>
                    </span>
                  }
                />
              ))}
              <FormHelperText>
                {errors.invoice_ids ?? translate('kelvora.billing.oldestFirst')}
              </FormHelperText>
            </FormControl>
            <AmountField
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
              error={Boolean(errors.amount)}
              helperText={errors.amount ?? translate('kelvora.billing.amountHelp', { zero })}
            />
            <FormControl component="fieldset" error={Boolean(errors.method)}>
              <FormLabel component="legend">{translate('kelvora.billing.method')}</FormLabel>
              <RadioGroup row value={method} onChange={(e) => setMethod(e.target.value as Method)}>
                {(['cash', 'card', 'transfer'] as const).map((m) => (
                  <FormControlLabel
                    key={m}
                    value={m}
                    control={<Radio />}
                    label={translate(`kelvora.billing.methods.${m}`)}
                  />
                ))}
              </RadioGroup>
            </FormControl>
            <TextField
              label={translate('kelvora.billing.reference')}
              value={reference}
              onChange={(e) => setReference(e.target.value)}
              error={Boolean(errors.reference)}
              helperText={errors.reference}
              slotProps={{ htmlInput: { maxLength: 100, dir: 'ltr' } }}
            />
            <TextField
              label={translate('kelvora.billing.remarks')}
              value={remarks}
              onChange={(e) => setRemarks(e.target.value)}
              error={Boolean(errors.remarks)}
              helperText={errors.remarks}
              multiline
              slotProps={{ htmlInput: { maxLength: 500 } }}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {done ? (
          <>
            <PdfButton key="pdf" kind="receipts" id={done.id} code={done.code} />
            <Button key="close" type="button" onClick={onClose} variant="contained">
              {translate('ra.action.close')}
            </Button>
          </>
        ) : (
          <>
            <Button key="cancel" onClick={onClose} disabled={busy}>
              {translate('ra.action.cancel')}
            </Button>
            <Button
              key="submit"
              type="submit"
              form={formId}
              variant="contained"
              disabled={busy || chosen.length === 0}
              startIcon={busy ? <CircularProgress size={18} aria-hidden /> : undefined}
            >
              {translate('kelvora.billing.recordPaymentAction')}
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}
