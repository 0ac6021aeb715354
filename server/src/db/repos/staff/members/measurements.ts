/** A member's measurements as the console reads them: with their version and who last wrote them. */
import { type Database, locked, query } from '../../../index';
import { MEASUREMENT_KEYS, type MeasurementRow } from '../../measurements';
import { paged, totalOf } from '../schedule/paging';

export interface StaffMeasurementRow extends MeasurementRow {
  /** The staff member who last wrote the figures, when it was not the member. */
  recorded_by_name: string | null;
}

export const MEASUREMENT_SORTS = ['measured_date'] as const;

const columns = [
  'm.id',
  'm.user_id',
  'm.measured_date',
  ...MEASUREMENT_KEYS.map((k) => `m.${k}` as const),
  'm.created_at',
  'm.updated_at',
  'm.deleted_at',
  'm.version',
  'm.recorded_by_staff_id',
  's.name as recorded_by_name',
] as const;

const ofMember = (db: Database, userId: number) =>
  db.kysely
    .selectFrom('measurements as m')
    .where('m.user_id', '=', userId)
    .where('m.deleted_at', 'is', null);

/** One page of the member's measurements by date (the member's own unique index orders them). */
export async function memberMeasurements(
  db: Database,
  userId: number,
  p: { order: 'ASC' | 'DESC'; limit: number; offset: number },
): Promise<{ rows: StaffMeasurementRow[]; total: number }> {
  const dir = p.order === 'ASC' ? 'asc' : 'desc';
  const rows = await query(
    db,
    ofMember(db, userId)
      .leftJoin('staff as s', 's.id', 'm.recorded_by_staff_id')
      .select(columns)
      .orderBy('m.measured_date', dir)
      .orderBy('m.id', dir)
      .$call(paged(p)),
  ).all();
  return { rows, total: await totalOf(db, ofMember(db, userId)) };
}

export async function findMemberMeasurement(
  db: Database,
  userId: number,
  id: number,
): Promise<StaffMeasurementRow | undefined> {
  return await query(
    db,
    ofMember(db, userId)
      .leftJoin('staff as s', 's.id', 'm.recorded_by_staff_id')
      .select(columns)
      .where('m.id', '=', id),
  ).get();
}

/** The measurement as an edit reads it, its row locked until the transaction ends (PostgreSQL). */
export async function lockMemberMeasurement(
  db: Database,
  userId: number,
  id: number,
): Promise<StaffMeasurementRow | undefined> {
  const row = await query(
    db,
    ofMember(db, userId).select('m.id').where('m.id', '=', id).$call(locked(db)),
  ).get();
  return row ? findMemberMeasurement(db, userId, id) : undefined;
}

/** The member's measurement of a day, if there is one. */
export async function measurementOfDay(
  db: Database,
  userId: number,
  day: string,
): Promise<{ id: number } | undefined> {
  return await query(
    db,
    ofMember(db, userId).select('m.id').where('m.measured_date', '=', day),
  ).get();
}
