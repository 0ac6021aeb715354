/** A unique index or constraint refused the row (another instance won the race). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

// Lock waits, cancelled statements, serialisation conflicts, an exhausted pool: try again shortly.
const BUSY_CODES = new Set(['SQLITE_BUSY', '57014', '55P03', '40001', '40P01', '53300']);

/** The database could not answer now, but will soon: the request is answered 503. */
export function isBusy(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && BUSY_CODES.has(e.code)) return true;
  // pg's pool names no code when no connection came free in time.
  return (
    typeof e?.message === 'string' && e.message.includes('timeout exceeded when trying to connect')
  );
}
