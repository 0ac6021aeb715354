import { t } from '@/i18n';

/**
 * The clock state of the dashboard, computed from the attendance record the
 * backend returns. Pure: every function takes "now" so tests can pin time.
 */

/** The parts of an attendance record the clock reads. */
export interface AttendanceShape {
  success?: boolean | null;
  data?: {
    attendance: ReadonlyArray<{
      id?: number | null;
      clock_in?: Date | null;
      clock_out?: Date | null;
    }>;
    subscriptions: ReadonlyArray<{ plan: { plan_duration?: number | null } }>;
  } | null;
}

export interface ClockState {
  /** true: the next action is a clock-in; false: a visit is open; null: not read yet. */
  offered: boolean | null;
  overTime: boolean;
  openClockIn: Date | null;
  openAttendanceId: number | null;
  planHours: number;
  shownClockIn: Date | null;
  /** Whole seconds the countdown starts from (hours and minutes left; seconds dropped). */
  remainingSeconds: number | null;
}

export const initialClockState: ClockState = {
  offered: null,
  overTime: true,
  openClockIn: null,
  openAttendanceId: null,
  planHours: 0,
  shownClockIn: null,
  remainingSeconds: null,
};

const HOUR = 3_600_000;
const DAY_SECONDS = 86_400;

/**
 * The state after a read. A missing or unsuccessful record leaves the state as
 * it was, except that the countdown is dropped until the next good read.
 */
export function clockStateFrom(
  prev: ClockState,
  record: AttendanceShape | null | undefined,
  now: Date,
): ClockState {
  const next: ClockState = { ...prev, remainingSeconds: null };
  if (!record || record.success !== true) return next;

  const first = record.data?.attendance[0];
  if (!first || !first.clock_in) {
    next.offered = true;
  } else {
    next.openClockIn = first.clock_in;
    next.openAttendanceId = first.id ?? null;
    // A closed visit offers a new clock-in; its time and id stay as they were read.
    next.offered = first.clock_out ? true : false;
  }

  const subscription = record.data?.subscriptions[0];
  // The plan is known whether or not a visit is open, so the first clock-in
  // of a member can schedule its reminder too.
  if (subscription) next.planHours = subscription.plan.plan_duration ?? 0;
  if (subscription && first?.clock_in) {
    next.shownClockIn = first.clock_in;
    const end = first.clock_in.getTime() + next.planHours * HOUR;
    next.overTime = now.getTime() > end;
    next.remainingSeconds = countdownStart(end - now.getTime());
  }
  return next;
}

/** The countdown shows the remaining hours and minutes; the seconds are dropped. */
function countdownStart(leftMs: number): number {
  if (leftMs <= 0) return 0;
  const minutes = Math.floor(leftMs / 60_000);
  const hours = Math.floor(minutes / 60) % 24;
  return hours * 3600 + (minutes % 60) * 60;
}

/** What the clock row shows. */
export type ClockRowView =
  | { kind: 'empty' }
  | { kind: 'countdown'; clockIn: Date | null; seconds: number }
  | { kind: 'overtime'; clockIn: Date | null; text: string }
  | { kind: 'noTimer'; clockIn: Date | null };

export function clockRowView(state: ClockState, now: Date): ClockRowView {
  if (state.offered !== false) return { kind: 'empty' };
  if (state.remainingSeconds === null) return { kind: 'noTimer', clockIn: state.shownClockIn };
  if (state.overTime) {
    return {
      kind: 'overtime',
      clockIn: state.shownClockIn,
      text: overTimeText(now, state.shownClockIn, state.planHours),
    };
  }
  return { kind: 'countdown', clockIn: state.shownClockIn, seconds: state.remainingSeconds };
}

const secondsOfDay = (d: Date) => d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();

/** "- " and how far the visit has gone past its plan time, as HH:mm:ss. */
export function overTimeText(now: Date, clockIn: Date | null, planHours: number): string {
  const start = clockIn ? secondsOfDay(clockIn) : 0;
  const over =
    (((secondsOfDay(now) - start - planHours * 3600) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  return '- ' + formatDuration(over, true);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** h:mm:ss for the countdown, or HH:mm:ss when padHours is set. */
export function formatDuration(totalSeconds: number, padHours = false): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const h = Math.floor(s / 3600);
  return `${padHours ? pad(h) : h}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The reminder fires five minutes before the plan time ends, counted from the clock-in. */
export function reminderInstant(clockInAt: Date, planHours: number): Date {
  return new Date(clockInAt.getTime() + planHours * HOUR - 5 * 60_000);
}

export function reminderText(firstName: string): string {
  return t('clock.reminderBody', { name: firstName });
}

export const clockDialogTexts = (clockIn: boolean) =>
  clockIn
    ? { title: t('clock.inTitle'), message: t('clock.inQuestion') }
    : { title: t('clock.outTitle'), message: t('clock.outQuestion') };
