/*
 * Turns a click into a fetch and save of one invoice or receipt, with a single state value driving
 * the label, the disabled button and the alert. A new try after a failure goes back through busy,
 * which takes the alert away.
 */
import { useState } from 'react';

import { useTranslation } from '@/i18n/react';

import { downloadDocumentPdf, type SaveFile } from './pdfDownload';

/** The document's "Download PDF" action: busy while the file comes, a plain word if it fails. */
export function DownloadPdf({
  kind,
  id,
  save,
}: {
  kind: 'invoices' | 'receipts';
  id: number;
  /**
   * Left out, it reaches downloadDocumentPdf as undefined, so that function's default,
   * browserSave, applies.
   */
  save?: SaveFile;
}) {
  const { t } = useTranslation();
  const [state, setState] = useState<'idle' | 'busy' | 'failed'>('idle');
  const run = async () => {
    setState('busy');
    const saved = await downloadDocumentPdf(kind, id, save);
    setState(saved ? 'idle' : 'failed');
  };
  return (
    <div className="kv-doc-download">
      <button
        type="button"
        className="kv-doc-download-button"
        onClick={() => void run()}
        disabled={state === 'busy'}
        aria-busy={state === 'busy'}
      >
        {state === 'busy' ? t('documents.downloadingPdf') : t('documents.downloadPdf')}
      </button>
      {state === 'failed' ? (
        <p className="kv-doc-download-failed" role="alert">
          {t('documents.downloadFailed')}
        </p>
      ) : null}
    </div>
  );
}
