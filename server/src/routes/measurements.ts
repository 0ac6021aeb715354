/*
 * Registers the HTTP routes through which a signed-in member lists, looks up, adds and corrects
 * body measurements. Repository calls take request.member.id; a user_id sent by the client is only
 * handed to requireOwnUserId. Writes go through readValues, which turns typed text into numbers or
 * null, and the row is then read back and shaped by toMeasurement, as in the reading routes. A
 * correctable mistake is thrown as refused(), a missing row as notFound(). The schemas, the body
 * type and the row copy all follow MEASUREMENT_KEYS, so they change together with that list.
 */
import type { FastifyInstance } from 'fastify';

import { requireOwnUserId } from '../auth/guard';
import {
  createMeasurement,
  findMeasurementOf,
  latestCompleteMeasurement,
  MEASUREMENT_KEYS,
  measurementDatesOf,
  type MeasurementRow,
  type MeasurementValues,
  NUMERIC_KEYS,
  pageOfMeasurements,
  updateMeasurement,
} from '../db/repos/measurements';
import { cachedAnswer, keepAnswer } from '../http/cache';
import { envelopeSchema, pageOf, pageSchema } from '../http/envelope';
import { HttpError, notFound, refusals } from '../http/errors';
import { anyValue, digits, idParams, int, nNum, nStr, obj, str } from '../http/schemas';
import { addDays, dayIn, parseDay } from '../http/time';
import { apiUrl } from '../http/urls';

/**
 * Blood pressure is text because it may hold a pair such as 120/80; the other values are numbers.
 * All may be null, since a form can leave fields empty.
 */
const valueSchemas = Object.fromEntries(
  MEASUREMENT_KEYS.map((k) => [k, k === 'blood_pressure' ? nStr : nNum]),
);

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
 * Copies the row key by key instead of passing it through, so a new column outside
 * MEASUREMENT_KEYS does not reach the app until it is added here and in measurementSchema.
 */
const toMeasurement = (m: MeasurementRow) => {
  const out: Record<string, unknown> = {
    id: m.id,
    user_id: m.user_id,
    measured_date: m.measured_date,
  };
  for (const k of MEASUREMENT_KEYS) out[k] = m[k];
  out.created_at = m.created_at;
  out.updated_at = m.updated_at;
  out.deleted_at = m.deleted_at;
  return out;
};

/** What the form sends for one value: the typed text, a number, or null when left empty. */
const valueInput = { type: ['string', 'number', 'null'], maxLength: 20 };

/**
 * The date must be present but may be null; a null passes this schema and is left to parseDay in
 * the POST handler.
 */
const measurementBody = {
  type: 'object',
  required: ['measured_date'],
  properties: {
    user_id: { type: ['integer', 'null'] },
    measured_date: { type: ['string', 'null'], maxLength: 40 },
    ...Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, valueInput])),
  },
};

/**
 * Written by hand to match measurementBody. The values are optional because adding requires only
 * the date, so readValues has to cope with undefined as well as null.
 */
type MeasurementBody = { user_id?: number | null; measured_date: string | null } & {
  [K in (typeof MEASUREMENT_KEYS)[number]]?: string | number | null;
};

/**
 * A measurement the member can correct (a value, the date): answered like a
 * written one, with "success" false and the reason, which the app shows as
 * it stands. Any other status reaches the app as no answer at all.
 */
const refused = (message: string) =>
  new HttpError(200, message, { success: false, data: null, message });

const LABELS: Record<string, string> = { upper_abs: 'upper abs', lower_abs: 'lower abs' };
/**
 * Without an entry in LABELS every underscore becomes a space: sugar_level reads "sugar level" in
 * the message.
 */
const label = (k: string) => LABELS[k] ?? k.replace(/_/g, ' ');

/** Reads the eighteen values; a value that is not a plausible number is refused, never stored as 0. */
function readValues(body: MeasurementBody): MeasurementValues {
  // Starts empty and is cast to MeasurementValues at the end, so the compiler does not notice a
  // key that was never filled: each key of MEASUREMENT_KEYS must be in NUMERIC_KEYS or be
  // blood_pressure.
  const values = {} as Record<string, number | string | null>;
  for (const k of NUMERIC_KEYS) {
    const raw = body[k];
    // A number is turned into text so that both forms meet the same pattern: -3 becomes "-3" and
    // is refused. Null and a missing key become empty text, stored as null.
    const text = typeof raw === 'number' ? String(raw) : (raw ?? '').trim();
    if (text === '') {
      values[k] = null;
      continue;
    }
    // "72." and ".5" read as numbers; "1.2.3", a lone point or a sign do not.
    if (!/^(\d{1,5}(\.\d{0,3})?|\.\d{1,3})$/.test(text))
      throw refused(`The ${label(k)} must be a number`);
    // The pattern has already ruled out NaN and infinity. "72." gives 72, ".5" gives 0.5, and the
    // largest value that passes is 99999.999.
    values[k] = Number(text);
  }
  const bp = body.blood_pressure;
  const bpText = typeof bp === 'number' ? String(bp) : (bp ?? '').trim();
  // Decimals are allowed in the first number only: "120 / 80" and "120.5" pass, "120/80.5" does
  // not.
  if (bpText !== '' && !/^\d{1,3}(\.\d{1,2})?(\s*\/\s*\d{1,3})?$/.test(bpText)) {
    throw refused('The blood pressure must be a number such as 120 or 120/80');
  }
  // Spaces around the slash are dropped, so "120 / 80" and "120/80" are stored alike.
  values.blood_pressure = bpText === '' ? null : bpText.replace(/\s+/g, '');
  // Compares with null strictly: a typed 0 counts as a value, and a key left undefined would let
  // an empty form through.
  if (MEASUREMENT_KEYS.every((k) => values[k] === null)) throw refused('Enter at least one value');
  return values as unknown as MeasurementValues;
}

