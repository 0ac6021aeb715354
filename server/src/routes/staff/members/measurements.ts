/** A member's measurements, recorded and corrected by the studio with the member's own rules. */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { dayIn, parseDay } from '../../../calendar';
import type { Database } from '../../../db/index';
import {
  createMeasurement,
  MEASUREMENT_KEYS,
  updateMeasurement,
} from '../../../db/repos/measurements';
import {
  findMemberMeasurement,
  lockMemberMeasurement,
  MEASUREMENT_SORTS,
  measurementOfDay,
  memberMeasurements,
  type StaffMeasurementRow,
} from '../../../db/repos/staff/members/measurements';
import { findMember } from '../../../db/repos/staff/members/records';
import { HttpError } from '../../../http/errors';
import { int, nInt, nNum, nStr, obj, str } from '../../../http/schemas';
import {
  ALREADY_ADDED,
  byKey,
  checkMeasuredDay,
  type Read,
  readMeasurementValues,
  valueInput,
} from '../../../measurements/input';
import { fieldError, roleRefused } from '../../../staff/errors';
import type { StaffRole } from '../../../staff/roles';
import { auditedWrite, requireVersion } from '../../../staff/writes';
import { one, page, pageOf, pageQuery, staffRefusals, versioned } from '../schemas';
import { notFound } from './shared';

/** Those who coach: the desk neither reads nor writes a member's body figures. */
const COACHES: readonly StaffRole[] = ['owner', 'manager', 'trainer'];

/**
 * `byKey` adds one field for each measurement key, so the answer follows the shared key list.
 * Blood pressure is text and the others are numbers, and all of them may be null.
 */
const measurement = obj({
  id: int,
  user_id: int,
  measured_date: str,
  ...byKey((k) => (k === 'blood_pressure' ? nStr : nNum)),
  created_at: str,
  updated_at: str,
  version: int,
  recorded_by_staff_id: nInt,
  recorded_by_name: nStr,
});
type Measurement = Static<typeof measurement>;

/**
 * Builds the answer field by field, with the measured values picked through `MEASUREMENT_KEYS`.
 * `Object.fromEntries` loses the key names in its type, hence the cast. The audit entries use the
 * same shape, so before and after can be compared directly.
 */
const answerOf = (m: StaffMeasurementRow): Measurement => ({
  id: m.id,
  user_id: m.user_id,
  measured_date: m.measured_date,
  ...(Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, m[k]])) as Pick<
    Measurement,
    (typeof MEASUREMENT_KEYS)[number]
  >),
  created_at: m.created_at,
  updated_at: m.updated_at,
  version: m.version,
  recorded_by_staff_id: m.recorded_by_staff_id,
  recorded_by_name: m.recorded_by_name,
});

/**
 * Both ids are digits only and at most 15 long, so `Number()` converts them exactly: the largest,
 * 999999999999999, is below the 2^53 limit for whole numbers.
 */
const params = Type.Object({
  id: Type.String({ pattern: '^[0-9]{1,15}$' }),
  measurementId: Type.String({ pattern: '^[0-9]{1,15}$' }),
});

const measurementNotFound = () => new HttpError(404, 'This measurement was not found.');

/** The bad field beside its message, as the console shows it. */
function accepted<T>(read: Read<T>): T {
  // Checks in the input helpers return a result instead of throwing; here a failed one becomes the
  // refusal. A problem that belongs to no single field is answered as a plain 422.
  if (read.ok) return read.value;
  const { field, message } = read.problem;
  throw field ? fieldError(field, message) : new HttpError(422, message);
}

