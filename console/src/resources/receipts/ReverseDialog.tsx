import {
  Alert,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  InputAdornment,
  TextField,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useState } from 'react';
import { HttpError, useNotify, useTranslate } from 'react-admin';

import { call } from '@/api/http';

import { useMoney } from '../billing/money';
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
  const { show, format } = useMoney();
  const queryClient = useQueryClient();
  const formId = useId();
  const [amount, setAmount] = useState('');
  const [remarks, setRemarks] = useState('');
  const [errors, setErrors] = useState<{ amount?: string; remarks?: string }>({});
  const [general, setGeneral] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    setAmount(receipt?.refundable_amount ?? '');
    setRemarks('');
    setErrors({});
    setGeneral(null);
  }, [receipt]);

  if (!receipt) return null;
  const submit = async () => {
    setBusy(true);
    setErrors({});
    setGeneral(null);
    try {
      const answer = await call<{ data: ReceiptRecord }>(
        'POST',
        `/receipts/${receipt.id}/${kind}`,
        kind === 'refund' ? { amount: amount.trim(), remarks } : { remarks },
      );
      await Promise.all(
        ['invoices', 'receipts', 'subscriptions'].map((key) =>
          queryClient.invalidateQueries({ queryKey: [key] }),
        ),
      );
      notify(`kelvora.billing.${kind}Done`, {
        type: 'success',
        messageArgs: { code: answer.data.code, amount: show(answer.data.paid_amount) },
      });
      onClose();
    } catch (error) {
      const body =
        error instanceof HttpError ? (error.body as { errors?: typeof errors }) : undefined;
      if (body?.errors && Object.keys(body.errors).length > 0) setErrors(body.errors);
      else setGeneral(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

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
            <TextField
              fullWidth
              margin="dense"
              label={translate('kelvora.billing.amount')}
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
              required
              error={Boolean(errors.amount)}
              helperText={errors.amount}
              slotProps={{
                htmlInput: { inputMode: 'decimal', dir: 'ltr' },
                input: format
                  ? {
                      startAdornment: (
                        <InputAdornment position="start">{format.currency_code}</InputAdornment>
                      ),
                    }
                  : undefined,
              }}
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
