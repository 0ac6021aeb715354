/*
 * Reads the audit log back, as a filtered page or a single entry. Both reads take their columns
 * from one joined query, while the total is counted on the filtered entries without the join.
 */
import { type Database, query } from '../../index';

export interface AuditFilter {
  staffId?: number;
  memberId?: number;
  /** Instants (ISO texts): from inclusive, until exclusive. */
  from?: string;
  /**
   * With from at one midnight and until at the next, an entry exactly on the second midnight falls
   * to the following day only. Give bounds in the toISOString form that recordAudit writes.
   */
  until?: string;
}

const entries = (db: Database, f: AuditFilter) =>
  db.kysely
    .selectFrom('audit_log as l')
    .$if(f.staffId !== undefined, (q) => q.where('l.staff_id', '=', f.staffId!))
    .$if(f.memberId !== undefined, (q) => q.where('l.member_id', '=', f.memberId!))
    .$if(f.from !== undefined, (q) => q.where('l.at', '>=', f.from!))
    .$if(f.until !== undefined, (q) => q.where('l.at', '<', f.until!));

/**
 * A left join, so an entry whose staff row is gone still shows, with staff_name null.
 */
const withStaff = (db: Database, f: AuditFilter) =>
  entries(db, f)
    .leftJoin('staff as s', 's.id', 'l.staff_id')
    .select([
      'l.id',
      'l.at',
      'l.staff_id',
      's.name as staff_name',
      'l.action',
      'l.entity',
      'l.entity_id',
      'l.member_id',
      'l.before_json',
      'l.after_json',
    ]);

export type AuditLogRow = NonNullable<Awaited<ReturnType<typeof findAuditEntry>>>;

/** One page of the log, the newest first unless asked otherwise, and how many entries match. */
export async function listAuditLog(
  db: Database,
  f: AuditFilter,
  p: { order: 'ASC' | 'DESC'; limit: number; offset: number },
) {
  const dir = p.order === 'ASC' ? 'asc' : 'desc';
  const rows = await query(
    db,
    withStaff(db, f).orderBy('l.at', dir).orderBy('l.id', dir).limit(p.limit).offset(p.offset),
  ).all();
  const count = await query(
    db,
    entries(db, f).select((e) => e.fn.countAll<number>().as('n')),
  ).get();
  return { rows, total: Number(count?.n ?? 0) };
}

export async function findAuditEntry(db: Database, id: number) {
  return await query(db, withStaff(db, {}).where('l.id', '=', id)).get();
}
