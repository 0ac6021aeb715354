/*
 * Lets signed-in staff change their password and turn on a second factor. The two cards work
 * apart: the password card posts its form and starts over when that succeeds, while the
 * second-factor card chooses what to show from the cached `/auth/me` answer and its own
 * `settingUp` switch. The page heading and the second-factor card read that answer under the same
 * `ME_KEY`, so writing to the cache once the set-up is done updates both.
 */
import { Alert, Box, Button, Card, CardContent, CircularProgress, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Form,
  required,
  SaveButton,
  TextInput,
  Title,
  Toolbar,
  useNotify,
  useTranslate,
} from 'react-admin';

import type { Staff } from '@/api/authProvider';
import { call } from '@/api/http';
import { useFormRefusal } from '@/resources/timeSlots/guardedSave';

import { SecondFactorStep } from './SecondFactorStep';
import { ME_KEY, useMe } from './session';

export { ACCOUNT_PATH } from './paths';

/**
 * These names serve both as the form's sources and as the keys of the request body, so renaming
 * one changes what the server receives.
 */
interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** Current, new and again; the server judges all three and says which one is wrong. */
function PasswordCard() {
  const translate = useTranslate();
  const notify = useNotify();
  const refusal = useFormRefusal();
  // A fresh form after a change: no password stays in the page.
  const [round, setRound] = useState(0);

  const submit = async (values: Record<string, unknown>) => {
    try {
      // The form's values are sent as they stand; the cast checks nothing at run time.
      await call('POST', '/auth/password', values as unknown as PasswordChange);
      notify('kelvora.account.passwordChanged', { type: 'success' });
      // The count is the form's `key`: going from 0 to 1 makes React drop the old form with its
      // values and mount an empty one.
      setRound((n) => n + 1);
      return undefined;
    } catch (error) {
      // `round` is left alone here, so the form stays mounted, and the handler's result goes back
      // to it as the outcome of the submit.
      return refusal(error);
    }
  };

  // `keyof PasswordChange` makes a misspelled source a compile error. The new password is written
  // out below because it alone has a helper text.
  const field = (source: keyof PasswordChange, label: string, autoComplete: string) => (
    <TextInput
      source={source}
      label={label}
      type="password"
      autoComplete={autoComplete}
      validate={required()}
      fullWidth
    />
  );

  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {translate('kelvora.account.password')}
        </Typography>
        <Form key={round} onSubmit={submit} noValidate>
          {field('current_password', 'kelvora.account.currentPassword', 'current-password')}
          <TextInput
            source="new_password"
            label="kelvora.account.newPassword"
            helperText="kelvora.account.newPasswordHint"
            type="password"
            autoComplete="new-password"
            validate={required()}
            fullWidth
          />
          {field('new_password_confirmation', 'kelvora.account.confirmPassword', 'new-password')}
          <Toolbar sx={{ px: 0, bgcolor: 'transparent' }}>
            <SaveButton label="kelvora.account.changePassword" alwaysEnable />
          </Toolbar>
        </Form>
      </CardContent>
    </Card>
  );
}

function SecondFactorCard() {
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const me = useMe();
  const [settingUp, setSettingUp] = useState(false);

  const done = () => {
    // Marks the factor as on in the cached staff without asking the server again. With nothing
    // cached the updater returns undefined, and the query client then leaves the cache as it is.
    queryClient.setQueryData<Staff>(ME_KEY, (staff) => staff && { ...staff, totp_enabled: true });
    setSettingUp(false);
    notify('kelvora.account.setupDone', { type: 'success' });
  };

  // The order of the cases matters: `me.data` can be read only after pending and error are ruled
  // out, and a factor already on wins over `settingUp`. An error message without a translation is
  // shown as it came, through the `_` default.
  return (
    <Card>
      <CardContent>
        <Typography variant="h6" component="h2" gutterBottom>
          {translate('kelvora.account.secondFactor')}
        </Typography>
        {me.isPending ? (
          <CircularProgress aria-label={translate('kelvora.loading')} />
        ) : me.isError ? (
          <Alert severity="error">{translate(me.error.message, { _: me.error.message })}</Alert>
        ) : me.data.totp_enabled ? (
          <Alert severity="success">{translate('kelvora.account.secondFactorOn')}</Alert>
        ) : settingUp ? (
          <Box sx={{ maxWidth: 420 }}>
            <SecondFactorStep hint="kelvora.account.setupHint" onDone={done} />
            <Button fullWidth sx={{ mt: 1 }} onClick={() => setSettingUp(false)}>
              {translate('kelvora.account.cancel')}
            </Button>
          </Box>
        ) : (
          <>
            <Typography sx={{ mb: 2 }}>{translate('kelvora.account.secondFactorOff')}</Typography>
            <Button variant="contained" onClick={() => setSettingUp(true)}>
              {translate('kelvora.account.setUp')}
            </Button>
          </>
        )}
      </CardContent>
    </Card>
  );
}

/** Every staff member's own page: their password and their second factor. */
export function AccountPage() {
  const translate = useTranslate();
  // The line naming the staff member is left out until this has data, while the cards below render
  // at once.
  const me = useMe();
  return (
    <Box sx={{ mt: 2, maxWidth: 640, display: 'grid', gap: 2 }}>
      <Title title="kelvora.account.title" />
      {me.data ? (
        <Typography color="text.secondary">
          {translate('kelvora.account.signedInAs', { name: me.data.name, email: me.data.email })}
        </Typography>
      ) : null}
      <PasswordCard />
      <SecondFactorCard />
    </Box>
  );
}
