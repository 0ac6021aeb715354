import type { Selectable } from 'kysely';

import { type Database, query, type Tables } from '../../index';

export type AuditRow = Selectable<Tables['audit_log']>;

export interface AuditEntry {
  staffId: number;
  /** What was done: "create", "update", "delete", or a named action such as "deactivate". */
  action: string;
  /** The kind of record: "member", "branch", "time_slot" ... */
  entity: string;
  entityId: number | null;
  /** The member the write concerns, when there is one (the log is filtered by it). */
  memberId?: number | null;
  before?: unknown;
  after?: unknown;
}

// Never copied into the log: secrets and password hashes.
const SECRET_KEYS = new Set(['password_hash', 'passwordHash', 'totp_secret', 'password']);

function recorded(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return JSON.stringify(value, (key, v: unknown) => (SECRET_KEYS.has(key) ? undefined : v));
}

/** One entry of the audit log; call it inside the write's own transaction. */
export async function recordAudit(db: Database, e: AuditEntry, now: Date): Promise<void> {
  await query(
    db,
    db.kysely.insertInto('audit_log').values({
      staff_id: e.staffId,
      at: now.toISOString(),
      action: e.action,
      entity: e.entity,
      entity_id: e.entityId,
      member_id: e.memberId ?? null,
      before_json: recorded(e.before),
      after_json: recorded(e.after),
    }),
  ).run();
}
