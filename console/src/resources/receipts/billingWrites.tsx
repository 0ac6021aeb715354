import { InputAdornment, TextField, type TextFieldProps } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { HttpError, useTranslate } from 'react-admin';

import { useMoney } from '../billing/money';

/** An amount of money typed in the studio's currency, whose code stands before it. */
export function AmountField(props: Omit<TextFieldProps, 'label' | 'required' | 'slotProps'>) {
  const translate = useTranslate();
  const { format } = useMoney();
  return (
    <TextField
      {...props}
      label={translate('kelvora.billing.amount')}
      required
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
  );
}

/**
 * A payment, refund or void sent from a dialog: busy while it goes, the server's field messages
 * beside their fields, any other refusal above the form.
 */
export function useBillingWrite<E extends Record<string, string | undefined>>() {
  const queryClient = useQueryClient();
  const [errors, setErrors] = useState<E>({} as E);
  const [general, setGeneral] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const reset = useCallback(() => {
    setErrors({} as E);
    setGeneral(null);
  }, []);

  /** Reloads the lists a payment, refund or void changes. */
  const refresh = () =>
    Promise.all(
      ['invoices', 'receipts', 'subscriptions'].map((key) =>
        queryClient.invalidateQueries({ queryKey: [key] }),
      ),
    );

  const run = async (write: () => Promise<void>) => {
    setBusy(true);
    reset();
    try {
      await write();
    } catch (error) {
      const body = error instanceof HttpError ? (error.body as { errors?: E }) : undefined;
      if (body?.errors && Object.keys(body.errors).length > 0) setErrors(body.errors);
      else setGeneral(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  return { errors, general, busy, reset, refresh, run };
}
