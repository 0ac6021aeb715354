import type { MeasurementnewmodelDatum } from '@/models/measurement';

/** What the measurement form is opened with. */
export type MeasurementEditState =
  | { mode: 'add'; measuredDates: readonly string[] }
  | {
      mode: 'edit';
      record: MeasurementnewmodelDatum;
      measuredDates: readonly string[];
      /** The record's day as the measured dates list writes it, or empty. */
      titleDate: string;
    };

/** What the chart of one value is opened with: the table's records and the row charted. */
export interface MeasurementChartState {
  records: readonly MeasurementnewmodelDatum[];
  /** The row label as the table shows it; the chart's title. */
  label: string;
  /** The table row of the value, 1 (height) to 18 (sugar level). */
  value: number;
  count: number;
}
