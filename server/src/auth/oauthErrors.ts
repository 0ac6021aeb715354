import { Type } from '@sinclair/typebox';
import type { onSendHookHandler } from 'fastify';

import { HttpError } from '../http/errors';
import { bool, str } from '../http/schemas';

/** The error codes of a token endpoint (RFC 6749 5.2), and two registered ones for outages. */
export type OAuthErrorCode =
  | 'invalid_request'
  | 'invalid_client'
  | 'invalid_grant'
  | 'unsupported_grant_type'
  | 'temporarily_unavailable'
  | 'server_error';

/** The app's {"success": false, "message"} with the standard fields beside it. */
export const oauthFailureSchema = Type.Object({
  success: bool,
  message: str,
  error: Type.Optional(str),
  error_description: Type.Optional(str),
});

/** error_description allows printable ASCII but the quote and the backslash. */
const describe = (message: string) => message.replace(/[^\x20-\x21\x23-\x5B\x5D-\x7E]/g, '?');

/** A refusal of the token route: the app's body, plus `error` and `error_description`. */
export function oauthRefusal(
  status: number,
  error: OAuthErrorCode,
  message: string,
  headers?: Record<string, string>,
): HttpError {
  const body = { success: false, message, error, error_description: describe(message) };
  return new HttpError(status, message, body, headers);
}

/** The same refusal (status, body and headers kept) with the standard fields added. */
export function withOAuthError(e: HttpError, error: OAuthErrorCode): HttpError {
  const body = e.body ?? { success: false, message: e.message };
  return new HttpError(
    e.statusCode,
    e.message,
    { ...body, error, error_description: describe(e.message) },
    e.headers,
  );
}

function defaultCode(status: number): OAuthErrorCode {
  if (status === 429 || status === 503) return 'temporarily_unavailable';
  if (status >= 500) return 'server_error';
  return 'invalid_request';
}

/**
 * Refusals made before the handler runs (an unreadable body, the address's rate limit, an
 * outage) still carry `error`, so that a standard client can tell them apart.
 */
export const addOAuthError: onSendHookHandler = async (_request, reply, payload) => {
  if (reply.statusCode < 400 || typeof payload !== 'string') return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || 'error' in body) {
    return payload;
  }
  const message = (body as { message?: unknown }).message;
  return JSON.stringify({
    ...body,
    error: defaultCode(reply.statusCode),
    ...(typeof message === 'string' ? { error_description: describe(message) } : {}),
  });
};
