import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a Google service-account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

export type Fetch = typeof fetch;

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/** Reads and checks a service-account file; the message names the file and the field, never the key. */
export function loadServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`Cannot read the service account file ${file}: ${(e as Error).message}`);
  }
  const o = (parsed ?? {}) as Record<string, unknown>;
  for (const key of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof o[key] !== 'string' || !o[key]) {
      throw new Error(`The service account file ${file} has no "${key}".`);
    }
  }
  return {
    project_id: o.project_id as string,
    client_email: o.client_email as string,
    private_key: o.private_key as string,
    token_uri: typeof o.token_uri === 'string' && o.token_uri ? o.token_uri : DEFAULT_TOKEN_URI,
  };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion exchanged for an access token (RS256, valid for an hour). */
export function signAssertion(sa: ServiceAccount, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ iss: sa.client_email, scope: SCOPE, aud: sa.token_uri, iat, exp: iat + 3600 }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${base64url(signer.sign(sa.private_key))}`;
}

export async function fetchAccessToken(
  sa: ServiceAccount,
  fetchImpl: Fetch,
  now: Date,
): Promise<string> {
  const res = await fetchImpl(sa.token_uri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signAssertion(sa, now),
    }).toString(),
  });
  const body = (await res.json().catch(() => ({}))) as {
    access_token?: unknown;
    error?: unknown;
    error_description?: unknown;
  };
  if (!res.ok || typeof body.access_token !== 'string') {
    const why = [body.error, body.error_description]
      .filter((x) => typeof x === 'string')
      .join(': ');
    throw new Error(
      `Google refused the service account (HTTP ${res.status}${why ? `, ${why}` : ''}).`,
    );
  }
  return body.access_token;
}

export interface DeliveryResult {
  /** The end of the device token, enough to tell devices apart in a report. */
  device: string;
  ok: boolean;
  /** The FCM error code (UNREGISTERED, INVALID_ARGUMENT...) or the HTTP status. */
  error?: string;
}

/** Device tokens are credentials of a sort: reports show only their last characters. */
export const deviceLabel = (token: string) => `…${token.slice(-8)}`;

/** Sends one notification to each device token through the FCM HTTP v1 API. */
export async function sendPush(
  sa: ServiceAccount,
  tokens: readonly string[],
  message: { title: string; body: string },
  opts: { fetch?: Fetch; now?: Date } = {},
): Promise<DeliveryResult[]> {
  const fetchImpl = opts.fetch ?? fetch;
  if (tokens.length === 0) return [];
  const accessToken = await fetchAccessToken(sa, fetchImpl, opts.now ?? new Date());
  const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(sa.project_id)}/messages:send`;
  const results: DeliveryResult[] = [];
  for (const token of tokens) {
    try {
      const res = await fetchImpl(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          message: { token, notification: { title: message.title, body: message.body } },
        }),
      });
      if (res.ok) {
        results.push({ device: deviceLabel(token), ok: true });
      } else {
        const body = (await res.json().catch(() => ({}))) as {
          error?: { status?: string; details?: { errorCode?: string }[] };
        };
        const code = body.error?.details?.find((d) => d.errorCode)?.errorCode ?? body.error?.status;
        results.push({
          device: deviceLabel(token),
          ok: false,
          error: code ?? `HTTP ${res.status}`,
        });
      }
    } catch (e) {
      results.push({ device: deviceLabel(token), ok: false, error: (e as Error).message });
    }
  }
  return results;
}
