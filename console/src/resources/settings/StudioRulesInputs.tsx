/*
 * Renders the part of the settings form that covers logo, money format, time zone and booking
 * rules. The inputs read and write the surrounding form by their source names, so this must be
 * placed inside a form that holds the settings record. The limits and checks come from
 * studioRules, while the logo and the sample amount watch the form and follow unsaved edits.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useMemo } from 'react';
import { AutocompleteInput, NumberInput, SelectInput, TextInput, useTranslate } from 'react-admin';
import { useWatch } from 'react-hook-form';

import { MediaInput } from '@/components/MediaInput';
import { mediaSrc } from '@/components/upload';

import {
  amountExample,
  bookingWindowProblem,
  cancelHoursProblem,
  currencyCodeProblem,
  DECIMAL_CHOICES,
  MAX_CANCEL_HOURS,
  MAX_WINDOW_DAYS,
  timeZoneChoices,
} from './studioRules';

/**
 * What applies when the studio leaves its own zone or booking window empty.
 */
export interface ServerDefaults {
  time_zone: string;
  booking_window_days: number;
}

/**
 * The child is a translation key, not finished text.
 */
function Heading({ children }: { children: string }) {
  const translate = useTranslate();
  return (
    <>
      <Divider sx={{ my: 2 }} />
      <Typography variant="subtitle1" component="h3" sx={{ mb: 1, fontWeight: 600 }}>
        {translate(children)}
      </Typography>
    </>
  );
}

/** The money format as the member app will write it, from what the form holds now. */
function AmountExample() {
  const translate = useTranslate();
  // The values may be half typed, so they are passed on unchecked. amountExample falls back to OMR
  // for a blank code and to two decimals for anything but 0 to 3: 'USD' with 3 shows "USD
  // 1234.500".
  const [code, digits] = useWatch({ name: ['currency_code', 'decimal_points'] }) as unknown[];
  return (
    <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
      {translate('kelvora.settings.amountExample', { amount: amountExample(code, digits) })}
    </Typography>
  );
}

function LogoShown() {
  const translate = useTranslate();
  const src = mediaSrc(useWatch({ name: 'company_logo' }));
  // Without a logo nothing is drawn, which avoids a broken image.
  if (!src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={translate('resources.settings.fields.company_logo')}
      sx={{ width: 120, height: 120, objectFit: 'contain', borderRadius: 1, mb: 2 }}
    />
  );
}

/** The studio's logo, money format, zone and booking rules; the owner edits, a manager reads. */
export function StudioRulesInputs({
  readOnly,
  defaults,
}: {
  readOnly: boolean;
  /**
   * Used only in hints and in the label of the empty zone choice. The defaults are not written
   * into the form, so an empty field stays empty and is saved as null.
   */
  defaults: ServerDefaults;
}) {
  const translate = useTranslate();
  // Built once per mount, as the list covers all the zones the browser knows.
  const zones = useMemo(() => timeZoneChoices(), []);
  // The id stays a number because amountExample accepts only numbers; a stored '3' would be shown
  // with two decimals.
  const digitChoices = DECIMAL_CHOICES.map((d) => ({ id: d, name: String(d) }));
  return (
    <>
      {readOnly ? <LogoShown /> : <MediaInput source="company_logo" kind="image" />}
      <Heading>kelvora.settings.moneyHeading</Heading>
      <TextInput
        source="currency_code"
        resource="settings"
        validate={currencyCodeProblem}
        readOnly={readOnly}
        parse={(v: string) => v.toUpperCase()}
        helperText={readOnly ? false : 'kelvora.settings.currencyHint'}
        slotProps={{ htmlInput: { maxLength: 3, autoCapitalize: 'characters' } }}
        sx={{ width: 300, maxWidth: '100%' }}
      />
      <SelectInput
        source="decimal_points"
        resource="settings"
        choices={digitChoices}
        translateChoice={false}
        readOnly={readOnly}
        helperText={false}
        sx={{ width: 300, maxWidth: '100%' }}
      />
      <AmountExample />
      <Heading>kelvora.settings.rulesHeading</Heading>
      <AutocompleteInput
        source="time_zone"
        resource="settings"
        choices={zones}
        translateChoice={false}
        readOnly={readOnly}
        emptyText={translate('kelvora.settings.serverZone', { zone: defaults.time_zone })}
        parse={(v: string | null) => v || null}
        helperText={translate('kelvora.settings.zoneHint', { zone: defaults.time_zone })}
        sx={{ maxWidth: 420 }}
      />
      <NumberInput
        source="booking_window_days"
        resource="settings"
        min={0}
        max={MAX_WINDOW_DAYS}
        step={1}
        validate={bookingWindowProblem}
        readOnly={readOnly}
        helperText={translate('kelvora.settings.windowHint', {
          days: defaults.booking_window_days,
        })}
        sx={{ maxWidth: 420 }}
      />
      <NumberInput
        source="cancel_hours_before"
        resource="settings"
        min={0}
        max={MAX_CANCEL_HOURS}
        step={1}
        validate={cancelHoursProblem}
        readOnly={readOnly}
        helperText="kelvora.settings.cancelHint"
        sx={{ maxWidth: 420 }}
      />
    </>
  );
}
