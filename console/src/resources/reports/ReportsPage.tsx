/*
 * Holds the date range, the branch and two groupings as state, and from them builds five report
 * views on each render. Every view carries addresses made from the current filters, and its
 * `ReportCard` does the fetching, so changing an input is enough to reload the reports it affects.
 * The branch goes only into visits, slot fill and no-shows. A range that `rangeErrors` rejects
 * disables all the cards at once.
 */
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { useState } from 'react';
import { Title, useGetList, useTranslate } from 'react-admin';

import { todayText, useBranchName } from '../bookings/inputs';
import { slotSpan } from '../timeSlots/clock';
import {
  defaultFilters,
  type Filters,
  hourLabel,
  rangeErrors,
  type ReportName,
  reportPath,
  type Row,
} from './model';
import { ReportCard, type ReportView } from './ReportCard';

/**
 * Tests for null rather than falsiness, so a count of 0 shows as "0" and not as a blank. Decimal
 * text passes through unrounded.
 */
const num = (v: Row[string]) => (v === null || v === undefined ? '' : String(v));
/**
 * The figure is already a percentage: 42.5 becomes "42.5%" and 0 becomes "0%", while the dash
 * means there is no figure.
 */
const pct = (v: Row[string]) => (v === null || v === undefined ? '–' : `${v}%`);
/**
 * Serves as both chart label and first table cell, so the two name a slot alike.
 */
const slotOf = (r: Row) =>
  slotSpan({ start_time: String(r.start_time), end_time: String(r.end_time) });

