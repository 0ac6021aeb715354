import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type TSchema, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import type { Database } from '../../db/index';
import { HttpError } from '../../http/errors';
import { idParams } from '../../http/schemas';
import type { StaffRole } from '../../staff/roles';
import { auditedWrite, requireVersion } from '../../staff/writes';
import { one, staffRefusals, versioned } from './schemas';

type App = Parameters<FastifyPluginAsyncTypebox>[0];

/** What differs between the records that staff deactivate and reactivate. */
export interface ActiveRecord<Row extends { version: number }, Answer> {
  /** The collection's path, such as `/members`. */
  path: string;
  staffRoles: readonly StaffRole[];
  answerSchema: TSchema;
  /** The audit log's name of the kind of record. */
  entity: string;
  /** The record is itself a member: its log entries are filed under it. */
  isMember?: boolean;
  /** Reads the record, locked until the write commits. */
  lock: (tx: Database, id: number) => Promise<Row | undefined>;
  notFound: () => Error;
  isActive: (row: Row) => boolean;
  /** The 409's text when the record is in that state already; without it the write goes ahead. */
  already?: (active: boolean) => string;
  /** Checks and saves the change; what it gives is added to the log's `after`. */
  set: (
    tx: Database,
    current: Row,
    active: boolean,
    now: Date,
    request: FastifyRequest,
  ) => Promise<Record<string, unknown> | void>;
  answer: (row: Row) => Answer;
  /** The record as saved, read inside the write. */
  reread: (tx: Database, id: number) => Promise<Answer>;
}

/** `POST <path>/:id/deactivate` and `/reactivate`: one versioned, audited write each. */
export function activeRoutes<Row extends { version: number }, Answer>(
  app: App,
  r: ActiveRecord<Row, Answer>,
): void {
  for (const [action, active] of [
    ['deactivate', false],
    ['reactivate', true],
  ] as const) {
    app.post(
      `${r.path}/:id/${action}`,
      {
        config: { staffRoles: r.staffRoles },
        schema: {
          params: idParams,
          body: Type.Object(versioned),
          response: { 200: one(r.answerSchema), ...staffRefusals },
        },
      },
      async (request) => {
        const id = Number(request.params.id);
        const saved = await auditedWrite(app, request, async (tx, audit, now) => {
          const current = await r.lock(tx, id);
          if (!current) throw r.notFound();
          requireVersion(current.version, request.body.version);
          if (r.already && r.isActive(current) === active) {
            throw new HttpError(409, r.already(active));
          }
          const logged = await r.set(tx, current, active, now, request);
          const after = await r.reread(tx, id);
          await audit({
            action,
            entity: r.entity,
            entityId: id,
            ...(r.isMember ? { memberId: id } : {}),
            before: r.answer(current),
            after: logged ? { ...after, ...logged } : after,
          });
          return after;
        });
        return { data: saved };
      },
    );
  }
}
