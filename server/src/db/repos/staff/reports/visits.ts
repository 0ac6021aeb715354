import { type Database, stmt } from '../../../index';

/** A stretch of time as ISO instants, `start` included, `end` excluded. */
export interface Bucket {
  start: string;
  end: string;
}

/**
 * Visits begun in each bucket, in the buckets' order; of a branch's members when one is given.
 * One count per bucket over the index of start instants: the database walks each visit of the
 * range once and sorts nothing, and the buckets (local days or hours, worked out with the zone's
 * offsets) are exact across a change of summer time and in zones half an hour off UTC.
 */
export async function visitsPerBucket(
  db: Database,
  buckets: readonly Bucket[],
  branchId?: number,
): Promise<number[]> {
  if (buckets.length === 0) return [];
  const byBranch = branchId !== undefined;
  const text =
    `WITH m (k, start_at, end_at) AS (VALUES ${buckets.map(() => '(?, ?, ?)').join(', ')})` +
    ' SELECT m.k AS k, (SELECT COUNT(*) FROM attendances a' +
    (byBranch ? ' JOIN users u ON u.id = a.user_id' : '') +
    ' WHERE a.clock_in >= m.start_at AND a.clock_in < m.end_at' +
    (byBranch ? ' AND u.branch_id = ?' : '') +
    ') AS visits FROM m';
  const params: unknown[] = buckets.flatMap((b, i) => [String(i), b.start, b.end]);
  if (byBranch) params.push(branchId);
  const rows = await stmt<unknown[], { k: string; visits: number | string }>(db, text).all(
    ...params,
  );
  const counts = buckets.map(() => 0);
  for (const r of rows) counts[Number(r.k)] = Number(r.visits);
  return counts;
}
