/*
 * Lets a member list, look up, add and correct body measurements. Reads go through one mapper from
 * row to answer. Writes first pass the input checks, then store, then read the row back so that
 * the answer shows what was saved. Input the member can put right is refused with status 200 and
 * success false, while a missing measurement is a real not found error; the two paths must not be
 * mixed up. The schemas for the values are generated from the shared list of keys, so a new key
 * reaches the bodies and the answers together.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, type TOptional, Type } from '@sinclair/typebox';

import { requireOwnUserId } from '../auth/guard';
import { addDays, dayIn, parseDay } from '../calendar';
import {
  createMeasurement,
  findMeasurementOf,
  latestCompleteMeasurement,
  MEASUREMENT_KEYS,
  measurementDatesOf,
  type MeasurementKey,
  type MeasurementRow,
  NUMERIC_KEYS,
  pageOfMeasurements,
  updateMeasurement,
} from '../db/repos/measurements';
import { cachedAnswer, keepAnswer } from '../http/cache';
import { envelopeSchema, pageOf, pageSchema } from '../http/envelope';
import { HttpError, notFound, refusals } from '../http/errors';
import {
  anyValue,
  digits,
  idParams,
  int,
  list,
  nNum,
  nStr,
  obj,
  oneOfTypes,
  str,
} from '../http/schemas';
import { apiUrl } from '../http/urls';
import {
  ALREADY_ADDED,
  byKey,
  checkMeasuredDay,
  type Read,
  readMeasurementValues,
  type ValueInput,
  valueInput,
} from '../measurements/input';

/**
 * Builds one schema per measurement key. Blood pressure is text and the others are numbers, a
 * difference the helper's single return type cannot carry, so the cast states it for the answer's
 * static type.
 */
const valueSchemas = byKey((k) => (k === 'blood_pressure' ? nStr : nNum)) as Record<
  Exclude<MeasurementKey, 'blood_pressure'>,
  typeof nNum
> & { blood_pressure: typeof nStr };

const measurementSchema = obj({
  id: int,
  user_id: int,
  measured_date: str,
  ...valueSchemas,
  created_at: str,
  updated_at: str,
  deleted_at: anyValue,
});

/**
 * Object.fromEntries forgets which keys it was given, so the cast puts the value types back. The
 * values are copied by the shared key list, not by name.
 */
const toMeasurement = (m: MeasurementRow): Static<typeof measurementSchema> => ({
  id: m.id,
  user_id: m.user_id,
  measured_date: m.measured_date,
  ...(Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, m[k]])) as Pick<
    MeasurementRow,
    MeasurementKey
  >),
  created_at: m.created_at,
  updated_at: m.updated_at,
  deleted_at: m.deleted_at,
});

const bodyHead = {
  user_id: Type.Optional(oneOfTypes<number | null>(['integer', 'null'])),
  measured_date: oneOfTypes<string | null>(['string', 'null'], { maxLength: 40 }),
};

/**
 * A new measurement may leave any value out, whereas a correction has to send all of them.
 */
const measurementBody = Type.Object({
  ...bodyHead,
  ...byKey<TOptional<ValueInput>>(() => Type.Optional(valueInput)),
});

// Every value is sent (null when empty): a missing key would otherwise wipe it.
const correctionBody = Type.Object({
  ...bodyHead,
  measured_date: Type.Optional(bodyHead.measured_date),
  ...byKey<ValueInput>(() => valueInput),
});

/**
 * A measurement the member can correct (a value, the date): answered like a
 * written one, with "success" false and the reason, which the app shows as
 * it stands. Any other status reaches the app as no answer at all.
 */
const refused = (message: string) =>
  new HttpError(200, message, { success: false, data: null, message });

/** The value read, or the member's refusal with the reason. */
function accepted<T>(read: Read<T>): T {
  // Throwing lets a handler use the value straight away: nothing after a refused check runs, so
  // nothing is stored.
  if (!read.ok) throw refused(read.problem.message);
  return read.value;
}

/** A write's answer: the stored measurement, or null beside "success" false when refused. */
const writeAnswer = envelopeSchema(Type.Union([measurementSchema, Type.Null()]));

const pageQuery = Type.Object({
  user_id: Type.Optional(digits),
  per_page: Type.Optional(digits),
  page: Type.Optional(digits),
});

const measurementPage = envelopeSchema(pageSchema(measurementSchema));

