import { format } from 'date-fns';

import {
  MEASUREMENT_KEYS,
  type MeasurementKey,
  type MeasurementnewmodelDatum,
} from '@/models/measurement';

/** The table's value rows, 1 to 18, in the order of the records' keys. */
export const VALUE_ROWS: readonly MeasurementKey[] = MEASUREMENT_KEYS;

/** The key of table row `row` (1 to 18); undefined outside. */
export function keyOfRow(row: number): MeasurementKey | undefined {
  return Number.isInteger(row) && row >= 1 && row <= VALUE_ROWS.length
    ? VALUE_ROWS[row - 1]
    : undefined;
}

/**
 * A value in its default text form (72.5, 72, or numeric text as sent);
 * null when the record has none.
 */
export function valueText(raw: unknown): string | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : null;
  if (typeof raw === 'string') return raw.trim() === '' ? null : raw;
  return String(raw);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A value as a number: a JSON number or a decimal text ("72.50"); null for anything else. */
export function readNumber(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

export type Change = 'low' | 'high' | 'equal';

/**
 * How a value stands against the same value of the next column: "low" when
 * the next one is greater, "high" when it is smaller. Nothing when either is
 * missing or cannot be read as a number.
 */
export function changeOf(value: unknown, next: unknown): Change | null {
  const v = readNumber(value);
  const w = readNumber(next);
  if (v === null || w === null) return null;
  if (w > v) return 'low';
  if (w < v) return 'high';
  return 'equal';
}

/** The change indicator of row `key` of record `i`, against record i + 1. */
export function changeAt(
  records: readonly MeasurementnewmodelDatum[],
  i: number,
  key: MeasurementKey,
): Change | null {
  if (i + 1 >= records.length) return null;
  return changeOf(records[i][key], records[i + 1][key]);
}

/** The day of a date-time as the measured dates list writes it (2026-03-05). */
export const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** One entry per record that has a measured date, in list order. */
export function measuredDatesOf(records: readonly MeasurementnewmodelDatum[]): string[] {
  return records.flatMap((r) => (r.measured_date ? [dayText(r.measured_date)] : []));
}
