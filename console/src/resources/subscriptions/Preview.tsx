/*
 * Shows what the server would bill for the subscription form while it is being filled in. The
 * watched form values pass through `useSettled`, which waits for a pause in typing, then
 * `readyToPrice` decides whether there is enough to ask about and `subscribeBody` builds the
 * request. The answer is drawn as a breakdown and a table of instalments, or the refusal as a
 * warning in their place. Amounts are shown as the server sent them, with no arithmetic here.
 * `SubscribePreview` reads the form through `useWatch`, so it has to be rendered inside that form.
 */
import {
  Alert,
  Box,
  LinearProgress,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { HttpError, useTranslate } from 'react-admin';
import { useWatch } from 'react-hook-form';

import { call } from '@/api/http';

import { readyToPrice, subscribeBody, type SubscribeValues } from './body';

/**
 * Amounts are strings and should stay so: turning '12.500' into a number would lose its trailing
 * zeros.
 */
interface Figures {
  start_date: string;
  end_date: string;
  registration_amount: string;
  plan_amount: string;
  other_charges: string;
  recurring_charges: string;
  discount_amount: string;
  grand_total: string;
  amount_payable: string;
}
export interface PreviewAnswer {
  currency_code: string;
  breakdown: Figures;
  instalments: {
    number: number;
    payment_date: string;
    lines: { description: string; amount: string }[];
    net_amount: string;
    discount_amount: string;
    total_amount: string;
  }[];
}

/**
 * The order here is the order on screen, with the total before the discount and the payable amount
 * last. The two dates are left out because they go into the period line above the table. `keyof
 * Figures` turns a mistyped field name into a compile error.
 */
const ROWS: [keyof Figures, string][] = [
  ['registration_amount', 'kelvora.billing.registration'],
  ['plan_amount', 'kelvora.billing.planAmount'],
  ['other_charges', 'kelvora.billing.otherCharges'],
  ['recurring_charges', 'kelvora.billing.recurringCharges'],
  ['grand_total', 'kelvora.billing.grandTotal'],
  ['discount_amount', 'kelvora.billing.discount'],
  ['amount_payable', 'kelvora.billing.amountPayable'],
];

/** The form's values, settled for a moment, so the server is asked once per pause in typing. */
function useSettled<T>(value: T, ms = 350): T {
  const [settled, setSettled] = useState(value);
  // Compares the values by content: an equal object with a new identity gives the same string and
  // does not restart the timer. The value comes back through JSON, so it must be plain data; a key
  // holding undefined is lost on the way.
  const key = JSON.stringify(value);
  useEffect(() => {
    const id = setTimeout(() => setSettled(JSON.parse(key) as T), ms);
    // A new change cancels the waiting timer. With changes at 0, 200 and 400 ms and the default of
    // 350, the first two timers are cleared and the value settles once, at 750 ms.
    return () => clearTimeout(id);
  }, [key, ms]);
  return settled;
}

/** The breakdown and instalments the server would bill for the form as it stands. */
export function SubscribePreview() {
  const translate = useTranslate();
  const values = useSettled(useWatch() as SubscribeValues);
  const ready = readyToPrice(values);
  // Null stands for "not ready" and switches the query off through `enabled` below.
  const body = ready ? subscribeBody(values) : null;
  // The body is part of the key, so changed values ask anew while values priced before can be
  // shown from the cache. The leading 'subscriptions' also lets an invalidation of that key reach
  // the preview.
  const { data, error, isFetching } = useQuery({
    queryKey: ['subscriptions', 'preview', body],
    queryFn: () =>
      call<{ data: PreviewAnswer }>('POST', '/subscriptions/preview', body).then((a) => a.data),
    enabled: body !== null,
    retry: false,
    // Keeps the last figures on screen while the next ones load, so the tables do not vanish at
    // each change. Until the answer comes they belong to the earlier values, which the progress
    // bar signals.
    placeholderData: (previous) => previous,
  });

  const heading = (
    <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
      {translate('kelvora.billing.previewHeading')}
    </Typography>
  );
  // Checked on its own because earlier figures may still be held as placeholder data after the
  // form stops being ready.
  if (!ready) {
    return (
      <Paper variant="outlined" sx={{ p: 2 }} aria-live="polite">
        {heading}
        <Typography color="text.secondary">{translate('kelvora.billing.previewHint')}</Typography>
      </Paper>
    );
  }
  const refusal = error instanceof HttpError ? error : null;
  // Messages by field are joined into one line: { plan_id: 'A.', start_date: 'B.' } reads "A. B.".
  // With none, the refusal's general message is shown.
  const fieldMessages = Object.values(
    (refusal?.body as { errors?: Record<string, string> } | undefined)?.errors ?? {},
  );
  // Puts the currency code before the untouched amount: 'OMR' and '12.500' give "OMR 12.500".
  const money = (amount: string) => (data ? `${data.currency_code} ${amount}` : amount);
  return (
    <Paper variant="outlined" sx={{ p: 2 }} aria-live="polite" aria-busy={isFetching}>
      {heading}
      <Box sx={{ height: 4, mb: 1 }}>
        {isFetching && <LinearProgress aria-label={translate('kelvora.billing.pricing')} />}
      </Box>
      {refusal ? (
        <Alert severity="warning" sx={{ mb: 2 }}>
          {fieldMessages.length > 0 ? fieldMessages.join(' ') : refusal.message}
        </Alert>
      ) : null}
      {data && !refusal ? (
        <>
          <Typography sx={{ mb: 1 }}>
            {translate('kelvora.billing.period', {
              start: data.breakdown.start_date,
              end: data.breakdown.end_date,
            })}
          </Typography>
          <Table size="small" aria-label={translate('kelvora.billing.breakdown')}>
            <TableBody>
              {ROWS.map(([key, label]) => (
                <TableRow key={key}>
                  <TableCell component="th" scope="row">
                    {translate(label)}
                  </TableCell>
                  <TableCell
                    align="right"
                    dir="ltr"
                    sx={{ fontWeight: key === 'amount_payable' ? 700 : undefined }}
                    data-figure={key}
                  >
                    {money(data.breakdown[key])}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          <Typography variant="subtitle1" component="h3" sx={{ mt: 2, mb: 1, fontWeight: 600 }}>
            {translate('kelvora.billing.instalments')}
          </Typography>
          <Table size="small" aria-label={translate('kelvora.billing.instalments')}>
            <TableHead>
              <TableRow>
                <TableCell>#</TableCell>
                <TableCell>{translate('kelvora.billing.dueDate')}</TableCell>
                <TableCell>{translate('kelvora.billing.lines')}</TableCell>
                <TableCell align="right">{translate('kelvora.billing.discount')}</TableCell>
                <TableCell align="right">{translate('kelvora.billing.amount')}</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {data.instalments.map((i) => (
                <TableRow key={i.number}>
                  <TableCell>{i.number}</TableCell>
                  <TableCell dir="ltr" sx={{ whiteSpace: 'nowrap' }}>
                    {i.payment_date.slice(0, 10)}
                  </TableCell>
                  <TableCell sx={{ minWidth: 220 }}>
                    {i.lines.map((l) => (
                      <Box key={l.description} sx={{ display: 'flex', gap: 1 }}>
                        <span>{l.description}</span>
                        <Box component="span" dir="ltr" sx={{ marginInlineStart: 'auto' }}>
                          {l.amount}
                        </Box>
                      </Box>
                    ))}
                  </TableCell>
                  <TableCell align="right" dir="ltr">
                    {i.discount_amount}
                  </TableCell>
                  <TableCell align="right" dir="ltr" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
                    {money(i.total_amount)}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </>
      ) : null}
    </Paper>
  );
}
