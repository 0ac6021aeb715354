/*
 * Draws the form that turns on a second factor for a staff member. On mount a query posts to the
 * setup address and gets back a secret and a URI, shown as selectable text and as a link. The code
 * typed from the app is then posted to the enable address, and onDone runs once that call has
 * succeeded. The button stays disabled until the key has arrived, so a code cannot be sent before
 * there is a key to match it.
 */
import { Alert, Box, Button, Link, TextField, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type FormEvent, useState } from 'react';
import { HttpError, useTranslate } from 'react-admin';

import { call } from '@/api/http';

/** The studio requires a second factor: add the key to an authenticator app, then prove it. */
export function SecondFactorSetup({ onDone }: { onDone: () => void }) {
  const translate = useTranslate();
  // Kept without whitespace: "123 456" typed or pasted is stored and sent as "123456".
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A POST run as a query so that it starts by itself on mount. The infinite stale time stops a
  // window refocus or a remount from posting again while the answer is cached, and without retries
  // a refusal shows at once.
  const key = useQuery({
    queryKey: ['staff', 'totp-setup'],
    queryFn: () => call<{ data: { secret: string; uri: string } }>('POST', '/auth/totp/setup', {}),
    staleTime: Infinity,
    retry: false,
  });

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      await call('POST', '/auth/totp/enable', { code });
      onDone();
    } catch (failure) {
      // A message tied to the code field wins over the general one; a failure that is not an Error
      // falls back to a translation key.
      const field = failure instanceof HttpError ? failure.body?.errors?.code : undefined;
      setError(
        field ?? (failure instanceof Error ? failure.message : 'ra.notification.http_error'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box component="form" onSubmit={submit} noValidate>
      <Typography>{translate('kelvora.login.setupHint')}</Typography>
      {key.data ? (
        <>
          <Typography
            component="output"
            dir="ltr"
            aria-label={translate('kelvora.login.setupKey')}
            sx={{
              display: 'block',
              fontFamily: 'monospace',
              fontSize: '1.05rem',
              wordBreak: 'break-all',
              my: 2,
              p: 1,
              bgcolor: 'action.hover',
              borderRadius: 1,
              userSelect: 'all',
            }}
          >
            {key.data.data.secret}
          </Typography>
          <Link href={key.data.data.uri}>{translate('kelvora.login.setupOpen')}</Link>
        </>
      ) : key.isError ? (
        <Alert severity="error" sx={{ my: 2 }}>
          {translate(key.error.message, { _: key.error.message })}
        </Alert>
      ) : (
        <Typography sx={{ my: 2 }}>{translate('kelvora.loading')}</Typography>
      )}
      {error ? (
        <Alert severity="error" sx={{ mt: 2 }}>
          {translate(error, { _: error })}
        </Alert>
      ) : null}
      <TextField
        label={translate('kelvora.login.code')}
        value={code}
        onChange={(e) => setCode(e.target.value.replace(/\s/g, ''))}
        autoComplete="one-time-code"
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 8 } }}
        required
        fullWidth
        margin="normal"
      />
      <Button type="submit" variant="contained" fullWidth disabled={busy || !key.data}>
        {translate('kelvora.login.setupTurnOn')}
      </Button>
    </Box>
  );
}
