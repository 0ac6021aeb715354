/*
 * Draws the measurement grid from a list of records: one header cell per record, then one table
 * row per key in VALUE_ROWS. Each value cell gets its text from valueText and its indicator from
 * changeAt, which compares the record with its right-hand neighbour. The component holds no state
 * of its own; edit and chart taps go to the callbacks of the parent, which also owns the ref to
 * the scrolling box. Only the change indicator acts by itself, by opening a toast.
 */
import { arrowDown, arrowUp, barChart, pencil, swapVertical } from 'ionicons/icons';
import { type CSSProperties, type Ref, useId } from 'react';

import { Icon } from '@/components/Icon';
import { Palette } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { formatIn } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';
import type { MeasurementKey, MeasurementnewmodelDatum } from '@/models/measurement';

import { type Change, changeAt, VALUE_ROWS, valueText } from './rows';

/** The toast of each indicator, on its colour (the red accent for "Low"). */
const INDICATORS: Record<Change, { icon: string; toast: string }> = {
  low: { icon: arrowDown, toast: '#FF5252' },
  high: { icon: arrowUp, toast: Palette.done },
  equal: { icon: swapVertical, toast: Palette.nothing },
};

export interface MeasurementTableProps {
  records: readonly MeasurementnewmodelDatum[];
  scrollerRef: Ref<HTMLDivElement>;
  onEdit: (record: MeasurementnewmodelDatum) => void;
  /**
   * `row` counts from 1, matching keyOfRow, and `label` is the text already translated for the
   * table.
   */
  onChart: (row: number, label: string) => void;
}

/**
 * The row labels stay at the leading edge while the record columns scroll
 * sideways beneath them; one table, so a label and its values always share a
 * row, whatever the text size.
 */
export function MeasurementTable({ records, scrollerRef, onEdit, onChart }: MeasurementTableProps) {
  const { t } = useTranslation();
  // The prefix keeps the element ids unique if more than one table is on the page; the buttons
  // below refer to these ids.
  const id = useId();
  const headId = (i: number) => `${id}-head-${i}`;
  const rowId = (key: MeasurementKey) => `${id}-row-${key}`;

  // The focusable region lets the keyboard scroll the columns. Every edit button has the same
  // name, so aria-describedby adds the date of its column; a record without a date supplies hidden
  // text instead, which keeps that description from being empty. Records without an id use their
  // position as key, such as "n2" for the third column.
  return (
    <div
      className="kv-meas-scroll"
      ref={scrollerRef}
      tabIndex={0}
      aria-label={t('measurements.table')}
      role="region"
    >
      <table className="kv-meas-table">
        <thead>
          <tr>
            <th
              scope="col"
              className="kv-meas-label kv-meas-name"
              style={{ '--row': 0 } as CSSProperties}
            >
              {t('measurements.name')}
            </th>
            {records.map((r, i) => (
              <th
                key={r.id ?? `n${i}`}
                scope="col"
                className="kv-meas-head kv-meas-cell"
                style={{ '--col': i } as CSSProperties}
              >
                <span className="kv-meas-head-date" id={headId(i)}>
                  {r.measured_date ? formatIn(r.measured_date, 'MMM d') : ''}
                  {!r.measured_date && (
                    <span className="kv-visually-hidden">{t('measurements.noDate')}</span>
                  )}
                </span>
                <button
                  type="button"
                  className="kv-meas-icon kv-meas-edit"
                  aria-label={t('measurements.edit')}
                  aria-describedby={headId(i)}
                  title={t('measurements.edit')}
                  onClick={() => onEdit(r)}
                >
                  <Icon icon={pencil} aria-hidden="true" />
                </button>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {VALUE_ROWS.map((key, index) => {
            // The header already takes `--row` 0, so the first value gets 1 and the eighteenth 18.
            // The same number goes to onChart, so changing the offset would chart the wrong value.
            const row = index + 1;
            const label = t(`measurements.rows.${key}`);
            return (
              <tr key={key}>
                <th scope="row" className="kv-meas-label" style={{ '--row': row } as CSSProperties}>
                  <div className="kv-meas-label-box">
                    <span className="kv-meas-label-text" id={rowId(key)}>
                      {label}
                    </span>
                    <button
                      type="button"
                      className="kv-meas-icon kv-meas-chart"
                      aria-label={t('measurements.chartView')}
                      aria-describedby={rowId(key)}
                      title={t('measurements.chartView')}
                      onClick={() => onChart(row, label)}
                    >
                      <Icon icon={barChart} aria-hidden="true" />
                    </button>
                  </div>
                </th>
                {records.map((r, i) => (
                  <ValueCell
                    key={r.id ?? `n${i}`}
                    text={valueText(r[key])}
                    change={changeAt(records, i, key)}
                    column={i}
                  />
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/**
 * One value with its optional indicator. With 72.5 here and 73 in the next column, changeAt gives
 * "low" and the down arrow appears. The last column has no neighbour, so its change is null and no
 * button is drawn; the same goes for a pair such as "120/80", which does not read as a decimal
 * number. A missing value shows "-".
 */
function ValueCell({
  text,
  change,
  column,
}: {
  text: string | null;
  change: Change | null;
  column: number;
}) {
  const { t } = useTranslation();
  return (
    <td className="kv-meas-cell" style={{ '--col': column } as CSSProperties}>
      <span className="kv-meas-value">
        {change && (
          <button
            type="button"
            className={`kv-meas-icon kv-meas-change kv-meas-${change}`}
            aria-label={t(`measurements.${change}`)}
            title={t(`measurements.${change}`)}
            onClick={() =>
              ToastMsg.toastopen(t(`measurements.${change}`), INDICATORS[change].toast)
            }
          >
            <Icon icon={INDICATORS[change].icon} aria-hidden="true" />
          </button>
        )}
        {/* Numbers and "120/80" read left to right, also in Arabic. */}
        <span className="kv-meas-number" dir="ltr">
          {text ?? '-'}
        </span>
      </span>
    </td>
  );
}
