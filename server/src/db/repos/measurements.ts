import { type Selectable, sql } from 'kysely';

import { type Database, insertStamped, isUniqueViolation, query, type Tables } from '../index';

/** The eighteen body values, in the order the app lists them. */
export const MEASUREMENT_KEYS = [
  'height',
  'weight',
  'neck',
  'shoulder',
  'chest_extended',
  'chest_normal',
  'forearms',
  'biceps',
  'wrist',
  'upper_abs',
  'lower_abs',
  'waist',
  'hip',
  'thigh',
  'calves',
  'ankles',
  'blood_pressure',
  'sugar_level',
] as const satisfies readonly (keyof MeasurementRow)[];

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/** Values stored as numbers; blood pressure keeps its text ("120/80"). */
export const NUMERIC_KEYS = MEASUREMENT_KEYS.filter((k) => k !== 'blood_pressure');

export type MeasurementRow = Selectable<Tables['measurements']>;

export type MeasurementValues = Pick<MeasurementRow, MeasurementKey>;

const COLUMNS = [
  'id',
  'user_id',
  'measured_date',
  ...MEASUREMENT_KEYS,
  'created_at',
  'updated_at',
  'deleted_at',
  'version',
  'recorded_by_staff_id',
] as const;

/** The member's measurements that are not deleted. */
const measurementsOf = (db: Database, userId: number) =>
  db.kysely
    .selectFrom('measurements')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);

/** Only the body values, in their order, whatever else `v` holds. */
const valuesOf = (v: MeasurementValues) =>
  Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, v[k] ?? null])) as MeasurementValues;

/** One page of the member's measurements, newest first, with the total. */
export async function pageOfMeasurements(
  db: Database,
  userId: number,
  page: number,
  perPage: number,
): Promise<{ rows: MeasurementRow[]; total: number }> {
  const total = (await query(
    db,
    measurementsOf(db, userId).select((e) => e.fn.countAll<number>().as('n')),
  ).get())!.n;
  const rows = await query(
    db,
    measurementsOf(db, userId)
      .select(COLUMNS)
      .orderBy('measured_date', 'desc')
      .limit(perPage)
      .offset((page - 1) * perPage),
  ).all();
  return { rows, total };
}

export async function measurementDatesOf(
  db: Database,
  userId: number,
): Promise<{ id: number; measured_date: string }[]> {
  return await query(
    db,
    measurementsOf(db, userId)
      .select(['id', 'measured_date'])
      .orderBy('measured_date', 'desc')
      .orderBy('id', 'desc'),
  ).all();
}

export async function findMeasurementOf(
  db: Database,
  userId: number,
  id: number,
): Promise<MeasurementRow | undefined> {
  return await query(
    db,
    db.kysely
      .selectFrom('measurements')
      .select(COLUMNS)
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null),
  ).get();
}

/** The latest measurement whose sixteen lengths and weights are all present. */
export async function latestCompleteMeasurement(
  db: Database,
  userId: number,
): Promise<MeasurementRow | undefined> {
  const complete = NUMERIC_KEYS.filter((k) => k !== 'sugar_level').reduce(
    (q, k) => q.where(k, 'is not', null),
    measurementsOf(db, userId).select(COLUMNS),
  );
  return await query(
    db,
    complete.orderBy('measured_date', 'desc').orderBy('id', 'desc').limit(1),
  ).get();
}

export type SaveOutcome =
  { ok: true; id: number } | { ok: false; reason: 'duplicate-date' | 'not-found' };

export async function createMeasurement(
  db: Database,
  userId: number,
  day: string,
  v: MeasurementValues,
  now: Date,
  /** The staff member who recorded it in the console; null when the member did in the app. */
  recordedBy: number | null = null,
): Promise<SaveOutcome> {
  const exists = await query(
    db,
    measurementsOf(db, userId).select('id').where('measured_date', '=', day),
  ).get();
  if (exists) return { ok: false, reason: 'duplicate-date' };
  try {
    const id = await insertStamped(
      db,
      'measurements',
      { user_id: userId, measured_date: day, ...valuesOf(v), recorded_by_staff_id: recordedBy },
      now,
    );
    return { ok: true, id };
  } catch (err) {
    // The same date saved at the same moment through another request or instance.
    if (isUniqueViolation(err)) return { ok: false, reason: 'duplicate-date' };
    throw err;
  }
}

/** Replaces the values of the member's measurement and moves its version on; its date stays. */
export async function updateMeasurement(
  db: Database,
  userId: number,
  id: number,
  v: MeasurementValues,
  now: Date,
  /** Who wrote the new figures: a staff member, or null for the member in the app. */
  recordedBy: number | null = null,
): Promise<SaveOutcome> {
  const info = await query(
    db,
    db.kysely
      .updateTable('measurements')
      .set({
        ...valuesOf(v),
        updated_at: now.toISOString(),
        version: sql<number>`version + 1`,
        recorded_by_staff_id: recordedBy,
      })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null),
  ).run();
  return info.changes === 1 ? { ok: true, id } : { ok: false, reason: 'not-found' };
}