/** The member, when this staff member may coach them: a trainer only their own members. */
async function coachedMember(db: Database, request: FastifyRequest, id: number) {
  const m = await findMember(db, id);
  if (!m) throw notFound();
  // The fallback to 0 matters: a trainer account with no linked user would otherwise compare null
  // with the null `trainer_id` of an unassigned member and could be let in. Unlike
  // `visibleMember`, this refuses by role and does not hide that the member exists.
  if (request.staff.role === 'trainer' && m.trainer_id !== (request.staff.trainerUserId ?? 0)) {
    throw roleRefused();
  }
  return m;
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/members/:id/measurements',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: Type.Object({ id: params.properties.id }),
        querystring: Type.Object({
          ...pageQuery,
          sort: Type.Optional(Type.Union(MEASUREMENT_SORTS.map((s) => Type.Literal(s)))),
        }),
        response: { 200: page(measurement), ...staffRefusals },
      },
    },
    async (request) => {
      const m = await coachedMember(app.db, request, Number(request.params.id));
      const { rows, total } = await memberMeasurements(app.db, m.id, {
        order: request.query.order ?? 'DESC',
        ...pageOf(request.query),
      });
      return { data: rows.map(answerOf), total };
    },
  );

  app.get(
    '/members/:id/measurements/:measurementId',
    {
      config: { staffRoles: COACHES },
      schema: { params, response: { 200: one(measurement), ...staffRefusals } },
    },
    async (request) => {
      const m = await coachedMember(app.db, request, Number(request.params.id));
      // The member's id goes into the lookup beside the measurement's own, because the access
      // check above covered only the member in the path.
      const found = await findMemberMeasurement(app.db, m.id, Number(request.params.measurementId));
      if (!found) throw measurementNotFound();
      return { data: answerOf(found) };
    },
  );

  app.post(
    '/members/:id/measurements',
    {
      config: { staffRoles: COACHES },
      schema: {
        params: Type.Object({ id: params.properties.id }),
        body: Type.Object({
          measured_date: Type.String({ maxLength: 40 }),
          ...byKey(() => Type.Optional(valueInput)),
        }),
        response: { 200: one(measurement), ...staffRefusals },
      },
    },
    async (request) => {
      // Access, day and values are settled in this order before the write begins, so a refused
      // request opens no transaction.
      const m = await coachedMember(app.db, request, Number(request.params.id));
      // The console works in the studio's own day: no slack for a zone ahead of it.
      const day = accepted(
        checkMeasuredDay(
          parseDay(request.body.measured_date),
          dayIn(app.now(), app.studioRules().timeZone),
        ),
      );
      const values = accepted(readMeasurementValues(request.body));
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        const taken = await measurementOfDay(tx, m.id, day);
        // A second measurement for a day is refused, not merged into the first. `duplicateDay` is
        // a const declared below the routes; that works because handlers run only after the whole
        // module has loaded.
        if (taken) throw duplicateDay(day);
        const outcome = await createMeasurement(tx, m.id, day, values, now, request.staff.id);
        // The same day saved by the member or another desk in the meantime.
        if (!outcome.ok) throw duplicateDay(day);
        // Read back inside the same transaction, since version, timestamps and the recorder's name
        // come from the stored row. The `!` holds because the row was inserted just above.
        const after = answerOf((await findMemberMeasurement(tx, m.id, outcome.id))!);
        await audit({
          action: 'create',
          entity: 'measurement',
          entityId: outcome.id,
          memberId: m.id,
          before: null,
          after,
        });
        return after;
      });
      return { data: saved };
    },
  );

  app.put(
    '/members/:id/measurements/:measurementId',
    {
      config: { staffRoles: COACHES },
      schema: {
        params,
        // Every value is sent (null when empty): a missing key would otherwise wipe it.
        body: Type.Object({ ...versioned, ...byKey(() => valueInput) }),
        response: { 200: one(measurement), ...staffRefusals },
      },
    },
    async (request) => {
      const m = await coachedMember(app.db, request, Number(request.params.id));
      const id = Number(request.params.measurementId);
      // A first look without a lock turns away a missing or stale measurement before the values
      // are read and a write is opened. It decides nothing for good, as the row can still change
      // until it is locked.
      const current = await findMemberMeasurement(app.db, m.id, id);
      if (!current) throw measurementNotFound();
      // Example: the form was loaded at version 3 and the row has since moved to 4; a request
      // still carrying 3 is refused instead of overwriting the newer values.
      requireVersion(current.version, request.body.version);
      const values = accepted(readMeasurementValues(request.body));
      const saved = await auditedWrite(app, request, async (tx, audit, now) => {
        // The audit's `before` comes from this locked row and not from `current`, so it shows
        // exactly what the update replaced.
        const before = await lockMemberMeasurement(tx, m.id, id);
        if (!before) throw measurementNotFound();
        // Read again under the lock: a correction that landed since the checks wins.
        requireVersion(before.version, request.body.version);
        // Only the values are written: the body has no `measured_date`, so a correction cannot
        // move a measurement to another day and needs no duplicate check.
        await updateMeasurement(tx, m.id, id, values, now, request.staff.id);
        const after = answerOf((await findMemberMeasurement(tx, m.id, id))!);
        await audit({
          action: 'update',
          entity: 'measurement',
          entityId: id,
          memberId: m.id,
          before: answerOf(before),
          after,
        });
        return after;
      });
      return { data: saved };
    },
  );
};

/** The member's own refusal, naming the day so the desk can correct that measurement instead. */
const duplicateDay = (day: string) =>
  fieldError(
    'measured_date',
    `${ALREADY_ADDED}: ${day} has a measurement. Correct that one instead.`,
  );

export default routes;
