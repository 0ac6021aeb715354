/*
 * Runs the visits page: a card of members now in the studio, with clock-in and clock-out, above a
 * filterable history. The card and the history load separately, but both queries live under the
 * 'visits' key. Each clock action therefore posts to the API and invalidates that key, which
 * refreshes both parts at once. Refused requests go to the shared refusal handlers instead of a
 * success notice.
 */
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import {
  Alert,
  Box,
  Card,
  CardContent,
  CircularProgress,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Button,
  Datagrid,
  DateField,
  DateInput,
  Form,
  FunctionField,
  List,
  type RaRecord,
  required,
  SaveButton,
  useCanAccess,
  useGetList,
  useNotify,
  useTranslate,
} from 'react-admin';

import { call } from '@/api/http';

import { MemberLink } from '../bookings/BookingList';
import { MemberInput } from '../bookings/inputs';
import { useFormRefusal, useRefusal } from '../timeSlots/guardedSave';

// The desk sees at most this many open visits at once; more shows a note, never an endless list.
const OPEN_PAGE = 100;

/**
 * Formats in the browser's own locale and time zone. A missing, empty or non-string value gives an
 * empty text, so a cell stays blank.
 */
const timeOf = (iso: unknown) =>
  typeof iso === 'string' && iso
    ? new Date(iso).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })
    : '';

/**
 * One row's clock-out button. The visible label is the same in each row, so the aria-label adds
 * the member's name to tell the buttons apart for screen readers.
 */
function ClockOut({ visit }: { visit: RaRecord }) {
  const translate = useTranslate();
  const notify = useNotify();
  const refusal = useRefusal();
  const queryClient = useQueryClient();
  return (
    <Button
      label="kelvora.visits.clockOut"
      aria-label={translate('kelvora.visits.clockOutOf', { name: visit.member_name })}
      onClick={async () => {
        try {
          await call('POST', `/visits/${visit.id}/clock-out`, {});
          // Awaited before the notice, so the open table has been refetched, normally without this
          // visit, when the success message appears.
          await queryClient.invalidateQueries({ queryKey: ['visits'] });
          notify('kelvora.visits.clockedOut', {
            type: 'success',
            messageArgs: { name: visit.member_name },
          });
        } catch (error) {
          refusal(error);
        }
      }}
    >
      <LogoutIcon />
    </Button>
  );
}

/**
 * The member search and its button. Success refreshes the visits, names the member from the API's
 * answer and remounts the form; a refusal leaves the form as it was, so the choice can be
 * corrected.
 */
function ClockIn() {
  const notify = useNotify();
  const formRefusal = useFormRefusal();
  const queryClient = useQueryClient();
  // A fresh form after each clock-in, so the next member starts from an empty search.
  const [key, setKey] = useState(0);
  // The changing key makes React discard the old form with its values and errors. alwaysEnable
  // keeps the button clickable on an untouched form, so pressing it without a member shows the
  // required error.
  return (
    <Form
      key={key}
      onSubmit={async (values: Record<string, unknown>) => {
        try {
          // The id is sent as a number, so a form value of '12' goes out as 12.
          const answer = await call<{ data: RaRecord }>('POST', '/visits/clock-in', {
            user_id: Number(values.user_id),
          });
          await queryClient.invalidateQueries({ queryKey: ['visits'] });
          notify('kelvora.visits.clockedIn', {
            type: 'success',
            messageArgs: { name: answer.data.member_name },
          });
          setKey((k) => k + 1);
          // Form treats a returned object as field errors, so success must return undefined, while
          // the catch branch returns what formRefusal makes of the error.
          return undefined;
        } catch (error) {
          return formRefusal(error);
        }
      }}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ width: 380 }}>
          <MemberInput validate={required()} />
        </Box>
        <SaveButton
          label="kelvora.visits.clockIn"
          icon={<LoginIcon />}
          alwaysEnable
          sx={{ mt: 1, whiteSpace: 'nowrap' }}
        />
      </Stack>
    </Form>
  );
}

/**
 * Loads a single page of open visits, and offers the clock-in form and the clock-out buttons only
 * to those who may edit visits.
 */
