// Without zod: the backend client's failure kinds need this class before any record is loaded.

/** A response that does not fit its record: the field path and what was wrong. */
export interface ConversionIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

export class ConversionError extends Error {
  override readonly name = 'ConversionError';

  constructor(
    readonly record: string,
    readonly issues: readonly ConversionIssue[],
    options?: { cause?: unknown },
  ) {
    super(`${record} could not be read: ${describe(issues)}`, options);
  }
}

function describe(issues: readonly ConversionIssue[]): string {
  const shown = issues
    .slice(0, 3)
    .map((i) => `${i.path.map(String).join('.') || '(top)'}: ${i.message}`);
  return shown.join('; ') + (issues.length > 3 ? ` (and ${issues.length - 3} more)` : '');
}
