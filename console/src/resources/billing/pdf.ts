import { HttpError } from 'react-admin';

import { API_PREFIX } from '@/api/http';

/** The file name the server gave, else the fallback. */
export function fileNameOf(disposition: string | null, fallback: string): string {
  const m = disposition ? /filename="([^"]+)"/.exec(disposition) : null;
  return m ? m[1] : fallback;
}

/** Fetches a document's PDF in the staff session and hands it to the browser as a download. */
export async function downloadPdf(path: string, fallback: string): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${API_PREFIX}${path}`, { credentials: 'same-origin' });
  } catch {
    throw new HttpError('The studio server could not be reached.', 0, {});
  }
  if (!response.ok) {
    let message = `The server answered ${response.status}.`;
    try {
      const body = (await response.json()) as { message?: string };
      if (body.message) message = body.message;
    } catch {
      // Not JSON: the status says enough.
    }
    throw new HttpError(message, response.status, {});
  }
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileNameOf(response.headers.get('content-disposition'), fallback);
  document.body.append(a);
  a.click();
  a.remove();
  // The click has started the download; the address is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