/** A write's answer: the stored measurement, or null beside "success" false when refused. */
const writeAnswer = envelopeSchema({ anyOf: [measurementSchema, { type: 'null' }] });

const pageQuery = {
  type: 'object',
  properties: { user_id: digits, per_page: digits, page: digits },
};

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { user_id?: string; per_page?: string; page?: string } }>(
    '/user-measurement',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: envelopeSchema(pageSchema(measurementSchema)), ...refusals },
      },
      onSend: keepAnswer,
    },
    async (request, reply) => {
      const q = request.query;
      requireOwnUserId(request, q.user_id);
      // Clamped to 1 to 100: per_page=500 gives 100 and per_page=0 gives 1. The page has a lower
      // bound only.
      const perPage = Math.min(100, Math.max(1, Number(q.per_page ?? 100)));
      const page = Math.max(1, Number(q.page ?? 1));
      const path = apiUrl(request, 'user-measurement');
      // The key names whatever the answer varies with: member, page, page size and the address
      // used in the page links. It uses the clamped numbers, so per_page=500 and per_page=100
      // share an entry. Leaving out the member id would hand one member's list to another.
      const cached = cachedAnswer(
        request,
        reply,
        `measurements|${request.member.id}|${page}|${perPage}|${path}`,
      );
      if (cached !== undefined) return cached;
      const { rows, total } = pageOfMeasurements(app.db, request.member.id, page, perPage);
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

  app.get<{ Querystring: { selected_date_id?: string } }>(
    '/measurement-for-date',
    {
      schema: {
        querystring: { type: 'object', properties: { selected_date_id: digits } },
        response: { 200: envelopeSchema({ type: 'array', items: measurementSchema }), ...refusals },
      },
    },
    async (request) => {
      const id = Number(request.query.selected_date_id ?? 0);
      // 0 asks for the latest one; only complete measurements are offered (the app needs all sixteen numbers).
      const found =
        id === 0
          ? latestCompleteMeasurement(app.db, request.member.id)
          : findMeasurementOf(app.db, request.member.id, id);
      // Sugar level may be missing; any other null number makes the measurement incomplete. An
      // incomplete or unknown one is answered with an empty list, not an error.
      const complete = found && NUMERIC_KEYS.every((k) => k === 'sugar_level' || found[k] !== null);
      return { success: true, data: complete ? [toMeasurement(found)] : [], message: null };
    },
  );

  app.get<{ Querystring: { user_id?: string; compare?: string } }>(
    '/measurement-date',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { user_id: digits, compare: { type: 'string', maxLength: 40 } },
        },
        response: {
          200: envelopeSchema({ type: 'array', items: obj({ id: int, measured_date: str }) }),
          ...refusals,
        },
      },
    },
    async (request) => {
      requireOwnUserId(request, request.query.user_id);
      return { success: true, data: measurementDatesOf(app.db, request.member.id), message: null };
    },
  );

  app.post<{ Body: MeasurementBody }>(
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
      const day = parseDay(body.measured_date);
      if (!day) throw refused('The measured date is not a valid date');
      // Comparing as text works only while days are written year first with fixed width, as in the
      // literal here.
      if (day < '1900-01-01') throw refused('The measured date must be in 1900 or later');
      // One reading of the clock serves both the future-date limit and the write. If it is the
      // 10th at the studio, the 11th is accepted and the 12th refused.
      const now = app.now();
      // One day of slack for a phone in a zone ahead of the studio.
      if (day > addDays(dayIn(now, app.settings.timeZone), 1))
        throw refused("You can't add a measurement for a future date");
      const values = readValues(body);
      const outcome = createMeasurement(app.db, request.member.id, day, values, now);
      // A day that already has a measurement is a correctable mistake, so it is refused with its
      // reason and nothing is overwritten here.
      if (!outcome.ok) throw refused('Already added in this date');
      const saved = findMeasurementOf(app.db, request.member.id, outcome.id);
      if (!saved) throw notFound();
      return {
        success: true,
        data: toMeasurement(saved),
        message: 'Measurement added successfully',
      };
    },
  );

  app.put<{ Params: { id: string }; Body: MeasurementBody }>(
    '/measurements/:id',
    {
      schema: {
        params: idParams,
        // Every value is sent (null when empty): a missing key would otherwise wipe it.
        body: { ...measurementBody, required: [...MEASUREMENT_KEYS] },
        response: { 200: writeAnswer, ...refusals },
      },
    },
    async (request) => {
      const body = request.body;
      requireOwnUserId(request, body.user_id);
      const id = Number(request.params.id);
      // Looked up before the values are read, so an id that is not the member's ends in notFound()
      // even when the values are bad too.
      if (!findMeasurementOf(app.db, request.member.id, id)) throw notFound();
      // The date of a measurement never moves; the one sent (perhaps "null") is not used.
      const outcome = updateMeasurement(app.db, request.member.id, id, readValues(body), app.now());
      if (!outcome.ok) throw notFound();
      // Read again after the update, so the answer shows the stored row and not the submitted
      // text.
      const saved = findMeasurementOf(app.db, request.member.id, id);
      if (!saved) throw notFound();
      return {
        success: true,
        data: toMeasurement(saved),
        message: 'Measurement updated successfully',
      };
    },
  );
}
