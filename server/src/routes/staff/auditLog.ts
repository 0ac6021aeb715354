/*
 * Lists audit entries by staff member, member and calendar day, and reads single ones. The day
 * filters arrive as dates in the studio's zone and become UTC instants through startOfDay before
 * the query. Rows hold their before and after records as JSON text, which answerOf parses for both
 * routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { addDays, dayIn, isDay, minutesIn } from '../../calendar';
import { type AuditLogRow, findAuditEntry, listAuditLog } from '../../db/repos/staff/auditLog';
import { HttpError } from '../../http/errors';
import { digits, idParams, int, nInt, nStr, obj, str } from '../../http/schemas';
import { fieldError } from '../../staff/errors';
import { OFFICE } from '../../staff/roles';
import { one, page, pageOf, pageQuery, staffRefusals } from './schemas';

/** A record as it was logged: any object, or null where there was none (before a create). */
const snapshot = Type.Unsafe<Record<string, unknown> | null>({
  type: ['object', 'null'],
  additionalProperties: true,
});

const entry = obj({
  id: int,
  at: str,
  staff_id: nInt,
  staff_name: nStr,
  action: str,
  entity: str,
  entity_id: nInt,
  member_id: nInt,
  before: snapshot,
  after: snapshot,
});

/**
 * Keeps the promise of the snapshot schema, an object or null. A stored list or plain value is
 * wrapped: 5 becomes { value: 5 } and [1, 2] becomes { value: [1, 2] }. Text that is not JSON
 * throws.
 */
function parsed(json: string | null): Record<string, unknown> | null {
  if (json === null) return null;
  const value: unknown = JSON.parse(json);
  if (value === null) return null;
  return typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : { value };
}

const answerOf = (r: AuditLogRow) => ({
  id: r.id,
  at: r.at,
  staff_id: r.staff_id,
  staff_name: r.staff_name,
  action: r.action,
  entity: r.entity,
  entity_id: r.entity_id,
  member_id: r.member_id,
  before: parsed(r.before_json),
  after: parsed(r.after_json),
});

/** The instant a calendar day begins in the studio's zone (offsets found by asking the zone). */
function startOfDay(day: string, timeZone: string): string {
  const midnightUtc = Date.parse(`${day}T00:00:00Z`);
  let at = midnightUtc;
  // Twice: the second pass settles a day whose offset differs from the first guess's (DST).
  for (let i = 0; i < 2; i++) {
    const shown = new Date(at);
    // The zone's clock reading at this instant, written as if it were UTC, so that subtracting the
    // instant leaves the zone's offset.
    const wall =
      Date.parse(`${dayIn(shown, timeZone)}T00:00:00Z`) + minutesIn(shown, timeZone) * 60_000;
    // Take a zone that moves from UTC+12 to UTC+13 at 02:00 on the 29th. The first pass sees +13
    // and gives 11:00Z on the 28th; there the offset is still +12, so the second pass gives
    // 12:00Z, the true midnight.
    at = midnightUtc - (wall - at);
  }
  return new Date(at).toISOString();
}

/**
 * Fixes the shape only; 2025-02-30 fits it, which is why the handler also calls isDay.
 */
const dayParam = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });

/** The audit log, read only: no route edits or deletes an entry. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/audit-log',
    {
      config: { staffRoles: OFFICE },
      schema: {
        querystring: Type.Object({
          ...pageQuery,
          sort: Type.Optional(Type.Union([Type.Literal('at'), Type.Literal('id')])),
          staff_id: Type.Optional(digits),
          member_id: Type.Optional(digits),
          from: Type.Optional(dayParam),
          to: Type.Optional(dayParam),
        }),
        response: { 200: page(entry), ...staffRefusals },
      },
    },
    async (request) => {
      const q = request.query;
      for (const key of ['from', 'to'] as const) {
        const day = q[key];
        if (day !== undefined && !isDay(day)) throw fieldError(key, 'Enter a real day.');
      }
      // Zero-padded year-month-day text sorts in calendar order, so comparing strings is enough.
      // Equal days pass and mean that one day.
      if (q.from && q.to && q.to < q.from) {
        throw fieldError('to', 'The last day comes before the first.');
      }
      const tz = app.studioRules().timeZone;
      // With from and to both on the 1st, the range runs from the start of the 1st to the start of
      // the 2nd. Adding a calendar day instead of 24 hours keeps this right when the clocks
      // change.
      const { rows, total } = await listAuditLog(
        app.db,
        {
          staffId: q.staff_id === undefined ? undefined : Number(q.staff_id),
          memberId: q.member_id === undefined ? undefined : Number(q.member_id),
          from: q.from === undefined ? undefined : startOfDay(q.from, tz),
          // The whole last day counts.
          until: q.to === undefined ? undefined : startOfDay(addDays(q.to, 1), tz),
        },
        { order: q.order ?? 'DESC', ...pageOf(q) },
      );
      return { data: rows.map(answerOf), total };
    },
  );

  app.get(
    '/audit-log/:id',
    {
      config: { staffRoles: OFFICE },
      schema: { params: idParams, response: { 200: one(entry), ...staffRefusals } },
    },
    async (request) => {
      const row = await findAuditEntry(app.db, Number(request.params.id));
      if (!row) throw new HttpError(404, 'This entry was not found.');
      return { data: answerOf(row) };
    },
  );
};

export default routes;
