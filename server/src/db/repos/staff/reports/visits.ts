import { type Database, stmt } from '../../../index';

/** An offset from UTC in force until `until` (an ISO instant, exclusive). */
export interface SqlOffset {
  until: string;
  offsetMinutes: number;
}

export interface VisitWindow {
  /** ISO instants: the range's first local midnight and the one after its last day. */
  since: string;
  until: string;
  /** Only the visits of members of this branch. */
  branchId?: number;
  offsets: readonly SqlOffset[];
}

/**
 * The seconds to add to a visit's start for its local clock: the offset in force at that instant.
 * The minutes are integers checked here, written into the text so that both dialects read them
 * as numbers; the instants they end at are parameters.
 */
function offsetSeconds(offsets: readonly SqlOffset[]): { text: string; params: string[] } {
  const seconds = offsets.map((o) => {
    if (!Number.isInteger(o.offsetMinutes)) throw new Error('an offset in whole minutes');
    return String(o.offsetMinutes * 60);
  });
  if (offsets.length === 1) return { text: seconds[0], params: [] };
  const whens = offsets.slice(0, -1).map((_, i) => `WHEN a.clock_in < ? THEN ${seconds[i]}`);
  return {
    text: `CASE ${whens.join(' ')} ELSE ${seconds[seconds.length - 1]} END`,
    params: offsets.slice(0, -1).map((o) => o.until),
  };
}

/**
 * Visits counted by the local hour they began in, as hours since the epoch of the local clock:
 * at most one row per hour of the range, whatever the number of visits.
 */
export async function visitsByLocalHour(
  db: Database,
  w: VisitWindow,
): Promise<{ hour: number; visits: number }[]> {
  const offset = offsetSeconds(w.offsets);
  const epoch =
    db.dialect === 'postgres'
      ? 'extract(epoch FROM a.clock_in::timestamptz)::bigint'
      : 'unixepoch(a.clock_in)';
  const bucket =
    db.dialect === 'postgres'
      ? `div(${epoch} + ${offset.text}, 3600)`
      : `(${epoch} + ${offset.text}) / 3600`;
  const byBranch = w.branchId !== undefined;
  const text =
    `SELECT ${bucket} AS hour, COUNT(*) AS visits FROM attendances a` +
    (byBranch ? ' JOIN users u ON u.id = a.user_id' : '') +
    ' WHERE a.clock_in >= ? AND a.clock_in < ?' +
    (byBranch ? ' AND u.branch_id = ?' : '') +
    ' GROUP BY 1';
  const params: unknown[] = [...offset.params, w.since, w.until];
  if (byBranch) params.push(w.branchId);
  const rows = await stmt<unknown[], { hour: number | string; visits: number | string }>(
    db,
    text,
  ).all(...params);
  return rows.map((r) => ({ hour: Number(r.hour), visits: Number(r.visits) }));
}
