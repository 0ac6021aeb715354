/*
 * Shows one member in tabs: the details, then bookings, visits and notices, then measurements,
 * billing and plans from their own modules. `Show` loads the member and shares it through the
 * record context, from which the toolbar, the title and the tabs work. The three history tabs go
 * through `MemberHistory`, which builds the request path from the member's id and lets each tab
 * supply its own columns.
 */
import {
  BooleanField,
  Datagrid,
  DateField,
  EmailField,
  FunctionField,
  Pagination,
  ReferenceManyField,
  Show,
  TabbedShowLayout,
  TextField,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import { BranchField, TrainerField } from '@/components/references';

import { BillingTab } from '../receipts/MemberBilling';
import { PlansTab } from '../workoutPlans/MemberPlansTab';
import { MeasurementsTab } from './measurements/MemberMeasurements';
import { MemberActions } from './MemberActions';
import { memberName } from './MemberList';

/**
 * Takes a translation key, not finished text.
 */
function Empty({ text }: { text: string }) {
  const translate = useTranslate();
  return <p>{translate(text)}</p>;
}

/** One of the member's own lists, read from /members/:id/<path>, paged on the server. */
function MemberHistory({
  path,
  sort,
  empty,
  children,
}: {
  /**
   * Serves both as the resource name react-admin files the rows under and as the last part of the
   * request path: for member 12, 'visits' is read from members/12/visits.
   */
  path: 'bookings' | 'visits' | 'notices';
  /**
   * The field sorted on at first, descending, so the latest entries lead.
   */
  sort: string;
  empty: string;
  /**
   * The columns. Inside the Datagrid their record is the row's, no longer the member's.
   */
  children: React.ReactNode;
}) {
  // Must be read here, outside the Datagrid, to get the member. Until it has loaded there is no id
  // to build the path from, so nothing is rendered.
  const record = useRecordContext();
  if (!record) return null;
  return (
    <ReferenceManyField
      reference={path}
      target="user_id"
      queryOptions={{ meta: { path: `members/${record.id}/${path}` } }}
      sort={{ field: sort, order: 'DESC' }}
      perPage={10}
      pagination={<Pagination rowsPerPageOptions={[10, 25, 50]} />}
      empty={<Empty text={empty} />}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        {children}
      </Datagrid>
    </ReferenceManyField>
  );
}

/**
 * A start of '09:00' with no end gives '09:00–', and a row without a start gives an empty cell
 * instead of a lone dash.
 */
const timeRange = (r: Record<string, unknown>) =>
  r.start_time ? `${r.start_time}–${r.end_time ?? ''}` : '';

/**
 * Each tab's `path` becomes part of the page's URL, so the values must differ from one another;
 * the details tab has none and is the one opened first. In the history tabs `sortable={false}`
 * marks columns whose header cannot be clicked to sort, which leaves the date columns as the ones
 * that can.
 */
export function MemberShow() {
  return (
    <Show actions={<MemberActions />} title={<MemberTitle />}>
      <TabbedShowLayout>
        <TabbedShowLayout.Tab label="kelvora.members.tabs.details">
          <TextField source="first_name" />
          <TextField source="last_name" />
          <EmailField source="email" />
          <TextField source="mobile" dir="ltr" />
          <BranchField source="branch_id" label="resources.members.fields.branch_id" />
          <TrainerField source="trainer_id" label="resources.members.fields.trainer_id" />
          <BooleanField source="is_active" />
          <DateField source="created_at" showTime />
        </TabbedShowLayout.Tab>
        <TabbedShowLayout.Tab label="kelvora.members.tabs.bookings" path="bookings">
          <MemberHistory path="bookings" sort="booking_date" empty="kelvora.members.bookings.empty">
            <DateField source="booking_date" label="kelvora.members.bookings.date" />
            <FunctionField
              label="kelvora.members.bookings.time"
              render={timeRange}
              sortable={false}
            />
            <TextField
              source="branch_name"
              label="kelvora.members.bookings.branch"
              sortable={false}
            />
            <TextField
              source="trainer_name"
              label="kelvora.members.bookings.trainer"
              sortable={false}
            />
            <BooleanField
              source="with_meal"
              label="kelvora.members.bookings.meal"
              sortable={false}
            />
            <BooleanField
              source="no_show"
              label="kelvora.members.bookings.noShow"
              sortable={false}
            />
          </MemberHistory>
        </TabbedShowLayout.Tab>
        <TabbedShowLayout.Tab label="kelvora.members.tabs.visits" path="visits">
          <MemberHistory path="visits" sort="date" empty="kelvora.members.visits.empty">
            <DateField source="date" label="kelvora.members.visits.date" />
            <TextField source="clock_in" label="kelvora.members.visits.clockIn" sortable={false} />
            <TextField
              source="clock_out"
              label="kelvora.members.visits.clockOut"
              sortable={false}
            />
          </MemberHistory>
        </TabbedShowLayout.Tab>
        <TabbedShowLayout.Tab label="kelvora.members.tabs.notices" path="notices">
          <MemberHistory path="notices" sort="created_at" empty="kelvora.members.notices.empty">
            <TextField source="title" label="kelvora.members.notices.title" sortable={false} />
            <DateField source="created_at" label="kelvora.members.notices.sentAt" showTime />
          </MemberHistory>
        </TabbedShowLayout.Tab>
        <MeasurementsTab path="measurements" />
        <BillingTab path="billing" />
        <PlansTab path="plans" />
      </TabbedShowLayout>
    </Show>
  );
}

/**
 * Rendered inside `Show`, so it has the member in context; the title stays empty until the record
 * has loaded.
 */
function MemberTitle() {
  const record = useRecordContext();
  return <span>{record ? memberName(record) : ''}</span>;
}
