/*
 * Shows a password held by the caller and offers to copy it. Whether the dialog is open follows
 * from `value` alone: it keeps no copy of the password and asks to be closed through `onClose`,
 * after which the caller must set `value` to null. Its only state is the result of the last copy
 * attempt, which picks the button text and the failure notice.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useTranslate } from 'react-admin';

export interface OneTimePassword {
  /** Whom it is for, named in the dialog. */
  name: string;
  /**
   * Shown and copied exactly as given, without trimming or grouping.
   */
  password: string;
}

/**
 * Shows a new one-time password with a copy button. The caller holds the password only until
 * `onClose`, so once closed it cannot be shown again.
 */
export function OneTimePasswordDialog({
  value,
  onClose,
}: {
  value: OneTimePassword | null;
  onClose: () => void;
}) {
  const translate = useTranslate();
  // Outlives a single password if the component stays mounted, which is why close() sets it back
  // to idle; otherwise the next password would open as already copied.
  const [copy, setCopy] = useState<'idle' | 'copied' | 'failed'>('idle');

  const copyPassword = async () => {
    if (!value) return;
    try {
      await navigator.clipboard.writeText(value.password);
      setCopy('copied');
    } catch {
      // Reached when the browser refuses the write, and also when `navigator.clipboard` does not
      // exist, as on a page without a secure context. The password stays visible and can be
      // selected by hand.
      setCopy('failed');
    }
  };

  // The Done button, Escape and a click on the backdrop all come through here, so the reset
  // happens whichever way the dialog is closed.
  const close = () => {
    setCopy('idle');
    onClose();
  };

  // The content depends on `value`, so the password disappears at once on closing and not after
  // the transition. `dir="ltr"` keeps its characters in order in right-to-left languages, and
  // `userSelect: 'all'` selects the whole password with one click.
  return (
    <Dialog open={value !== null} onClose={close} aria-labelledby="one-time-password-title">
      <DialogTitle id="one-time-password-title">
        {translate('kelvora.oneTimePassword.title')}
      </DialogTitle>
      {value ? (
        <DialogContent>
          <DialogContentText>
            {translate('kelvora.oneTimePassword.body', { name: value.name })}
          </DialogContentText>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2, justifyContent: 'center' }}
          >
            <Typography
              component="output"
              dir="ltr"
              aria-label={translate('kelvora.oneTimePassword.label', { name: value.name })}
              sx={{
                fontFamily: 'monospace',
                fontSize: '1.4rem',
                letterSpacing: '0.08em',
                px: 2,
                py: 1,
                borderRadius: 1,
                bgcolor: 'action.hover',
                userSelect: 'all',
              }}
            >
              {value.password}
            </Typography>
            <Button variant="outlined" startIcon={<ContentCopyIcon />} onClick={copyPassword}>
              {translate(
                copy === 'copied'
                  ? 'kelvora.oneTimePassword.copied'
                  : 'kelvora.oneTimePassword.copy',
              )}
            </Button>
          </Box>
          {copy === 'failed' ? (
            <Typography color="error" sx={{ mt: 1 }} role="alert">
              {translate('kelvora.oneTimePassword.copyFailed')}
            </Typography>
          ) : null}
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button variant="contained" onClick={close}>
          {translate('kelvora.oneTimePassword.done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
