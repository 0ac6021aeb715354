/*
 * Shows who is booked in each time slot of one branch on one day, and lets staff who may edit
 * bookings mark a no-show. The chosen day and branch form the key of the roster query, so changing
 * either one loads another roster, and the answer is handed down as one card per slot. A no-show
 * switch writes to the server and then invalidates that same key; the refetched roster, not local
 * state, moves the switch. The day travels as "YYYY-MM-DD" text throughout, which is what the
 * arrows, the query and the comparison with today rely on.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SportsIcon from '@mui/icons-material/Sports';
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  CardHeader,
  Chip,
  CircularProgress,
  FormControlLabel,
  IconButton,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Title, useCanAccess, useGetList, useNotify, useTranslate } from 'react-admin';

import { call } from '@/api/http';

import { todayText, useBranchName } from '../bookings/inputs';
import { slotSpan } from '../timeSlots/clock';

/**
 * One booking as the roster call returns it; no_show is the server's word and the only source for
 * the switch's position.
 */
interface RosterBooking {
  id: number;
  user_id: number;
  member_name: string;
  with_trainer: boolean;
  with_meal: boolean;
  trainer_id: number | null;
  /**
   * May be null even when with_trainer is true; the chip then says only that there is a trainer,
   * without a name.
   */
  trainer_name: string | null;
  no_show: boolean;
}

interface RosterSlot {
  /**
   * allowed_booking_count is the slot's capacity, against which the number of bookings is
   * compared.
   */
  time_slot: { id: number; start_time: string; end_time: string; allowed_booking_count: number };
  bookings: RosterBooking[];
}

/** The day `days` after "YYYY-MM-DD", read as a calendar day (no zone can shift it). */
export function shiftDay(day: string, days: number): string {
  // The Z pins the text to midnight UTC, and the next two steps stay in UTC as well; mixing in a
  // local getter or setter could land on the neighbouring day.
  const date = new Date(`${day}T00:00:00Z`);
  // A day number outside the month rolls over: "2024-03-01" with -1 sets day 0 of March, which
  // gives "2024-02-29".
  date.setUTCDate(date.getUTCDate() + days);
  // Throws a RangeError when the day could not be parsed, so the arrows check validDay before they
  // call this.
  return date.toISOString().slice(0, 10);
}

/**
 * The switch is controlled by booking.no_show, so a click does not move it until the refetched
 * roster arrives, and after a refused call it simply stays where it was. It is locked while a call
 * runs and for days after today; comparing the two days as text works because year, month and day
 * come in that order with fixed widths.
 */
