/**
 * Booking a slot for a member: the facts the rules need, the rules, then the capacity check and
 * the insert in one transaction. The member app and the studio console book through this one
 * function, so both get the same refusals with the same messages.
 */
import { dayIn, minutesIn } from '../calendar';
import type { Database } from '../db/index';
import { createBooking } from '../db/repos/bookings';
import { getStudioSettings, isClosedDay, listTimeSlots } from '../db/repos/studio';
import { listActiveTrainers } from '../db/repos/users';
import type { Settings } from '../settings';
import { bookingDay, bookingRefusal, chosenTrainer, type Refusal, refusalMessage } from './rules';

export interface BookingAsk {
  branch_id: number;
  time_slot_id: number;
  /** As sent; its day part is booked. */
  booking_date: string;
  with_meal?: unknown;
  with_trainer?: unknown;
  trainer_id?: number | null;
}

export type BookOutcome =
  { ok: true; id: number } | { ok: false; refusal: Refusal; message: string };

/**
 * Books for `memberId`. With `db` inside a transaction already, the facts are read and the booking
 * stored in that one transaction (the console's write and its audit entry).
 */
export async function bookSlot(
  db: Database,
  settings: Pick<Settings, 'timeZone' | 'bookingWindowDays' | 'maxUpcomingBookings'>,
  memberId: number,
  ask: BookingAsk,
  now: Date,
): Promise<BookOutcome> {
  const limits = {
    windowDays: settings.bookingWindowDays,
    maxUpcoming: settings.maxUpcomingBookings,
  };
  const refused = (refusal: Refusal): BookOutcome => ({
    ok: false,
    refusal,
    message: refusalMessage(refusal, limits),
  });
  const zone = settings.timeZone;
  const today = dayIn(now, zone);
  const day = bookingDay(ask.booking_date);
  const trainerId = chosenTrainer(ask);
  const refusal = bookingRefusal({
    day,
    today,
    minutesNow: minutesIn(now, zone),
    windowDays: settings.bookingWindowDays,
    workDays: (await getStudioSettings(db)).work_days,
    slot: (await listTimeSlots(db)).find((s) => s.id === ask.time_slot_id),
    trainerId,
    branchTrainerIds:
      trainerId === null ? [] : (await listActiveTrainers(db, ask.branch_id)).map((t) => t.user.id),
    closed: await isClosedDay(db, day, ask.branch_id),
  });
  if (refusal) return refused(refusal);

  const outcome = await createBooking(
    db,
    {
      user_id: memberId,
      branch_id: ask.branch_id,
      time_slot_id: ask.time_slot_id,
      booking_date: day,
      with_meal: Boolean(ask.with_meal),
      with_trainer: Boolean(ask.with_trainer),
      trainer_id: trainerId,
    },
    now,
    { today, limit: settings.maxUpcomingBookings },
  );
  return outcome.ok ? outcome : refused(outcome.reason);
}
