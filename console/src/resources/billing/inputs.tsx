import { InputAdornment } from '@mui/material';
import { TextInput, type Validator } from 'react-admin';

import { type MoneyFormat, useMoneyFormat } from './money';

/** An amount as typed, checked against the studio's digits; the server checks it again. */
export const amountValidator =
  (format: MoneyFormat | undefined): Validator =>
  (value: unknown) => {
    if (value === null || value === undefined || value === '') return undefined;
    const digits = format?.decimal_points ?? 3;
    const pattern = digits > 0 ? new RegExp(`^\\d+(\\.\\d{1,${digits}})?$`) : /^\d+$/;
    return pattern.test(String(value).trim())
      ? undefined
      : { message: 'kelvora.billing.amountFormat', args: { digits } };
  };

/** A money field: the currency code before it, digits and a point only, written left to right. */
export function AmountInput({
  source,
  label,
  validate = [],
  helperText,
}: {
  source: string;
  label?: string;
  validate?: Validator[];
  helperText?: string;
}) {
  const format = useMoneyFormat();
  return (
    <TextInput
      source={source}
      label={label}
      validate={[...validate, amountValidator(format)]}
      helperText={helperText}
      slotProps={{
        htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off' },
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

/** Blank optional texts are sent as null, the rest trimmed. */
export const textOrNull = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
