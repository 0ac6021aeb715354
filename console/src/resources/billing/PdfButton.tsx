/*
 * Offers one PDF download as either a labelled button or a bare icon, both driven by the same run
 * function and busy flag.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Button, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useNotify, useTranslate } from 'react-admin';

import { downloadPdf } from './pdf';

/** Downloads an invoice's or a receipt's PDF; busy while it comes, the refusal as a notice. */
export function PdfButton({
  kind,
  id,
  code,
  compact = false,
}: {
  kind: 'invoices' | 'receipts';
  id: number;
  code: string;
  compact?: boolean;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const [busy, setBusy] = useState(false);
  const label = translate('kelvora.billing.downloadPdf', { code });
  const run = async () => {
    setBusy(true);
    try {
      // Invoice 7 is fetched from "/invoices/7/pdf"; the code names the file only when the
      // response gives no name.
      await downloadPdf(`/${kind}/${id}/pdf`, `${code}.pdf`);
    } catch (error) {
      const message = error instanceof Error ? error.message : 'ra.notification.http_error';
      // The message doubles as its own default, so a server's plain sentence is shown as it is
      // while a translation key is still translated.
      notify(message, { type: 'error', messageArgs: { _: message } });
    } finally {
      setBusy(false);
    }
  };
  const icon = busy ? <CircularProgress size={18} aria-hidden /> : <PictureAsPdfIcon />;
  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  if (compact) {
    return (
      <Tooltip title={label}>
        <span>
          <IconButton aria-label={label} onClick={() => void run()} disabled={busy} size="small">
            {icon}
          </IconButton>
        </span>
      </Tooltip>
    );
  }
  return (
    <Button size="small" startIcon={icon} onClick={() => void run()} disabled={busy}>
      {translate('kelvora.billing.pdf')}
    </Button>
  );
}
