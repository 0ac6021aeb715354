/**
 * Whether a member may book or cancel, decided from facts already read: pure, so that every
 * refusal and its order can be tested as a table. The request's rules run before the write; the
 * capacity rules run inside the booking's transaction, on counts taken under its lock.
 */
import { addDays, isDay, isoWeekday } from '../calendar';

/** What the booking's transaction may refuse. */
export type CapacityRefusal = 'unknown-slot' | 'unknown-branch' | 'duplicate' | 'too-many' | 'full';

export type Refusal =
  | 'invalid-date'
  | 'past'
  | 'too-far'
  | 'closed'
  | 'unknown-slot'
  | 'ended'
  | 'trainer-elsewhere'
  | CapacityRefusal;

export interface BookingFacts {
  /** The asked day as sent, before it is read. */
  day: string;
  /** Today in the studio's zone, and the minutes since its midnight. */
  today: string;
  minutesNow: number;
  /** How many days ahead a booking may be made. */
  windowDays: number;
  /** ISO weekday numbers the studio opens on, as text. */
  workDays: readonly string[];
  /** The chosen slot when it exists. */
  slot: { end_minutes: number } | undefined;
  /** The chosen trainer, if any, and the trainers who work at the chosen branch. */
  trainerId: number | null;
  branchTrainerIds: readonly number[];
  /** The studio closed the day for the chosen branch (or for every branch). */
  closed?: boolean;
}

/** The day part of the sent date ("2026-03-05 00:00:00.000" books 2026-03-05). */
export const bookingDay = (sent: string) => sent.trim().slice(0, 10);

/** A trainer counts only when the member asked for one. */
export const chosenTrainer = (b: { with_trainer?: unknown; trainer_id?: number | null }) =>
  b.with_trainer ? (b.trainer_id ?? null) : null;

/** The first rule a booking breaks, in the order the member is told; undefined when it may go on. */
export function bookingRefusal(f: BookingFacts): Refusal | undefined {
  if (!isDay(f.day)) return 'invalid-date';
  if (f.day < f.today) return 'past';
  if (f.day > addDays(f.today, f.windowDays)) return 'too-far';
  if (!f.workDays.includes(String(isoWeekday(f.day))) || f.closed) return 'closed';
  if (!f.slot) return 'unknown-slot';
  if (f.day === f.today && f.slot.end_minutes <= f.minutesNow) return 'ended';
  if (f.trainerId !== null && !f.branchTrainerIds.includes(f.trainerId)) {
    return 'trainer-elsewhere';
  }
  return undefined;
}

export interface CapacityFacts {
  /** The seats of the slot while it is offered. */
  slotAllowed: number | undefined;
  branchExists: boolean;
  /** The member already holds this slot on this day. */
  alreadyBooked: boolean;
  /** Bookings the member holds from today on, and the most allowed. */
  held: number;
  limit: number;
  /** Seats of the slot taken on this day at this branch. */
  taken: number;
}

export function capacityRefusal(f: CapacityFacts): CapacityRefusal | undefined {
  if (f.slotAllowed === undefined) return 'unknown-slot';
  if (!f.branchExists) return 'unknown-branch';
  if (f.alreadyBooked) return 'duplicate';
  if (f.held >= f.limit) return 'too-many';
  if (f.taken >= f.slotAllowed) return 'full';
  return undefined;
}

/** A booking of an earlier day has taken place: it stays. */
export const mayCancel = (bookingDate: string, today: string) => bookingDate >= today;

export const CANCEL_PAST = "A past booking can't be cancelled";

export interface CancelFacts {
  bookingDate: string;
  /** Today in the studio's zone. */
  today: string;
  now: Date;
  /** When the booked slot starts on the booking's day. */
  slotStarts: Date;
  /** The studio's notice: 0 lets a booking go until its day ends. */
  hoursBefore: number;
}

/** Why a member may not cancel a booking any more; undefined when they may. */
export function cancelRefusal(f: CancelFacts): 'past' | 'too-late' | undefined {
  if (!mayCancel(f.bookingDate, f.today)) return 'past';
  const deadline = f.slotStarts.getTime() - f.hoursBefore * 3_600_000;
  if (f.hoursBefore > 0 && f.now.getTime() > deadline) return 'too-late';
  return undefined;
}

export const cancelTooLate = (hours: number) =>
  `This booking can no longer be cancelled: bookings can be cancelled up to ${hours} ${
    hours === 1 ? 'hour' : 'hours'
  } before the time slot starts`;

export function refusalMessage(
  r: Refusal,
  limits: { windowDays: number; maxUpcoming: number },
): string {
  switch (r) {
    case 'invalid-date':
      return 'The booking date is not a valid date';
    case 'past':
      return "You can't book a past date";
    case 'too-far':
      return `Bookings can be made at most ${limits.windowDays} days ahead`;
    case 'closed':
      return 'The studio is closed on this day';
    case 'unknown-slot':
      return 'The selected time slot does not exist';
    case 'ended':
      return 'This time slot has already ended today';
    case 'trainer-elsewhere':
      return 'The selected trainer is not available at this branch';
    case 'unknown-branch':
      return 'The selected branch does not exist';
    case 'duplicate':
      return 'You have already booked this time slot on this date';
    case 'full':
      return 'This time slot is fully booked';
    case 'too-many':
      return `You can hold at most ${limits.maxUpcoming} upcoming bookings`;
  }
}
