import { API_PREFIX, getCsrfToken } from '@/api/http';

export type MediaKind = 'image' | 'video';

/** What the server keeps of an upload: the path a record stores and the address that loads it. */
export interface Uploaded {
  path: string;
  url: string;
}

export type UploadResult = { ok: true; file: Uploaded } | { ok: false; message: string };

/** The message a refused upload answers with: the field's own first, then the general one. */
export function uploadRefusal(status: number, text: string): string {
  type Refusal = { message?: unknown; errors?: Record<string, unknown> } | null;
  let body: Refusal;
  try {
    body = JSON.parse(text) as Refusal;
  } catch {
    body = null;
  }
  const field = body?.errors?.file;
  if (typeof field === 'string' && field) return field;
  if (typeof body?.message === 'string' && body.message) return body.message;
  if (status === 413) return 'kelvora.media.tooLarge';
  return status === 0 ? 'The studio server could not be reached.' : 'kelvora.media.failed';
}

/** The address a stored media path loads from; full addresses pass unchanged. */
export function mediaSrc(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  if (/^(https?:|blob:|data:)/i.test(value) || value.startsWith('/')) return value;
  return `/media/${value.replace(/^media\//, '')}`;
}

/**
 * Sends one file to `POST /media`. XMLHttpRequest rather than fetch: only it reports how much of
 * the body has gone out, which a video of many megabytes needs.
 */
export function uploadMedia(
  file: File,
  kind: MediaKind,
  onProgress: (percent: number) => void,
  signal?: AbortSignal,
): Promise<UploadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${API_PREFIX}/media?kind=${kind}`);
    xhr.withCredentials = true;
    xhr.setRequestHeader('Accept', 'application/json');
    const token = getCsrfToken();
    if (token) xhr.setRequestHeader('x-csrf-token', token);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.round((e.loaded / e.total) * 100));
    };
    xhr.onload = () => {
      if (xhr.status === 200) {
        try {
          const body = JSON.parse(xhr.responseText) as { data: Uploaded };
          resolve({ ok: true, file: body.data });
          return;
        } catch {
          resolve({ ok: false, message: 'kelvora.media.failed' });
          return;
        }
      }
      resolve({ ok: false, message: uploadRefusal(xhr.status, xhr.responseText) });
    };
    xhr.onerror = () => resolve({ ok: false, message: uploadRefusal(0, '') });
    xhr.onabort = () => resolve({ ok: false, message: 'kelvora.media.cancelled' });
    signal?.addEventListener('abort', () => xhr.abort());
    const form = new FormData();
    form.append('file', file);
    xhr.send(form);
  });
}
