import type { TestServer } from '../helper';

export interface LoggedWrite {
  staff_id: number | null;
  action: string;
  entity: string;
  entity_id: number | null;
  member_id: number | null;
  before: unknown;
  after: unknown;
  /** The entry as stored, to look for what must never be in it. */
  raw: string;
}

/** The audit entries written after entry `sinceId`, oldest first. */
export async function auditSince(t: TestServer, sinceId = 0): Promise<LoggedWrite[]> {
  const rows = await t.db.kysely
    .selectFrom('audit_log')
    .selectAll()
    .where('id', '>', sinceId)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    staff_id: r.staff_id,
    action: r.action,
    entity: r.entity,
    entity_id: r.entity_id,
    member_id: r.member_id,
    before: r.before_json === null ? null : JSON.parse(r.before_json),
    after: r.after_json === null ? null : JSON.parse(r.after_json),
    raw: `${r.before_json ?? ''} ${r.after_json ?? ''}`,
  }));
}

/** The id of the newest audit entry (0 when there is none). */
export async function lastAuditId(t: TestServer): Promise<number> {
  const row = await t.db.kysely
    .selectFrom('audit_log')
    .select((e) => e.fn.max('id').as('id'))
    .executeTakeFirst();
  return Number(row?.id ?? 0);
}
