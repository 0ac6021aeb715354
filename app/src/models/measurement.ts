import { z } from 'zod';

import { pageEnvelope, resultEnvelope } from './envelope';
import { any, dateTime, dateTimeOpt, defineRecord, int, list, num } from './record';

/** The eighteen body values of one measurement, in the order the backend lists them. */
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

/** The sixteen lengths and weights (everything but blood pressure and sugar level). */
const LENGTH_KEYS = MEASUREMENT_KEYS.slice(0, 16) as Exclude<
  MeasurementKey,
  'blood_pressure' | 'sugar_level'
>[];

function valuesOf<S extends z.ZodType>(field: () => S) {
  return Object.fromEntries(MEASUREMENT_KEYS.map((k) => [k, field()])) as Record<MeasurementKey, S>;
}

// The measurement list: values held as sent (number, numeric text or null).

const measurementDatumSchema = z.object({
  id: int(),
  user_id: int(),
  measured_date: dateTimeOpt(),
  ...valuesOf(any),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
export type MeasurementnewmodelDatum = z.output<typeof measurementDatumSchema>;
export type BarcharmodelDatum = MeasurementnewmodelDatum;

const measurementPageSchema = pageEnvelope(measurementDatumSchema);
export type MeasurementnewmodelData = z.output<typeof measurementPageSchema>;
export type BarcharmodelData = MeasurementnewmodelData;

const measurementnewmodelSchema = resultEnvelope(measurementPageSchema);
export type Measurementnewmodel = z.output<typeof measurementnewmodelSchema>;
export const Measurementnewmodel = defineRecord('Measurementnewmodel', measurementnewmodelSchema);

/** The dashboard's weight chart source: the same response read once more. */
const barcharmodelSchema = resultEnvelope(pageEnvelope(measurementDatumSchema));
export type Barcharmodel = z.output<typeof barcharmodelSchema>;
export const Barcharmodel = defineRecord('Barcharmodel', barcharmodelSchema);

// The measurement of a selected date: every length and weight must be a number.

const strictMeasurementDatumSchema = z.object({
  id: int(),
  user_id: int(),
  measured_date: dateTime(),
  ...(Object.fromEntries(LENGTH_KEYS.map((k) => [k, num()])) as Record<
    (typeof LENGTH_KEYS)[number],
    ReturnType<typeof num>
  >),
  blood_pressure: any(),
  sugar_level: any(),
  created_at: dateTime(),
  updated_at: dateTime(),
  deleted_at: any(),
});
export type MeasurementmodelDatum = z.output<typeof strictMeasurementDatumSchema>;

const measurementmodelSchema = resultEnvelope(list(strictMeasurementDatumSchema));
export type Measurementmodel = z.output<typeof measurementmodelSchema>;
export const Measurementmodel = defineRecord('Measurementmodel', measurementmodelSchema);

// The measurement dates.

const dataofmessurementSchema = z.object({
  id: int(),
  measured_date: dateTime(),
});
export type Dataofmessurement = z.output<typeof dataofmessurementSchema>;

const mesurementdatelistmodelSchema = resultEnvelope(list(dataofmessurementSchema));
export type Mesurementdatelistmodel = z.output<typeof mesurementdatelistmodelSchema>;
export const Mesurementdatelistmodel = defineRecord(
  'Mesurementdatelistmodel',
  mesurementdatelistmodelSchema,
);

/** A chart point: a "yyyy-MM-dd" category label and its value. Made by the app, never decoded. */
export interface ChartModel {
  year: string;
  value: number;
}
export const ChartModel = {
  create: (year: string, value: number): ChartModel => ({ year, value }),
};

/** What the member typed for each value; empty or missing is sent as null. */
export type MeasurementValues = Partial<Record<MeasurementKey, string | null>>;