/** The owners' and managers' reports over one range (and branch, where a report has one). */
export default function ReportsPage() {
  const translate = useTranslate();
  // Takes keys relative to the reports' texts. The messages from `rangeErrors` are full keys
  // already and go to `translate` directly.
  const t = (key: string) => translate(`kelvora.reports.${key}`);
  const branchName = useBranchName();
  // The function form computes the default once, on mount. Opened on 2026-03-05, the page starts
  // with 2026-01-01 to 2026-03-05 and keeps that range until someone edits it.
  const [filters, setFilters] = useState<Filters>(() => defaultFilters(todayText()));
  // Kept apart from the filters and from each other, so switching one grouping changes the path of
  // one card and leaves the other four alone.
  const [visitsBy, setVisitsBy] = useState('day');
  const [noShowsBy, setNoShowsBy] = useState('day');
  // Asks for one page of at most 100 branches, sorted by name. Until it arrives, the select offers
  // only the choice of all branches.
  const branches = useGetList('branches', {
    pagination: { page: 1, perPage: 100 },
    sort: { field: 'branch_name', order: 'ASC' },
    filter: { active: '1' },
  });
  // Derived on each render instead of stored, so the messages and `valid` cannot lag behind the
  // inputs.
  const errors = rangeErrors(filters);
  const valid = !errors.from && !errors.to;
  // Both addresses come from the same filters and options, which keeps the download in step with
  // the screen. With branch 2, slot fill gets `/reports/slot-fill?…&branch_id=2` and
  // `/reports/slot-fill.csv?…&branch_id=2`.
  const paths = (name: ReportName, opts: { by?: string; branch?: boolean } = {}) => ({
    path: reportPath(name, filters, opts),
    csvPath: reportPath(name, filters, { ...opts, csv: true }),
  });
  // The key names a text, not a row field: `fill` labels a cell that reads `fill_percent`. Text
  // columns must pass false to be aligned left.
  const column = (key: string, cell: ReportView['columns'][number]['cell'], numeric = true) => ({
    label: t(`columns.${key}`),
    cell,
    numeric,
  });

  // Rebuilding these objects on each render starts no extra requests, since the cards key their
  // queries by the path string.
  const views: ReportView[] = [
    {
      id: 'visits',
      title: t('visits.title'),
      note: t('visits.note'),
      kind: 'bar',
      ...paths('visits', { by: visitsBy, branch: true }),
      // The label, the first column and the path all follow `visitsBy` in the same render, so rows
      // fetched by day are not read as hours. Hour 7 reads "07:00".
      label: (r) => (visitsBy === 'day' ? String(r.day) : hourLabel(Number(r.hour))),
      series: (rows) => [{ label: t('columns.visits'), values: rows.map((r) => Number(r.visits)) }],
      columns: [
        column(
          visitsBy === 'day' ? 'day' : 'hour',
          (r) => (visitsBy === 'day' ? String(r.day) : hourLabel(Number(r.hour))),
          false,
        ),
        column('visits', (r) => num(r.visits)),
      ],
      groups: [
        { value: 'day', label: t('byDay') },
        { value: 'hour', label: t('byHour') },
      ],
      group: visitsBy,
      onGroup: setVisitsBy,
    },
    {
      id: 'slot-fill',
      title: t('slotFill.title'),
      note: t('slotFill.note'),
      kind: 'bar',
      ...paths('slot-fill', { branch: true }),
      label: slotOf,
      amounts: true,
      // A missing percentage is drawn as 0, because a bar needs a number; the table still shows
      // the dash, which tells it from a real 0%.
      series: (rows) => [
        { label: t('columns.fill'), values: rows.map((r) => Number(r.fill_percent ?? 0)) },
      ],
      columns: [
        column('slot', slotOf, false),
        column('offered', (r) => num(r.offered)),
        column('booked', (r) => num(r.booked)),
        column('fill', (r) => pct(r.fill_percent)),
      ],
    },
    {
      id: 'no-shows',
      title: t('noShows.title'),
      note: t('noShows.note'),
      kind: 'bar',
      ...paths('no-shows', { by: noShowsBy, branch: true }),
      // The second grouping here is by slot, so these rows are labelled by start and end time
      // instead of an hour.
      label: (r) => (noShowsBy === 'day' ? String(r.day) : slotOf(r)),
      // Only the count is drawn. The rate stays in the table, as it would need a percentage scale
      // beside whole numbers.
      series: (rows) => [
        { label: t('columns.noShows'), values: rows.map((r) => Number(r.no_shows)) },
      ],
      columns: [
        column(
          noShowsBy === 'day' ? 'day' : 'slot',
          (r) => (noShowsBy === 'day' ? String(r.day) : slotOf(r)),
          false,
        ),
        column('bookings', (r) => num(r.bookings)),
        column('noShows', (r) => num(r.no_shows)),
        column('noShowRate', (r) => pct(r.no_show_percent)),
      ],
      groups: [
        { value: 'day', label: t('byDay') },
        { value: 'slot', label: t('bySlot') },
      ],
      group: noShowsBy,
      onGroup: setNoShowsBy,
    },
    {
      id: 'members',
      title: t('members.title'),
      note: t('members.note'),
      kind: 'line',
      ...paths('members'),
      // `paths` gets no `branch` option here, so the chosen branch does not change these figures.
      label: (r) => String(r.month),
      // Two series make the chart show its legend, which it hides for a single one.
      series: (rows) => [
        { label: t('columns.members'), values: rows.map((r) => Number(r.active_members)) },
        {
          label: t('columns.subscriptions'),
          values: rows.map((r) => Number(r.active_subscriptions)),
        },
      ],
      columns: [
        column('month', (r) => String(r.month), false),
        column('members', (r) => num(r.active_members)),
        column('subscriptions', (r) => num(r.active_subscriptions)),
      ],
    },
    {
      id: 'revenue',
      title: t('revenue.title'),
      note: t('revenue.note'),
      kind: 'bar',
      amounts: true,
      ...paths('revenue'),
      label: (r) => String(r.month),
      // The server's decimal texts, read as numbers only to draw them.
      series: (rows) => [
        { label: t('columns.revenue'), values: rows.map((r) => Number(r.revenue)) },
        { label: t('columns.outstanding'), values: rows.map((r) => Number(r.outstanding)) },
      ],
      columns: [
        column('month', (r) => String(r.month), false),
        column('revenue', (r) => num(r.revenue)),
        column('outstanding', (r) => num(r.outstanding)),
      ],
    },
  ];

  // Merges into the latest state, so a patch of `branchId` keeps both dates, and two quick changes
  // do not overwrite each other.
  const set = (patch: Partial<Filters>) => setFilters((f) => ({ ...f, ...patch }));
  // The blank helper texts reserve a line under each input, so the row does not jump when an error
  // appears.
  return (
    <Box sx={{ mt: 2, mb: 4 }}>
      <Title title="kelvora.reports.title" />
      <Stack direction="row" spacing={2} useFlexGap sx={{ mb: 2, flexWrap: 'wrap' }}>
        {(['from', 'to'] as const).map((key) => (
          <TextField
            key={key}
            type="date"
            size="small"
            fullWidth={false}
            label={t(key)}
            value={filters[key]}
            onChange={(e) => set({ [key]: e.target.value })}
            error={Boolean(errors[key])}
            helperText={errors[key] ? translate(errors[key]) : ' '}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        ))}
        <TextField
          select
          size="small"
          fullWidth={false}
          label={t('branch')}
          value={filters.branchId}
          onChange={(e) => set({ branchId: e.target.value })}
          helperText=" "
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          sx={{ minWidth: 220 }}
        >
          <MenuItem value="">{t('allBranches')}</MenuItem>
          {(branches.data ?? []).map((b) => (
            <MenuItem key={b.id} value={String(b.id)}>
              {branchName(b)}
            </MenuItem>
          ))}
        </TextField>
      </Stack>
      <Box
        sx={{
          display: 'grid',
          gap: 2,
          gridTemplateColumns: 'repeat(auto-fill, minmax(520px, 1fr))',
        }}
      >
        {views.map((v) => (
          <ReportCard key={v.id} view={v} enabled={valid} />
        ))}
      </Box>
    </Box>
  );
}
