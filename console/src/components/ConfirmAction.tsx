/*
 * Puts a confirmation between a click and an asynchronous action. The button only opens the
 * dialog; confirming runs the action while the dialog shows as loading, and success and failure
 * both close it. Errors end here as a notification, so an action has to throw to report a refusal
 * and do its own follow-up work on success.
 */
import { Button } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { Confirm, useNotify, useTranslate } from 'react-admin';

/**
 * A button that asks first, then runs `action`; a refusal is shown as a notification with the
 * server's message.
 */
export function ConfirmAction({
  label,
  icon,
  title,
  content,
  action,
  color = 'primary',
}: {
  label: string;
  icon?: ReactNode;
  title: string;
  content: string;
  action: () => Promise<unknown>;
  color?: 'primary' | 'error';
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    setBusy(true);
    try {
      await action();
      setOpen(false);
    } catch (error) {
      setOpen(false);
      const message = error instanceof Error ? error.message : 'ra.notification.http_error';
      // The message serves as translation key and, through `_`, as the fallback, so a server
      // sentence without a translation appears as written.
      notify(message, { type: 'error', messageArgs: { _: message } });
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Button size="small" color={color} startIcon={icon} onClick={() => setOpen(true)}>
        {translate(label)}
      </Button>
      <Confirm
        isOpen={open}
        loading={busy}
        title={title}
        content={content}
        onConfirm={confirm}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
