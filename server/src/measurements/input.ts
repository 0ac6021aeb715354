/**
 * What a measurement form may send and how it is read: the member app's form and the studio
 * console's both go through here, so a value or a date is refused alike, with the same words.
 */

import { isDay } from '../calendar';
import {
  MEASUREMENT_KEYS,
  type MeasurementKey,
  type MeasurementValues,
  NUMERIC_KEYS,
} from '../db/repos/measurements';
import { oneOfTypes } from '../http/schemas';

/** One schema per key of the list; the list is the one place that names them. */
export const byKey = <S>(schemaOf: (k: MeasurementKey) => S) =>
  Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, schemaOf(k)])) as Record<MeasurementKey, S>;

/** What a form sends for one value: the typed text, a number, or null when left empty. */
export const valueInput = oneOfTypes<string | number | null>(['string', 'number', 'null'], {
  maxLength: 20,
});
export type ValueInput = typeof valueInput;

export type MeasurementInput = { [K in MeasurementKey]?: string | number | null };

/** A refusal the person typing can mend; `field` is absent when no one value is at fault. */
export interface InputProblem {
  field?: MeasurementKey | 'measured_date';
  message: string;
}

export type Read<T> = { ok: true; value: T } | { ok: false; problem: InputProblem };

const LABELS: Record<string, string> = { upper_abs: 'upper abs', lower_abs: 'lower abs' };
const label = (k: string) => LABELS[k] ?? k.replace(/_/g, ' ');

const refuse = (message: string, field?: InputProblem['field']): Read<never> => ({
  ok: false,
  problem: field ? { field, message } : { message },
});

/** Reads the eighteen values; a value that is not a plausible number is refused, never stored as 0. */
export function readMeasurementValues(body: MeasurementInput): Read<MeasurementValues> {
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
      return refuse(`The ${label(k)} must be a number`, k);
    values[k] = Number(text);
  }
  const bp = body.blood_pressure;
  const bpText = typeof bp === 'number' ? String(bp) : (bp ?? '').trim();
  if (bpText !== '' && !/^\d{1,3}(\.\d{1,2})?(\s*\/\s*\d{1,3})?$/.test(bpText)) {
    return refuse('The blood pressure must be a number such as 120 or 120/80', 'blood_pressure');
  }
  values.blood_pressure = bpText === '' ? null : bpText.replace(/\s+/g, '');
  if (MEASUREMENT_KEYS.every((k) => values[k] === null)) return refuse('Enter at least one value');
  return { ok: true, value: values as unknown as MeasurementValues };
}

/** A measured day (already read from the sent text, or undefined) against the latest day allowed. */
export function checkMeasuredDay(day: string | undefined, latest: string): Read<string> {
  if (!day || !isDay(day)) return refuse('The measured date is not a valid date', 'measured_date');
  if (day < '1900-01-01')
    return refuse('The measured date must be in 1900 or later', 'measured_date');
  if (day > latest) return refuse("You can't add a measurement for a future date", 'measured_date');
  return { ok: true, value: day };
}

/** The member's own words for a day that has a measurement already. */
export const ALREADY_ADDED = 'Already added in this date';
