import { subDays } from 'date-fns';

import {
  MEASUREMENT_KEYS,
  type MeasurementKey,
  type MeasurementnewmodelDatum,
  type MeasurementValues,
} from '@/models/measurement';
import type { DecodedBody } from '@/state/queries/measurements';

import { dayText, valueText } from './rows';

export const MAX_VALUE_LENGTH = 7;

export type FieldTexts = Record<MeasurementKey, string>;

/**
 * What a value field keeps of a change: only digits and points, at most seven
 * characters. Typing past the seventh is ignored; a longer paste is cut. Blood
 * pressure also keeps "/" (120/80), which the studio stores as it is.
 */
export function filterTyped(previous: string, typed: string, slash = false): string {
  const kept = typed.replace(slash ? /[^0-9./]/g : /[^0-9.]/g, '');
  if (kept.length <= MAX_VALUE_LENGTH) return kept;
  return previous.length >= MAX_VALUE_LENGTH ? previous : kept.slice(0, MAX_VALUE_LENGTH);
}

/**
 * The fields as the form opens: empty when adding; when editing, each value's
 * text, and empty where the record has none (a "0" there would be saved as a
 * measurement).
 */
export function initialFields(record?: MeasurementnewmodelDatum): FieldTexts {
  return Object.fromEntries(
    MEASUREMENT_KEYS.map((k) => [k, record ? (valueText(record[k]) ?? '') : '']),
  ) as FieldTexts;
}

/** Every value as typed, null where the field is empty. */
export function valuesToSend(fields: FieldTexts): MeasurementValues {
  return Object.fromEntries(
    MEASUREMENT_KEYS.map((k) => [k, fields[k] === '' ? null : fields[k]]),
  ) as MeasurementValues;
}

export type SaveOutcome =
  { saved: true; message: string | null } | { saved: false; message: string | null };

/** Whether the backend took the write, and the message it gave (when it is a text). */
export function outcomeOf(answer: DecodedBody | null | undefined): SaveOutcome {
  const raw = answer?.message;
  const message = typeof raw === 'string' && raw.trim() !== '' ? raw : null;
  return { saved: answer?.success === true, message };
}

/** The first and last days the date field offers: two years back, up to 1 January 2100. */
export function dateBounds(now: Date): { min: string; max: string } {
  return { min: dayText(subDays(now, 730)), max: '2100-01-01' };
}

/** The picked "yyyy-MM-dd" day at local midnight; null for an empty or impossible text. */
export function pickedDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(day) === text ? day : null;
}
