/*
 * Signs staff in through one card that moves between three steps: password, code and setup. Each
 * submit calls react-admin's login, which redirects on success. When a second factor is wanted,
 * the attempt fails with CodeRequired or SetupRequired, and that failure changes the step; other
 * failures become the error shown above the fields. The setup step leaves this form and hands over
 * to SecondFactorSetup, which reports back once it is done.
 */
import LockIcon from '@mui/icons-material/Lock';
import {
  Alert,
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  TextField,
  Typography,
} from '@mui/material';
import { type FormEvent, useState } from 'react';
import { useAuthProvider, useLogin, useRedirect, useTranslate } from 'react-admin';

import { CodeRequired, type ConsoleAuthProvider, SetupRequired } from '@/api/authProvider';
import { LanguageSwitch } from '@/layout/LanguageSwitch';

import { SecondFactorSetup } from './SecondFactorSetup';

type Step = 'password' | 'code' | 'setup';

/**
 * Gives the error's own message, which may be a sentence or a translation key. A thrown value that
 * is not an Error, or one with an empty message, falls back to react-admin's general sign-in text.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'ra.auth.sign_in_error';

/** E-mail and password, then the authenticator's code when the account has a second factor. */
export function LoginPage() {
  const translate = useTranslate();
  const login = useLogin();
  const redirect = useRedirect();
  const auth = useAuthProvider<ConsoleAuthProvider>();
  // After a reload the session may still be waiting for its second factor.
  const [step, setStep] = useState<Step>(() => (auth?.setupPending() ? 'setup' : 'password'));
  // E-mail and password stay in state during the code step, because the second attempt sends them
  // again together with the code.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Whitespace is stripped on input, so a code pasted as "123 456" is held and sent as "123456".
  const [code, setCode] = useState('');
  // Either a translation key or plain text: the alert passes the value as its own default, so a
  // message without a catalogue entry shows as it came.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the step
    // and the typed values.
    event.preventDefault();
    setBusy(true);
    setError(null);
    try {
      // The code is sent only at the code step, so the first attempt finds out whether the account
      // needs one.
      await login(step === 'code' ? { email, password, code } : { email, password });
    } catch (failure) {
      // CodeRequired moves the form on only from the password step. If it comes back at the code
      // step, its message is shown as an error, as otherwise the form would stay the same with no
      // word of the failure.
      if (failure instanceof CodeRequired && step === 'password') {
        setStep('code');
      } else if (failure instanceof SetupRequired) {
        // From here the card is no longer a form and has no submit handler or button of its own.
        setStep('setup');
      } else {
        setError(messageOf(failure));
      }
    } finally {
      // Runs after success, a change of step and an error alike, so the button never stays
      // disabled once an attempt has ended.
      setBusy(false);
    }
  };

  // Returns to the password step for another account. The password and code are cleared so they
  // are not sent with a different e-mail, while the e-mail stays filled in for editing.
  const startOver = () => {
    setStep('password');
    setCode('');
    setPassword('');
    setError(null);
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, color: 'text.primary' }}>
        <LanguageSwitch />
      </Box>
      <Card sx={{ width: 380 }}>
        <CardContent
          component={step === 'setup' ? 'div' : 'form'}
          onSubmit={step === 'setup' ? undefined : submit}
          noValidate
          sx={{ p: 4 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
            <Avatar sx={{ bgcolor: 'primary.main', mb: 1 }}>
              <LockIcon />
            </Avatar>
            <Typography variant="h5" component="h1">
              {translate('kelvora.title')}
            </Typography>
            <Typography color="text.secondary">{translate('kelvora.login.title')}</Typography>
          </Box>
          {error ? (
            <Alert severity="error" sx={{ mb: 2 }}>
              {translate(error, { _: error })}
            </Alert>
          ) : null}
          {step === 'setup' ? (
            <SecondFactorSetup
              onDone={() => {
                // Setup ends without another call to login, so nothing else redirects; the auth
                // provider is told first, then the start page opens.
                auth?.setupDone();
                redirect('/');
              }}
            />
          ) : step === 'password' ? (
            <>
              <TextField
                label={translate('kelvora.login.email')}
                type="email"
                autoComplete="username"
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                required
                fullWidth
                margin="normal"
                autoFocus
              />
              <TextField
                label={translate('kelvora.login.password')}
                type="password"
                autoComplete="current-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
                required
                fullWidth
                margin="normal"
              />
            </>
          ) : (
            <>
              <Typography sx={{ mt: 1 }}>{translate('kelvora.login.codeHint')}</Typography>
              <TextField
                label={translate('kelvora.login.code')}
                value={code}
                onChange={(e) => setCode(e.target.value.replace(/\s/g, ''))}
                autoComplete="one-time-code"
                slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 8 } }}
                required
                fullWidth
                margin="normal"
                autoFocus
              />
            </>
          )}
          {step === 'setup' ? null : (
            <Button
              type="submit"
              variant="contained"
              fullWidth
              sx={{ mt: 2 }}
              disabled={busy}
              startIcon={busy ? <CircularProgress size={18} color="inherit" /> : null}
            >
              {translate(step === 'code' ? 'kelvora.login.verify' : 'kelvora.login.signIn')}
            </Button>
          )}
          {step === 'code' ? (
            <Button fullWidth sx={{ mt: 1 }} onClick={startOver}>
              {translate('kelvora.login.otherAccount')}
            </Button>
          ) : null}
        </CardContent>
      </Card>
    </Box>
  );
}
