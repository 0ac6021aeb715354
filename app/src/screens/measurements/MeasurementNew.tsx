/*
 * Reads the measurement records and lays them out as a table, with ways out to the edit form and
 * the chart. The query result feeds three places: the table itself, the list of measured dates
 * handed to the form, and the timestamp that triggers the scroll back. The table reports taps
 * through callbacks, which are turned here into a typed route state and opened on top. Pulling to
 * refresh repeats the read and reports a failure only when older records are still on show.
 */
import './measurements.css';

import { add } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, ScreenStates, useReadOnEveryOpening } from '@/components/screen';
import { Palette } from '@/config/palette';
import { ToastMsg } from '@/helpers/feedback';
import { useTranslation } from '@/i18n/react';
import { Routes } from '@/navigation/routes';
import { measurementKeys, useMeasurementTableQuery } from '@/state/queries/measurements';

import { MeasurementTable } from './MeasurementTable';
import type { MeasurementChartState, MeasurementEditState } from './routeStates';
import { dayText, measuredDatesOf } from './rows';

/** After an answer the columns go back to the first (newest) record. */
const SCROLL_BACK_MS = 1000;

/** The member's measurements as one table: a column per date, a row per value. */
export default function MeasurementNew() {
  const { t } = useTranslation();
  const query = useMeasurementTableQuery();
  const records = query.data?.data.data;
  // Records without a date add nothing, so this list can be shorter than the records and its
  // positions need not match the columns.
  const measuredDates = useMemo(() => measuredDatesOf(records ?? []), [records]);
  const scroller = useRef<HTMLDivElement>(null);
  // Back from the form or the chart the table stays: a save has already had it read again.
  const openOnTop = useReadOnEveryOpening(measurementKeys.list());

  const answeredAt = query.dataUpdatedAt;
  useEffect(() => {
    // The timestamp is 0 until a read has succeeded, so no timer starts before there is an answer.
    if (!answeredAt) return;
    // The ref is empty while a loading, empty or failed view stands in for the table, hence the
    // optional calls. A newer answer or leaving the screen clears the timer.
    const timer = setTimeout(() => scroller.current?.scrollTo?.({ left: 0 }), SCROLL_BACK_MS);
    return () => clearTimeout(timer);
  }, [answeredAt]);

  const openAdd = () => {
    const state: MeasurementEditState = { mode: 'add', measuredDates };
    openOnTop(Routes.measurementEdit, state);
  };

  const refresh = async () => {
    // A failed refetch resolves with an error result instead of throwing, so it has to be checked
    // here.
    const result = await query.refetch();
    // The table stays as it was; the member is told it is not the latest.
    if (result.isError && result.data !== undefined)
      ToastMsg.toastopen(t('measurements.failed'), Palette.failed);
  };

  return (
    <ScreenLayout
      title={t('measurements.title')}
      className="kv-measurements"
      onRefresh={refresh}
      end={
        <button
          type="button"
          className="kv-meas-bar-button"
          aria-label={t('measurements.add')}
          title={t('measurements.add')}
          onClick={openAdd}
        >
          <Icon icon={add} aria-hidden="true" />
        </button>
      }
    >
      <ScreenStates
        query={query}
        keepQuietly
        loadingLabel={t('measurements.loading')}
        isEmpty={(list) => list.data.data.length === 0}
        empty={<EmptyView animation="measure.json" text={t('measurements.empty')} />}
        failedText={t('measurements.failed')}
      >
        {(list) => (
          <MeasurementTable
            records={list.data.data}
            scrollerRef={scroller}
            onEdit={(record) => {
              const state: MeasurementEditState = {
                mode: 'edit',
                record,
                measuredDates,
                titleDate: record.measured_date ? dayText(record.measured_date) : '',
              };
              openOnTop(Routes.measurementEdit, state);
            }}
            onChart={(row, label) => {
              // The records go over in column order, newest first, and `value` is the table row
              // counted from 1.
              const all = list.data.data;
              const state: MeasurementChartState = {
                records: all,
                label,
                value: row,
                count: all.length,
              };
              openOnTop(Routes.measurementChart, state);
            }}
          />
        )}
      </ScreenStates>
    </ScreenLayout>
  );
}
