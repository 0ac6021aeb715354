/*
 * Keeps members' body measurements, with at most one live record per member and date. The list of
 * keys drives the types, the selected columns and the placeholders and bound values of both
 * writes, so these stay in step. Reads are limited to the member's own live rows. Creating and
 * updating report expected failures as a SaveOutcome instead of throwing, and the date is fixed at
 * creation.
 */
import { type Database, isUniqueViolation, stmt } from '../index';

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
] as const;

export type MeasurementKey = (typeof MEASUREMENT_KEYS)[number];

/** Values stored as numbers; blood pressure keeps its text ("120/80"). */
export const NUMERIC_KEYS = MEASUREMENT_KEYS.filter((k) => k !== 'blood_pressure');

/**
 * Every key must be present, with null for a value that was not measured. An update therefore
 * writes the whole set and cannot leave a single value untouched.
 */
export type MeasurementValues = {
  [K in MeasurementKey]: K extends 'blood_pressure' ? string | null : number | null;
};

export interface MeasurementRow extends MeasurementValues {
  id: number;
  user_id: number;
  measured_date: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * Key names are pasted into the SQL as column names, which values cannot be bound for. They must
 * stay fixed constants that match the table's columns and never come from a request.
 */
const COLUMNS = `id, user_id, measured_date, ${MEASUREMENT_KEYS.join(', ')}, created_at, updated_at, deleted_at`;

/** One page of the member's measurements, newest first, with the total. */
export async function pageOfMeasurements(
  db: Database,
  userId: number,
  page: number,
  perPage: number,
): Promise<{ rows: MeasurementRow[]; total: number }> {
  const total = (
    (await stmt(
      db,
      'SELECT COUNT(*) AS n FROM measurements WHERE user_id = ? AND deleted_at IS NULL',
    ).get(userId)) as {
      n: number;
    }
  ).n;
  // Pages count from 1: page 3 with 10 per page skips (3 - 1) * 10 = 20 rows. A page past the end
  // gives no rows but still the real total.
  const rows = await stmt<[number, number, number], MeasurementRow>(
    db,
    `SELECT ${COLUMNS} FROM measurements WHERE user_id = ? AND deleted_at IS NULL
      ORDER BY measured_date DESC LIMIT ? OFFSET ?`,
  ).all(userId, perPage, (page - 1) * perPage);
  return { rows, total };
}

/**
 * Loads just ids and dates, without the body values, for callers that need to know which days are
 * taken.
 */
export async function measurementDatesOf(
  db: Database,
  userId: number,
): Promise<{ id: number; measured_date: string }[]> {
  return await stmt<[number], { id: number; measured_date: string }>(
    db,
    `SELECT id, measured_date FROM measurements WHERE user_id = ? AND deleted_at IS NULL
      ORDER BY measured_date DESC, id DESC`,
  ).all(userId);
}

export async function findMeasurementOf(
  db: Database,
  userId: number,
  id: number,
): Promise<MeasurementRow | undefined> {
  return await stmt<[number, number], MeasurementRow>(
    db,
    `SELECT ${COLUMNS} FROM measurements WHERE id = ? AND user_id = ? AND deleted_at IS NULL`,
  ).get(id, userId);
}

/** The latest measurement whose sixteen lengths and weights are all present. */
export async function latestCompleteMeasurement(
  db: Database,
  userId: number,
): Promise<MeasurementRow | undefined> {
  // Blood pressure is already out of NUMERIC_KEYS and sugar level is dropped here, so 18 - 2 = 16
  // conditions are joined. A newer record with even one of them null is passed over for an older
  // complete one.
  const complete = NUMERIC_KEYS.filter((k) => k !== 'sugar_level')
    .map((k) => `${k} IS NOT NULL`)
    .join(' AND ');
  return await stmt<[number], MeasurementRow>(
    db,
    `SELECT ${COLUMNS} FROM measurements WHERE user_id = ? AND deleted_at IS NULL AND ${complete}
      ORDER BY measured_date DESC, id DESC LIMIT 1`,
  ).get(userId);
}

export type SaveOutcome =
  { ok: true; id: number } | { ok: false; reason: 'duplicate-date' | 'not-found' };

export async function createMeasurement(
  db: Database,
  userId: number,
  day: string,
  v: MeasurementValues,
  now: Date,
): Promise<SaveOutcome> {
  const at = now.toISOString();
  // This check answers the ordinary duplicate without a failing insert. It cannot stop two
  // simultaneous requests, which is why the insert below still catches the unique violation.
  const exists = await stmt(
    db,
    'SELECT 1 FROM measurements WHERE user_id = ? AND measured_date = ? AND deleted_at IS NULL',
  ).get(userId, day);
  if (exists) return { ok: false, reason: 'duplicate-date' };
  try {
    // Columns, placeholders and values are produced from the same list in the same order: 2 + 18 +
    // 2 = 22 of each.
    const id = await stmt(
      db,
      `INSERT INTO measurements (user_id, measured_date, ${MEASUREMENT_KEYS.join(', ')}, created_at, updated_at)
       VALUES (?, ?, ${MEASUREMENT_KEYS.map(() => '?').join(', ')}, ?, ?)`,
    ).insert(userId, day, ...MEASUREMENT_KEYS.map((k) => v[k]), at, at);
    return { ok: true, id };
  } catch (err) {
    // The same date saved at the same moment through another request or instance.
    if (isUniqueViolation(err)) return { ok: false, reason: 'duplicate-date' };
    // Other database errors are not an outcome the caller can act on, so they go up unchanged.
    throw err;
  }
}

/** Replaces the values of the member's measurement; its date stays. */
export async function updateMeasurement(
  db: Database,
  userId: number,
  id: number,
  v: MeasurementValues,
  now: Date,
): Promise<SaveOutcome> {
  // The bound values follow the SQL: the eighteen body values, updated_at, then id and member.
  // Another member's id or a deleted record matches no row, so changes is 0 and the outcome is
  // not-found.
  const info = await stmt(
    db,
    `UPDATE measurements SET ${MEASUREMENT_KEYS.map((k) => `${k} = ?`).join(', ')}, updated_at = ?
      WHERE id = ? AND user_id = ? AND deleted_at IS NULL`,
  ).run(...MEASUREMENT_KEYS.map((k) => v[k]), now.toISOString(), id, userId);
  return info.changes === 1 ? { ok: true, id } : { ok: false, reason: 'not-found' };
}
