/*
 * Asks for the details of a refund or a void and posts them against one payment receipt. The
 * parent controls it through receipt: an object opens it and null closes it, while kind picks the
 * texts, the endpoint and whether an amount is asked for. On success the billing lists reload, a
 * notice names the new receipt and the parent is told to close. On failure the dialog stays open
 * with the server's messages.
 */
import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useNotify, useTranslate } from 'react-admin';

import { call } from '@/api/http';

import { useMoney } from '../billing/money';
import { AmountField, useBillingWrite } from './billingWrites';
import type { ReceiptRecord } from './PaymentDialog';

/**
 * Refunds part of a payment receipt or voids what is left of it: asks for the reason (and the
 * amount), then the server writes a new receipt; the paid one is never edited.
 */
export function ReverseDialog({
  receipt,
  kind,
  onClose,
}: {
  receipt: ReceiptRecord | null;
  kind: 'refund' | 'void';
  onClose: () => void;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const { show } = useMoney();
  const formId = useId();
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  const { errors, general, busy, reset, refresh, run } = useBillingWrite<{
    amount?: string;
    remarks?: string;
  }>();

  // Starts each receipt with its full refundable amount and no reason. ReceiptTable keeps the same
  // object in its state while the lists reload, and reset keeps its identity; if either changed
  // between renders, this would wipe what was typed.
  useEffect(() => {
    setAmount(receipt?.refundable_amount ?? '');
    setRemarks('');
    reset();
  }, [receipt, reset]);

  // Comes after the hooks, which must run in the same order whether a receipt is set or not.
  if (!receipt) return null;
  const submit = () =>
    run(async () => {
      // Voiding receipt 12 posts { remarks } to /receipts/12/void; a refund posts to
      // /receipts/12/refund with the amount as well. If the call fails, run catches the error and
      // the steps below are skipped.
      const answer = await call<{ data: ReceiptRecord }>(
        'POST',
        `/receipts/${receipt.id}/${kind}`,
        kind === 'refund' ? { amount: amount.trim(), remarks } : { remarks },
      );
      // Awaited before closing, so the reload is over by the time the table is uncovered.
      await refresh();
      notify(`kelvora.billing.${kind}Done`, {
        type: 'success',
        messageArgs: { code: answer.data.code, amount: show(answer.data.paid_amount) },
      });
      onClose();
    });

  return (
    <Dialog
      open
      onClose={busy ? undefined : onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby={`${formId}-title`}
    >
      <DialogTitle id={`${formId}-title`}>
        {translate(`kelvora.billing.${kind}Title`, { code: receipt.code })}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          {translate(`kelvora.billing.${kind}Body`, { amount: show(receipt.refundable_amount) })}
        </DialogContentText>
        {general ? (
          <Alert severity="error" sx={{ mb: 2 }}>
            {general}
          </Alert>
        ) : null}
        <form
          id={formId}
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          {kind === 'refund' ? (
            <AmountField
              fullWidth
              margin="dense"
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
              error={Boolean(errors.amount)}
              helperText={errors.amount}
            />
          ) : null}
          <TextField
            fullWidth
            margin="dense"
            label={translate('kelvora.billing.reason')}
            value={remarks}
            onChange={(e) => setRemarks(e.target.value)}
            required
            error={Boolean(errors.remarks)}
            helperText={errors.remarks}
            multiline
            slotProps={{ htmlInput: { maxLength: 500 } }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {translate('kelvora.billing.keepReceipt')}
        </Button>
        <Button
          type="submit"
          form={formId}
          color="error"
          variant="contained"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} aria-hidden /> : undefined}
        >
          {translate(`kelvora.billing.${kind}Action`)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
