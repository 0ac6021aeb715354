import { ChartModel, type MeasurementnewmodelDatum } from '@/models/measurement';
import { dayText, keyOfRow, readNumber } from '@/screens/measurements/rows';

/** The record's value for table row `row` (1 to 18); nothing outside. */
export function gettypeofvalues(record: MeasurementnewmodelDatum, row: number): unknown {
  const key = keyOfRow(row);
  return key ? record[key] : null;
}

/**
 * The columns of one value: a point per record of the first `count` that has
 * a date and a value read as a number, newest date first.
 */
export function addlistofvalues(
  records: readonly (MeasurementnewmodelDatum | null | undefined)[],
  row: number,
  count = records.length,
): ChartModel[] {
  const points: ChartModel[] = [];
  for (const record of records.slice(0, count)) {
    if (!record?.measured_date) continue;
    const value = readNumber(gettypeofvalues(record, row));
    if (value === null) continue;
    points.push(ChartModel.create(dayText(record.measured_date), value));
  }
  return points.sort((a, b) => (a.year < b.year ? 1 : a.year > b.year ? -1 : 0));
}
