import type { TextKey } from '@/i18n';
import { type FailureKind, failureKind, isOutageKind } from '@/services/failures';
import { debugPrint, errorText } from '@/utils/debug';

/**
 * Why a screen has no data: the backend answered with something other than
 * 200 ("refused"), or the request failed on the way (the other kinds).
 */
export type QueryFailureKind = 'refused' | FailureKind;

export class QueryFailure extends Error {
  override readonly name = 'QueryFailure';
  constructor(
    readonly kind: QueryFailureKind,
    readonly operation: string,
    options?: { cause?: unknown },
  ) {
    super(`${operation}: ${kind}`, options);
  }
}

/**
 * Runs a backend operation for a query or mutation: its record, or a
 * QueryFailure when it yields nothing or fails. The debug line names the
 * operation; what the member sees is the screen's.
 */
export async function required<T>(operation: string, call: () => Promise<T | null>): Promise<T> {
  let result: T | null;
  try {
    result = await call();
  } catch (error) {
    debugPrint(`${operation} failed: `, errorText(error));
    throw new QueryFailure(failureKind(error), operation, { cause: error });
  }
  if (result === null || result === undefined) throw new QueryFailure('refused', operation);
  return result;
}

/** An operation's own error (before a query sees it) that is an outage. */
export function isOutageError(error: unknown): boolean {
  return isOutageKind(failureKind(error));
}

export function isQueryFailure(error: unknown): error is QueryFailure {
  return error instanceof QueryFailure;
}

/** The studio could not be reached or could not answer now; the sign-in still holds. */
export function isOutage(error: unknown): boolean {
  return isQueryFailure(error) && isOutageKind(error.kind);
}

/** The catalogue key of the member-facing sentence for a failed load. */
export function failureText(error: unknown): TextKey {
  if (isOutage(error)) return 'failure.transport';
  const kind = isQueryFailure(error) ? error.kind : 'other';
  switch (kind) {
    case 'signed-out':
      return 'failure.signedOut';
    case 'refused':
      return 'failure.refused';
    default:
      return 'failure.other';
  }
}