function NoShow({
  booking,
  day,
  branchId,
}: {
  booking: RosterBooking;
  day: string;
  branchId: string;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const toggle = async (noShow: boolean) => {
    setBusy(true);
    try {
      await call('POST', `/bookings/${booking.id}/no-show`, { no_show: noShow });
      // Must match the query key in RosterPage part for part, or the roster keeps showing the old
      // mark. Awaiting it holds the switch locked until the refetch has settled.
      await queryClient.invalidateQueries({ queryKey: ['roster', day, branchId] });
    } catch (error) {
      const message = error instanceof Error ? error.message : 'ra.notification.http_error';
      // The message may be a translation key or ready text; the "_" argument is the fallback shown
      // as it stands when no such key exists.
      notify(message, { type: 'error', messageArgs: { _: message } });
    } finally {
      // Runs after a failure too, so the switch can be tried again.
      setBusy(false);
    }
  };
  return (
    <FormControlLabel
      control={
        <Switch
          size="small"
          checked={booking.no_show}
          // A booking ahead has not taken place yet: there is nothing to mark.
          disabled={busy || day > todayText()}
          onChange={(e) => void toggle(e.target.checked)}
          slotProps={{
            input: {
              'aria-label': translate('kelvora.roster.noShowOf', { name: booking.member_name }),
            },
          }}
        />
      }
      label={translate('kelvora.roster.noShow')}
    />
  );
}

function SlotCard({
  slot,
  day,
  branchId,
  canMark,
}: {
  slot: RosterSlot;
  day: string;
  branchId: string;
  /**
   * False leaves the roster readable: a marked no-show then appears as a chip instead of a switch.
   */
  canMark: boolean;
}) {
  const translate = useTranslate();
  const booked = slot.bookings.length;
  const capacity = slot.time_slot.allowed_booking_count;
  // At or above capacity, so an overbooked slot also gets the warning colour: 8 of 8 and 9 of 8
  // are both full, 7 of 8 is not.
  const full = booked >= capacity;
  // Ties the card's section to its heading for screen readers; the slot's id keeps it unique among
  // the cards on the page.
  const headingId = `slot-${slot.time_slot.id}`;
  return (
    <Card component="section" aria-labelledby={headingId} variant="outlined">
      <CardHeader
        title={slotSpan(slot.time_slot)}
        slotProps={{ title: { id: headingId, component: 'h2', variant: 'h6' } }}
        action={
          <Chip
            color={full ? 'warning' : 'default'}
            label={translate('kelvora.roster.bookedOf', { booked, capacity })}
            sx={{ mt: 1, mx: 1 }}
          />
        }
      />
      <CardContent sx={{ pt: 0 }}>
        {booked === 0 ? (
          <Typography color="text.secondary">{translate('kelvora.roster.empty')}</Typography>
        ) : (
          <List dense disablePadding>
            {slot.bookings.map((b) => (
              <ListItem
                key={b.id}
                disableGutters
                divider
                secondaryAction={
                  canMark ? (
                    <NoShow booking={b} day={day} branchId={branchId} />
                  ) : b.no_show ? (
                    <Chip size="small" color="error" label={translate('kelvora.roster.noShow')} />
                  ) : null
                }
                sx={{
                  pe: canMark ? 16 : 10,
                  ps: 1.5,
                  borderInlineStart: '4px solid',
                  borderInlineStartColor: typeColour(b),
                }}
              >
                <ListItemText
                  primary={b.member_name}
                  secondary={
                    <Stack direction="row" spacing={1} component="span" sx={{ mt: 0.5 }}>
                      {b.with_trainer ? (
                        <Chip
                          component="span"
                          size="small"
                          icon={<SportsIcon />}
                          label={
                            b.trainer_name
                              ? translate('kelvora.roster.withTrainerName', {
                                  name: b.trainer_name,
                                })
                              : translate('kelvora.roster.withTrainer')
                          }
                        />
                      ) : null}
                      {b.with_meal ? (
                        <Chip
                          component="span"
                          size="small"
                          icon={<RestaurantIcon />}
                          label={translate('kelvora.roster.withMeal')}
                        />
                      ) : null}
                    </Stack>
                  }
                  slotProps={{ secondary: { component: 'span' } }}
                />
              </ListItem>
            ))}
          </List>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * The colour the member app's calendars give the booking's type (with meal and trainer, with
 * trainer, with meal, normal), so the desk reads the roster as the member reads the month.
 */
export function typeColour(b: { with_trainer: boolean; with_meal: boolean }): string {
  // The pair has to be tested first: either single test below would also match a booking with both
  // and give it the wrong colour.
  if (b.with_trainer && b.with_meal) return '#FF0000';
  if (b.with_trainer) return '#54BD0B';
  if (b.with_meal) return '#0FB9E7';
  return 'text.primary';
}

// Back and forward point the other way when the page reads right to left.
const flip = { '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/** The day's roster of one branch: every slot with who is booked in it. */
export function RosterPage() {
  const translate = useTranslate();
  const branchName = useBranchName();
  const [day, setDay] = useState(() => todayText());
  // Empty means no branch chosen yet, and the roster query waits for as long as that holds.
  const [branchId, setBranchId] = useState('');
  // Undefined until the check has answered; the cards get canMark === true, so the switches stay
  // hidden meanwhile.
  const { canAccess: canMark } = useCanAccess({ resource: 'bookings', action: 'edit' });
  // Asks for active branches only, by name, and for one page of 100; a branch beyond that page
  // cannot be picked here.
  const branches = useGetList('branches', {
    pagination: { page: 1, perPage: 100 },
    sort: { field: 'branch_name', order: 'ASC' },
    filter: { active: '1' },
  });
  // Picks the first branch once the list arrives. The test on branchId keeps the user's own choice
  // when the list is fetched again.
  useEffect(() => {
    const first = branches.data?.[0];
    // Stored as text because the menu items use String(b.id) as their values and the empty string
    // stands for no choice.
    if (!branchId && first) setBranchId(String(first.id));
  }, [branches.data, branchId]);

  // Clearing the date field gives an empty string; this then stops both the query and the arrows
  // until a full date is back.
  const validDay = /^\d{4}-\d{2}-\d{2}$/.test(day);
  // With no branch the query stays disabled, which counts as pending but not as loading. The page
  // therefore tests roster.isLoading, as isPending would leave the spinner turning in place of the
  // notice that there are no branches.
  const roster = useQuery({
    queryKey: ['roster', day, branchId],
    queryFn: () =>
      call<{ data: RosterSlot[] }>(
        'GET',
        `/roster?day=${encodeURIComponent(day)}&branch_id=${encodeURIComponent(branchId)}`,
      ),
    enabled: validDay && branchId !== '',
  });

  const slots = roster.data?.data ?? [];
  // Counts bookings, not slots: three slots with 3, 0 and 2 bookings give 5.
  const total = slots.reduce((n, s) => n + s.bookings.length, 0);

  return (
    <Box sx={{ mt: 2 }}>
      <Title title="kelvora.roster.title" />
      <Stack
        direction="row"
        spacing={1}
        useFlexGap
        sx={{ mb: 2, alignItems: 'center', flexWrap: 'wrap' }}
      >
        <IconButton
          onClick={() => validDay && setDay(shiftDay(day, -1))}
          aria-label={translate('kelvora.roster.previousDay')}
        >
          <ChevronLeftIcon sx={flip} />
        </IconButton>
        <TextField
          type="date"
          fullWidth={false}
          label={translate('kelvora.roster.day')}
          value={day}
          onChange={(e) => setDay(e.target.value)}
          size="small"
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <IconButton
          onClick={() => validDay && setDay(shiftDay(day, 1))}
          aria-label={translate('kelvora.roster.nextDay')}
        >
          <ChevronRightIcon sx={flip} />
        </IconButton>
        <Button onClick={() => setDay(todayText())}>{translate('kelvora.roster.today')}</Button>
        <TextField
          select
          fullWidth={false}
          size="small"
          label={translate('kelvora.desk.branch')}
          value={branches.data?.length ? branchId : ''}
          onChange={(e) => setBranchId(e.target.value)}
          sx={{ minWidth: 220 }}
        >
          {(branches.data ?? []).map((b) => (
            <MenuItem key={b.id} value={String(b.id)}>
              {branchName(b)}
            </MenuItem>
          ))}
        </TextField>
        {roster.data ? (
          <Typography color="text.secondary" role="status">
            {translate('kelvora.roster.total', { smart_count: total })}
          </Typography>
        ) : null}
      </Stack>
      {branches.isPending || roster.isLoading ? (
        <CircularProgress aria-label={translate('kelvora.loading')} />
      ) : branches.error || roster.error ? (
        <Alert severity="error">
          {translate((roster.error ?? branches.error)?.message ?? 'ra.notification.http_error')}
        </Alert>
      ) : branches.data?.length === 0 ? (
        <Alert severity="info">{translate('kelvora.roster.noBranches')}</Alert>
      ) : (
        <Box
          sx={{
            display: 'grid',
            gap: 2,
            gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))',
          }}
        >
          {slots.map((s) => (
            <SlotCard
              key={s.time_slot.id}
              slot={s}
              day={day}
              branchId={branchId}
              canMark={canMark === true}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
