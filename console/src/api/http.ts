import { HttpError } from 'react-admin';

/** Every staff route lives under this prefix, on the origin that serves the console. */
export const API_PREFIX = '/api/v1/staff';

/** The session's CSRF token, from the last sign-in or /auth/me answer. */
let csrfToken = '';

export function setCsrfToken(token: string): void {
  csrfToken = token;
}

export function getCsrfToken(): string {
  return csrfToken;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CallOptions {
  /** The token to send instead of the session's (sign-in has none yet). */
  csrf?: string;
}

/** The body of a refused request, as every staff route writes it. */
export interface ErrorBody {
  success?: false;
  message?: string;
  errors?: Record<string, string>;
  [key: string]: unknown;
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * One request to the staff API. A refusal rejects as react-admin's HttpError carrying the server's
 * message, so notifications show it and `body.errors` puts field messages beside their fields.
 */
export async function call<T = unknown>(
  method: Method,
  path: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET') {
    const token = options.csrf ?? csrfToken;
    if (token) headers['x-csrf-token'] = token;
  }
  let response: Response;
  try {
    response = await fetch(`${API_PREFIX}${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new HttpError('The studio server could not be reached.', 0, {});
  }
  const json = await readJson(response);
  if (!response.ok) {
    const errorBody: ErrorBody = json && typeof json === 'object' ? (json as ErrorBody) : {};
    const message =
      typeof errorBody.message === 'string' && errorBody.message
        ? errorBody.message
        : response.statusText || `The server answered ${response.status}.`;
    throw new HttpError(message, response.status, errorBody);
  }
  if (json === undefined) {
    throw new HttpError('The server sent an answer the console cannot read.', response.status, {});
  }
  return json as T;
}
