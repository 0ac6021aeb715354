import { Box, Stack } from '@mui/material';
import { SelectInput, useRecordContext, useTranslate } from 'react-admin';

/** The studio's category colours; a record stores the key. The server accepts these keys only. */
export const PALETTE = {
  pink: '#E91E63',
  blue: '#2196F3',
  green: '#4CAF50',
  amber: '#FFC107',
  purple: '#9C27B0',
  red: '#F44336',
  orange: '#FF9800',
  teal: '#009688',
  indigo: '#3F51B5',
  brown: '#795548',
  grey: '#9E9E9E',
  black: '#212121',
} as const;
export type Colour = keyof typeof PALETTE;

export const isColour = (value: unknown): value is Colour =>
  typeof value === 'string' && value in PALETTE;

function Swatch({ colour }: { colour: Colour }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: PALETTE[colour],
        border: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    />
  );
}

/** A swatch with the colour's name, as the picker and the lists show it. */
export function ColourName({ colour }: { colour: unknown }) {
  const translate = useTranslate();
  if (!isColour(colour)) return <span>{translate('kelvora.palette.none')}</span>;
  return (
    <Stack direction="row" spacing={1} alignItems="center" component="span">
      <Swatch colour={colour} />
      <span>{translate(`kelvora.palette.${colour}`)}</span>
    </Stack>
  );
}

export function ColourField({ source = 'colour' }: { source?: string; label?: string }) {
  const record = useRecordContext();
  return <ColourName colour={record?.[source]} />;
}

/** The palette as a picker: each choice its swatch and name. */
export function ColourInput({
  source = 'colour',
  helperText,
}: {
  source?: string;
  helperText?: string;
}) {
  const choices = (Object.keys(PALETTE) as Colour[]).map((id) => ({ id }));
  return (
    <SelectInput
      source={source}
      choices={choices}
      optionText={(choice: { id: Colour }) => <ColourName colour={choice.id} />}
      emptyText="kelvora.palette.none"
      helperText={helperText}
      parse={(v: string) => (v === '' ? null : v)}
      sx={{ minWidth: 240 }}
    />
  );
}
