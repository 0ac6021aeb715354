import { member } from '@/session/member';
import { settings } from '@/utils/settings';

/** Where a downloaded file goes: in the browser, the browser's own download of a named file. */
export type SaveFile = (file: Blob, name: string) => void;

export const browserSave: SaveFile = (file, name) => {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

/** The name the studio gave the file ("invoice-INV-000012.pdf"), else a plain one. */
export function pdfName(disposition: string | null, fallback: string): string {
  const m = disposition ? /filename="([^"/\\]+)"/.exec(disposition) : null;
  return m ? m[1] : fallback;
}

/**
 * Fetches the member's own invoice or receipt as PDF with the access token and saves it.
 * Resolves false when the studio did not give it (the screen says so), true once saved.
 */
export async function downloadDocumentPdf(
  kind: 'invoices' | 'receipts',
  id: number,
  save: SaveFile = browserSave,
  fetchFile: typeof fetch = fetch,
): Promise<boolean> {
  const token = member().token;
  if (!token) return false;
  let res: Response;
  try {
    res = await fetchFile(`${settings.baseUrl}${kind}/${id}/pdf`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/pdf' },
    });
  } catch {
    return false;
  }
  if (res.status !== 200) return false;
  const fallback = `${kind === 'invoices' ? 'invoice' : 'receipt'}-${id}.pdf`;
  save(await res.blob(), pdfName(res.headers.get('content-disposition'), fallback));
  return true;
}
