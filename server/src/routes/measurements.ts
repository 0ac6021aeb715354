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
  type MeasurementValues,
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

/** One schema per key of the list; the list is the one place that names them. */
const byKey = <S>(schemaOf: (k: MeasurementKey) => S) =>
  Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, schemaOf(k)])) as Record<MeasurementKey, S>;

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

/** What the form sends for one value: the typed text, a number, or null when left empty. */
const valueInput = oneOfTypes<string | number | null>(['string', 'number', 'null'], {
  maxLength: 20,
});
type ValueInput = typeof valueInput;

const bodyHead = {
  user_id: Type.Optional(oneOfTypes<number | null>(['integer', 'null'])),
  measured_date: oneOfTypes<string | null>(['string', 'null'], { maxLength: 40 }),
};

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

type MeasurementBody = { [K in MeasurementKey]?: Static<ValueInput> };

/**
 * A measurement the member can correct (a value, the date): answered like a
 * written one, with "success" false and the reason, which the app shows as
 * it stands. Any other status reaches the app as no answer at all.
 */
const refused = (message: string) =>
  new HttpError(200, message, { success: false, data: null, message });

const LABELS: Record<string, string> = { upper_abs: 'upper abs', lower_abs: 'lower abs' };
const label = (k: string) => LABELS[k] ?? k.replace(/_/g, ' ');

/** Reads the eighteen values; a value that is not a plausible number is refused, never stored as 0. */
function readValues(body: MeasurementBody): MeasurementValues {
  const values = {} as Record<string, number | string | null>;
  for (const k of NUMERIC_KEYS) {
    const raw = body[k];
    const text = typeof raw === 'number' ? String(raw) : (raw ?? '').trim();
    if (text === '') {
      values[k] = null;
      continue;
    }
    // "72." and ".5" read as numbers; "1.2.3", a lone point or a sign do not.
    if (!/^(\d{1,5}(\.\d{0,3})?|\.\d{1,3})$/.test(text))
      throw refused(`The ${label(k)} must be a number`);
    values[k] = Number(text);
  }
  const bp = body.blood_pressure;
  const bpText = typeof bp === 'number' ? String(bp) : (bp ?? '').trim();
  if (bpText !== '' && !/^\d{1,3}(\.\d{1,2})?(\s*\/\s*\d{1,3})?$/.test(bpText)) {
    throw refused('The blood pressure must be a number such as 120 or 120/80');
  }
  values.blood_pressure = bpText === '' ? null : bpText.replace(/\s+/g, '');
  if (MEASUREMENT_KEYS.every((k) => values[k] === null)) throw refused('Enter at least one value');
  return values as unknown as MeasurementValues;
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
      const perPage = Math.min(100, Math.max(1, Number(q.per_page ?? 100)));
      const page = Math.max(1, Number(q.page ?? 1));
      const path = apiUrl(request, 'user-measurement');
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
      const id = Number(request.query.selected_date_id ?? 0);
      // 0 asks for the latest one; only complete measurements are offered (the app needs all sixteen numbers).
      const found =
        id === 0
          ? await latestCompleteMeasurement(app.db, request.member.id)
          : await findMeasurementOf(app.db, request.member.id, id);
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
      const day = parseDay(body.measured_date);
      if (!day) throw refused('The measured date is not a valid date');
      if (day < '1900-01-01') throw refused('The measured date must be in 1900 or later');
      const now = app.now();
      // One day of slack for a phone in a zone ahead of the studio.
      if (day > addDays(dayIn(now, app.settings.timeZone), 1))
        throw refused("You can't add a measurement for a future date");
      const values = readValues(body);
      const outcome = await createMeasurement(app.db, request.member.id, day, values, now);
      if (!outcome.ok) throw refused('Already added in this date');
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
      if (!(await findMeasurementOf(app.db, request.member.id, id))) throw notFound();
      // The date of a measurement never moves; the one sent (perhaps "null") is not used.
      const outcome = await updateMeasurement(
        app.db,
        request.member.id,
        id,
        readValues(body),
        app.now(),
      );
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
