/*
 * Shows a member's body measurements in a tab, one row a day recorded, and opens the dialog that
 * adds or corrects them. `MeasurementsTab` decides by role whether the tab exists;
 * `MeasurementTable` holds the page, page size, sort order and dialog state. Changing one of the
 * first three makes `useGetList` ask the server for other rows. The dialog saves by itself and
 * reports back, upon which the table closes it and fetches again.
 */
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import {
  Alert,
  Box,
  Button,
  IconButton,
  LinearProgress,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TablePagination,
  TableRow,
  TableSortLabel,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  TabbedShowLayout,
  type TabProps,
  useGetList,
  usePermissions,
  useRecordContext,
} from 'react-admin';

import { call } from '@/api/http';

import { type Measurement, MeasurementDialog } from './MeasurementDialog';
import { fill, MEASUREMENT_KEYS, useMeasurementTexts } from './texts';

/** Who reads and writes a member's body figures; the desk does not. */
const COACHES = ['owner', 'manager', 'trainer'];

/**
 * The fixed UTC zone belongs with `dayLabel`, which reads a day as midnight UTC. Formatting in the
 * viewer's zone would show the day before anywhere behind UTC: a 5th would read as the 4th.
 */
const dayFormat = (locale: 'en' | 'ar') =>
  new Intl.DateTimeFormat(locale === 'ar' ? 'ar-OM' : 'en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });

/** The member's measurements, dates as rows and the app's values as columns, paged on the server. */
function MeasurementTable() {
  const record = useRecordContext();
  const { t, locale } = useMeasurementTexts();
  // Counted from 1, as react-admin does, while MUI's pagination counts from 0. Hence `page - 1` on
  // the way in and `p + 1` on the way out: page 1 is shown as 0, and a move to 1 asks for page 2.
  const [page, setPage] = useState(1);
  const [perPage, setPerPage] = useState(10);
  const [order, setOrder] = useState<'ASC' | 'DESC'>('DESC');
  // `editing` null opens the dialog for a new measurement, a row opens it for a correction.
  // Closing flips `open` and leaves `editing` alone.
  const [dialog, setDialog] = useState<{ open: boolean; editing: Measurement | null }>({
    open: false,
    editing: null,
  });
  // Without a record this holds 'undefined' in place of the id, but the query below is disabled
  // then and never sends it.
  const path = `members/${record?.id}/measurements`;
  const { data, total, isPending, isFetching, error, refetch } = useGetList<Measurement>(
    'measurements',
    {
      pagination: { page, perPage },
      sort: { field: 'measured_date', order },
      meta: { path },
    },
    { enabled: record !== undefined },
  );
  // Has to come after all the hooks, which React needs in the same order on each render.
  if (!record) return null;

  const format = dayFormat(locale);
  // Expects a plain day without a time, since the time is appended here.
  const dayLabel = (day: string) => format.format(new Date(`${day}T00:00:00Z`));
  // Used by the dialog after a stale save. The table's refetch is started but not awaited, so the
  // dialog waits for the one record alone. `path` has no leading slash for the list query, so
  // `call` gets one added.
  const reloadRecord = async (id: number) => {
    void refetch();
    return (await call<{ data: Measurement }>('GET', `/${path}/${id}`)).data;
  };

  return (
    // Its width is the page's, never the wide table's: the table scrolls sideways on its own.
    <Box sx={{ width: '100%', contain: 'inline-size' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flexGrow: 1 }}>
          {t.heading}
        </Typography>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => setDialog({ open: true, editing: null })}
        >
          {t.add}
        </Button>
      </Box>
      <Box sx={{ height: 4 }}>
        {(isPending || isFetching) && <LinearProgress aria-label={t.tab} />}
      </Box>
      {error ? (
        <Alert severity="error">{t.loadFailed}</Alert>
      ) : !isPending && (data?.length ?? 0) === 0 ? (
        <Typography sx={{ py: 3 }} color="text.secondary">
          {t.empty}
        </Typography>
      ) : (
        <Paper variant="outlined">
          <TableContainer
            sx={{ maxWidth: '100%', overflowX: 'auto', position: 'relative' }}
            tabIndex={0}
            aria-label={t.heading}
          >
            <Table size="small" aria-label={t.heading}>
              <TableHead>
                <TableRow>
                  <TableCell
                    sortDirection={order === 'ASC' ? 'asc' : 'desc'}
                    sx={{
                      position: 'sticky',
                      insetInlineStart: 0,
                      bgcolor: 'background.paper',
                      zIndex: 1,
                    }}
                  >
                    <TableSortLabel
                      active
                      direction={order === 'ASC' ? 'asc' : 'desc'}
                      onClick={() => {
                        // The order is reversed on the server across all rows, so the current page
                        // number would land on unrelated ones; start again from the first.
                        setOrder((o) => (o === 'ASC' ? 'DESC' : 'ASC'));
                        setPage(1);
                      }}
                    >
                      {t.date}
                    </TableSortLabel>
                  </TableCell>
                  {MEASUREMENT_KEYS.map((k) => (
                    <TableCell key={k} align="right" sx={{ minWidth: 96 }}>
                      {t.fields[k]}
                    </TableCell>
                  ))}
                  <TableCell sx={{ minWidth: 140 }}>{t.recordedBy}</TableCell>
                  <TableCell>
                    <Box component="span" sx={visuallyHidden}>
                      {t.correct}
                    </Box>
                  </TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {(data ?? []).map((m) => {
                  // Used twice: as the row's heading, and in the edit button's label, so that a
                  // screen reader can tell the rows' buttons apart.
                  const day = dayLabel(m.measured_date);
                  return (
                    <TableRow key={m.id} hover>
                      <TableCell
                        component="th"
                        scope="row"
                        sx={{
                          position: 'sticky',
                          insetInlineStart: 0,
                          bgcolor: 'background.paper',
                          whiteSpace: 'nowrap',
                          fontWeight: 600,
                        }}
                      >
                        {day}
                      </TableCell>
                      {MEASUREMENT_KEYS.map((k) => (
                        <TableCell key={k} align="right" dir="ltr">
                          {m[k] === null || m[k] === undefined ? '–' : String(m[k])}
                        </TableCell>
                      ))}
                      <TableCell sx={{ whiteSpace: 'nowrap' }}>
                        {m.recorded_by_name ?? t.byMember}
                      </TableCell>
                      <TableCell padding="checkbox">
                        <Tooltip title={t.correct}>
                          <IconButton
                            aria-label={fill(t.correctLabel, { day })}
                            onClick={() => setDialog({ open: true, editing: m })}
                            size="small"
                          >
                            <EditIcon fontSize="small" />
                          </IconButton>
                        </Tooltip>
                      </TableCell>
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </TableContainer>
          <TablePagination
            component="div"
            count={total ?? 0}
            page={page - 1}
            rowsPerPage={perPage}
            rowsPerPageOptions={[10, 25, 50]}
            onPageChange={(_, p) => setPage(p + 1)}
            onRowsPerPageChange={(e) => {
              // A larger page size can leave the current page past the end: 45 rows at 10 each
              // have a page 5, but at 50 each just one page.
              setPerPage(Number(e.target.value));
              setPage(1);
            }}
            labelRowsPerPage={t.rowsPerPage}
            labelDisplayedRows={({ from, to, count }) => fill(t.ofRows, { from, to, count })}
          />
        </Paper>
      )}
      <MeasurementDialog
        memberId={record.id}
        open={dialog.open}
        editing={dialog.editing}
        dayLabel={dayLabel}
        onClose={() => setDialog((d) => ({ ...d, open: false }))}
        onSaved={() => {
          // The list is fetched again after closing, because the dialog saves through `call`,
          // which react-admin's cache does not see.
          setDialog((d) => ({ ...d, open: false }));
          void refetch();
        }}
        reloadRecord={reloadRecord}
      />
    </Box>
  );
}

/**
 * Hides the last column's heading from sight but keeps it for screen readers, which `display:
 * none` would not. Being declared below its use is fine, as it is read on rendering, when the
 * module has already run.
 */
const visuallyHidden = {
  border: 0,
  clip: 'rect(0 0 0 0)',
  height: 1,
  margin: -1,
  overflow: 'hidden',
  padding: 0,
  position: 'absolute',
  whiteSpace: 'nowrap',
  width: 1,
} as const;

/**
 * The member page's measurements tab, shown to those who coach (not the desk). The member page
 * gives it its `path`; the tab layout passes its own props through.
 */
export function MeasurementsTab(props: Omit<TabProps, 'label' | 'children'>) {
  const { permissions } = usePermissions();
  const { t } = useMeasurementTexts();
  // While the permissions are still loading they match no role, so the tab is left out until they
  // are known. Both hooks stand above this return so that they run on every render.
  if (!COACHES.includes(permissions as string)) return null;
  return (
    <TabbedShowLayout.Tab {...props} label={t.tab}>
      <MeasurementTable />
    </TabbedShowLayout.Tab>
  );
}
