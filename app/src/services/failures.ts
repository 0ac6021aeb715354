import { ConversionError } from '../models/conversion';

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

/** An operation that needs the sign-in ran without a stored access token or member id. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';
  constructor(what: string) {
    super(`Not signed in: no ${what} is stored`);
  }
}

export type FailureKind = 'transport' | 'format' | 'conversion' | 'signed-out' | 'other';

/** Tells a failed operation's error apart, for the screen's message. */
export function failureKind(error: unknown): FailureKind {
  if (error instanceof TransportError) return 'transport';
  if (error instanceof FormatError) return 'format';
  if (error instanceof ConversionError) return 'conversion';
  if (error instanceof NotSignedInError) return 'signed-out';
  return 'other';
}