function OpenVisits() {
  const translate = useTranslate();
  const { canAccess: canWrite } = useCanAccess({ resource: 'visits', action: 'edit' });
  // Oldest clock-in first, so when the page is full it is the latest arrivals that are left out.
  const open = useGetList('visits', {
    pagination: { page: 1, perPage: OPEN_PAGE },
    sort: { field: 'clock_in', order: 'ASC' },
    filter: { open: '1' },
  });
  // The order of the branches matters: data is undefined while pending and may be after an error,
  // so both are ruled out before its length is read. With 130 open visits the table holds 100 rows
  // and the note reports 100 of 130; an absent total counts as 0 and shows no note.
  return (
    <Card sx={{ mt: 2 }} component="section" aria-labelledby="open-visits">
      <CardContent>
        <Typography variant="h6" component="h2" id="open-visits" gutterBottom>
          {translate('kelvora.visits.openNow')}
        </Typography>
        {canWrite ? <ClockIn /> : null}
        {open.isPending ? (
          <CircularProgress aria-label={translate('kelvora.loading')} />
        ) : open.error ? (
          <Alert severity="error">{translate(open.error.message)}</Alert>
        ) : open.data.length === 0 ? (
          <Typography color="text.secondary">{translate('kelvora.visits.noneOpen')}</Typography>
        ) : (
          <>
            <Table size="small" aria-labelledby="open-visits">
              <TableHead>
                <TableRow>
                  <TableCell>{translate('kelvora.desk.member')}</TableCell>
                  <TableCell>{translate('resources.visits.fields.clock_in')}</TableCell>
                  <TableCell>
                    <Box component="span" sx={visuallyHidden}>
                      {translate('kelvora.visits.clockOut')}
                    </Box>
                  </TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {open.data.map((v) => (
                  <TableRow key={v.id}>
                    <TableCell>{v.member_name}</TableCell>
                    <TableCell>{timeOf(v.clock_in)}</TableCell>
                    <TableCell align="right">{canWrite ? <ClockOut visit={v} /> : null}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
            {(open.total ?? 0) > open.data.length ? (
              <Typography color="text.secondary" sx={{ mt: 1 }}>
                {translate('kelvora.visits.more', { shown: open.data.length, total: open.total })}
              </Typography>
            ) : null}
          </>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Hides the last column's heading from sight but keeps it for screen readers; display: none would
 * remove it for them too. OpenVisits may use this constant above its declaration because it reads
 * it only when rendering, after the module has loaded.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Built once outside the component, so the inputs keep the same identity between renders; the
 * label is a translation key, not finished text.
 */
const filters = [
  <DateInput key="day" source="day" label="kelvora.desk.day" alwaysOn />,
  <MemberInput key="user_id" alwaysOn />,
];

/** Open visits with clock-in and clock-out at the desk, then the history by day and member. */
export function VisitList() {
  const translate = useTranslate();
  // The date is formatted in UTC because a plain day such as 2025-03-05 is parsed as midnight UTC
  // and would show as 4 March in a zone behind it. The clock times use local time through timeOf.
  // A row without clock_out shows the "still in" text instead of a blank.
  return (
    <>
      <OpenVisits />
      <Typography variant="h6" component="h2" sx={{ mt: 3 }}>
        {translate('kelvora.visits.history')}
      </Typography>
      <List
        filters={filters}
        actions={false}
        sort={{ field: 'clock_in', order: 'DESC' }}
        perPage={25}
        title={translate('resources.visits.name', { smart_count: 2 })}
        sx={{ '& .RaList-main': { mt: 0 } }}
      >
        <Datagrid rowClick={false} bulkActionButtons={false}>
          <DateField
            source="date"
            options={{ dateStyle: 'medium', timeZone: 'UTC' }}
            sortable={false}
          />
          <MemberLink label="kelvora.desk.member" />
          <FunctionField source="clock_in" render={(r: RaRecord) => timeOf(r.clock_in)} />
          <FunctionField
            source="clock_out"
            sortable={false}
            render={(r: RaRecord) =>
              r.clock_out ? timeOf(r.clock_out) : translate('kelvora.visits.stillIn')
            }
          />
        </Datagrid>
      </List>
    </>
  );
}
