/*
 * Fetches the rows of one report and shows the same rows twice, as a chart and as a table. The
 * parent's `ReportView` supplies the addresses and the functions that turn a row into labels,
 * cells and series, so the card knows no field names. The chosen grouping also lives in the
 * parent: a toggle calls `onGroup`, the next render brings a new `path`, and that starts a new
 * query. While `enabled` is false the card sends no request of its own, disables the download and
 * leaves its body empty below the grouping.
 */
import DownloadIcon from '@mui/icons-material/Download';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslate } from 'react-admin';

import { API_PREFIX, call } from '@/api/http';

import type { ReportAnswer, Row } from './model';
import { ReportChart, type Series } from './ReportChart';

/**
 * The label doubles as the React key of the header and body cells, so it must be unique within one
 * view.
 */
export interface Column {
  label: string;
  /**
   * Row values may be null, so the function has to turn null into some text itself.
   */
  cell: (row: Row) => string;
  numeric?: boolean;
}

/**
 * The `id` becomes part of an element id, so two cards on one page must not share it.
 */
export interface ReportView {
  id: string;
  title: string;
  note: string;
  kind: 'bar' | 'line';
  /** Amounts with decimals rather than counts. */
  amounts?: boolean;
  /** The address of the figures; the CSV's is the same with `.csv`. */
  path: string;
  /**
   * Must carry the same filters as `path`, or the download differs from the table. It is used as a
   * plain link after `API_PREFIX`, so the browser fetches it without going through `call`.
   */
  csvPath: string;
  /** The label of each row on the chart's axis and in the table's first column. */
  label: (row: Row) => string;
  /**
   * Values must come one per row and in row order, because the chart pairs them with the labels by
   * position. It is called only when there is at least one row.
   */
  series: (rows: Row[]) => Series[];
  columns: Column[];
  /**
   * Without `groups` no toggle is drawn, and `group` and `onGroup` have no effect.
   */
  groups?: { value: string; label: string }[];
  group?: string;
  /**
   * Pressing the button already chosen yields null from an exclusive toggle group; the card drops
   * that, so a grouping cannot be cleared.
   */
  onGroup?: (value: string) => void;
}

/** One report: its heading, grouping, CSV download, chart, and the chart's figures as a table. */
export function ReportCard({ view, enabled }: { view: ReportView; enabled: boolean }) {
  const translate = useTranslate();
  // The path is both cache key and address, so a new range, branch or grouping is a separate
  // query. A disabled query without data also counts as pending, which is why the body tests
  // `enabled` before `isPending`; the other order would show an endless spinner.
  const report = useQuery({
    queryKey: ['report', view.path],
    queryFn: () => call<ReportAnswer>('GET', view.path),
    enabled,
  });
  // The first `data` belongs to the query, the second to the answer. The fallback also yields no
  // rows while loading or after a failure, so the empty message is tested after those two states.
  const rows = report.data?.data.rows ?? [];
  const headingId = `report-${view.id}`;
  return (
    <Card component="section" aria-labelledby={headingId} variant="outlined">
      <CardHeader
        title={view.title}
        subheader={view.note}
        slotProps={{
          title: { id: headingId, component: 'h2', variant: 'h6' },
          subheader: { variant: 'body2' },
        }}
        action={
          <Button
            component="a"
            href={`${API_PREFIX}${view.csvPath}`}
            download
            startIcon={<DownloadIcon />}
            disabled={!enabled || !report.data}
            aria-label={translate('kelvora.reports.exportOf', { name: view.title })}
            sx={{ mt: 1, mx: 1 }}
          >
            {translate('kelvora.reports.exportCsv')}
          </Button>
        }
      />
      <CardContent sx={{ pt: 0 }}>
        {view.groups ? (
          <ToggleButtonGroup
            exclusive
            size="small"
            value={view.group}
            onChange={(_e, value: string | null) => value && view.onGroup?.(value)}
            aria-label={translate('kelvora.reports.group')}
            sx={{ mb: 2 }}
          >
            {view.groups.map((g) => (
              <ToggleButton key={g.value} value={g.value}>
                {g.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        ) : null}
        {!enabled ? null : report.isPending ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : report.error ? (
          <Alert severity="error">{translate(report.error.message)}</Alert>
        ) : rows.length === 0 ? (
          <Typography color="text.secondary">{translate('kelvora.reports.empty')}</Typography>
        ) : (
          <>
            <ReportChart
              kind={view.kind}
              labels={rows.map(view.label)}
              series={view.series(rows)}
              whole={!view.amounts}
              label={translate('kelvora.reports.chartOf', { name: view.title })}
            />
            <TableContainer
              tabIndex={0}
              role="region"
              aria-label={translate('kelvora.reports.tableOf', { name: view.title })}
              sx={{ mt: 2, maxHeight: 320 }}
            >
              <Table size="small" stickyHeader>
                <TableHead>
                  <TableRow>
                    {view.columns.map((c) => (
                      <TableCell key={c.label} align={c.numeric ? 'right' : 'left'}>
                        {c.label}
                      </TableCell>
                    ))}
                  </TableRow>
                </TableHead>
                <TableBody>
                  {rows.map((r, i) => (
                    <TableRow key={i}>
                      {view.columns.map((c) => (
                        <TableCell key={c.label} align={c.numeric ? 'right' : 'left'}>
                          {c.cell(r)}
                        </TableCell>
                      ))}
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </TableContainer>
          </>
        )}
      </CardContent>
    </Card>
  );
}
