import { ConversionError } from '@/models/conversion';

export { ConversionError };

/** The request could not be carried out: no network, refused or reset connection. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The studio server could not be reached (${path})`, options);
  }
}

/** The answer's body is not JSON. Still a SyntaxError, as JSON.parse reports it. */
export class FormatError extends SyntaxError {
  override readonly name = 'FormatError';
  constructor(
    readonly path: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(`The studio server's answer to ${path} (status ${status}) is not JSON`, options);
  }
}

/**
 * The backend answered that it cannot serve now (a 5xx, or too many requests): the studio
 * is out of order or busy for a while, which says nothing about the sign-in.
 */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`The studio server could not serve ${path} now (status ${status})`);
  }
}

/** The only answers that end a sign-in: the backend no longer accepts its token. */
export function refusesSignIn(status: number): boolean {
  return status === 401 || status === 403;
}

/** An answer from a studio that is down or busy, not one about the request. */
export function isUnavailable(status: number): boolean {
  return status >= 500 || status === 429;
}

/** An operation that needs the sign-in ran without a stored access token or member id. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';
  constructor(what: string) {
    super(`Not signed in: no ${what} is stored`);
  }
}

export type FailureKind =
  'transport' | 'format' | 'unavailable' | 'conversion' | 'signed-out' | 'other';

/**
 * The studio could not be reached or could not answer: no network, an unreadable answer, or
 * one saying it is down or busy. Such a failure never ends the sign-in.
 */
export function isOutageKind(kind: string): boolean {
  return kind === 'transport' || kind === 'format' || kind === 'unavailable';
}

/** Tells a failed operation's error apart, for the screen's message. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof TransportError) return 'transport';
  if (error instanceof FormatError) return 'format';
  if (error instanceof UnavailableError) return 'unavailable';
  if (error instanceof ConversionError) return 'conversion';
  if (error instanceof NotSignedInError) return 'signed-out';
  return 'other';
}