const routes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/user-measurement',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: measurementPage, ...refusals },
      },
      onSend: keepAnswer,
    },
    async (request, reply) => {
      const q = request.query;
      requireOwnUserId(request, q.user_id);
      // Keeps the page size between 1 and 100: 500 becomes 100, 0 becomes 1, and a missing value
      // means 100. The page number is raised to at least 1 in the same way.
      const perPage = Math.min(100, Math.max(1, Number(q.per_page ?? 100)));
      const page = Math.max(1, Number(q.page ?? 1));
      const path = apiUrl(request, 'user-measurement');
      // The key uses the corrected numbers, so per_page 500 and per_page 100 share one kept
      // answer. The path belongs in it because it goes into the paged answer: the same page asked
      // for under another path must not get this one.
      const cached = cachedAnswer<Static<typeof measurementPage>>(
        request,
        reply,
        `measurements|${request.member.id}|${page}|${perPage}|${path}`,
      );
      if (cached !== undefined) return cached;
      const { rows, total } = await pageOfMeasurements(app.db, request.member.id, page, perPage);
      return {
        success: true,
        data: pageOf(rows.map(toMeasurement), total, {
          path,
          page,
          perPage,
        }),
        message: null,
      };
    },
  );

  app.get(
    '/measurement-for-date',
    {
      schema: {
        querystring: Type.Object({ selected_date_id: Type.Optional(digits) }),
        response: { 200: envelopeSchema(list(measurementSchema)), ...refusals },
      },
    },
    async (request) => {
      // A request without the id counts as 0 and so gets the latest measurement too.
      const id = Number(request.query.selected_date_id ?? 0);
      // 0 asks for the latest one; only complete measurements are offered (the app needs all sixteen numbers).
      const found =
        id === 0
          ? await latestCompleteMeasurement(app.db, request.member.id)
          : await findMeasurementOf(app.db, request.member.id, id);
      // Blood pressure is not among the numeric keys' checks by name, and sugar_level is exempt,
      // so a measurement with only that number null still counts as complete. One with another
      // number null, or none found, gives an empty list instead of an error.
      const complete = found && NUMERIC_KEYS.every((k) => k === 'sugar_level' || found[k] !== null);
      return { success: true, data: complete ? [toMeasurement(found)] : [], message: null };
    },
  );

  app.get(
    '/measurement-date',
    {
      schema: {
        querystring: Type.Object({
          user_id: Type.Optional(digits),
          compare: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        response: {
          200: envelopeSchema(list(obj({ id: int, measured_date: str }))),
          ...refusals,
        },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query.user_id);
      return {
        success: true,
        data: await measurementDatesOf(app.db, request.member.id),
        message: null,
      };
    },
  );

  app.post(
    '/measurements',
    {
      schema: {
        body: measurementBody,
        response: { 200: writeAnswer, ...refusals },
      },
    },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      // The clock is read once, so the latest allowed day and the time passed to the write come
      // from the same moment. If the studio's day is 2026-03-05, the limit handed to the check is
      // 2026-03-06.
      const now = app.now();
      // One day of slack for a phone in a zone ahead of the studio.
      const day = accepted(
        checkMeasuredDay(
          parseDay(body.measured_date),
          addDays(dayIn(now, app.studioRules().timeZone), 1),
        ),
      );
      // Runs after the date check, so when both the date and a value are wrong the member hears
      // about the date first.
      const values = accepted(readMeasurementValues(body));
      const outcome = await createMeasurement(app.db, request.member.id, day, values, now);
      // Whatever the reason behind a failed create, the member is told that the measurement was
      // already added.
      if (!outcome.ok) throw refused(ALREADY_ADDED);
      const saved = await findMeasurementOf(app.db, request.member.id, outcome.id);
      if (!saved) throw notFound();
      return {
        success: true,
        data: toMeasurement(saved),
        message: 'Measurement added successfully',
      };
    },
  );

  app.put(
    '/measurements/:id',
    {
      schema: {
        params: idParams,
        body: correctionBody,
        response: { 200: writeAnswer, ...refusals },
      },
    },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      const id = Number(request.params.id);
      // Looked up before the values are read, so an unknown id is answered as not found even when
      // the values are wrong too.
      if (!(await findMeasurementOf(app.db, request.member.id, id))) throw notFound();
      // The date of a measurement never moves; the one sent (perhaps "null") is not used.
      const outcome = await updateMeasurement(
        app.db,
        request.member.id,
        id,
        accepted(readMeasurementValues(body)),
        app.now(),
      );
      // The row was there a moment ago; a failed update is treated as if it had gone since, unlike
      // a failed create, which the member can correct.
      if (!outcome.ok) throw notFound();
      const saved = await findMeasurementOf(app.db, request.member.id, id);
      if (!saved) throw notFound();
      return {
        success: true,
        data: toMeasurement(saved),
        message: 'Measurement updated successfully',
      };
    },
  );
};

export default routes;
