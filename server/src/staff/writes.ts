import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Database, writeTransaction } from '../db/index';
import { type AuditEntry, recordAudit } from '../db/repos/staff/audit';
import { staleEdit } from './errors';

export type Audit = (entry: Omit<AuditEntry, 'staffId'>) => Promise<void>;

/**
 * One staff write: the change and its audit entry (who, when, before and after) commit together
 * or not at all. Every staff route that writes goes through here, once.
 */
export async function auditedWrite<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  fn: (tx: Database, audit: Audit, now: Date) => Promise<T>,
): Promise<T> {
  const now = app.now();
  return writeTransaction(app.db, (tx) =>
    fn(tx, (entry) => recordAudit(tx, { ...entry, staffId: request.staff.id }, now), now),
  );
}

/** A form read at an older version than the record's: someone else changed it meanwhile. */
export function requireVersion(current: number, sent: number): void {
  if (current !== sent) throw staleEdit();
}
