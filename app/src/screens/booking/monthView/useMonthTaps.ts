/*
 * Turns taps in the month view into cancel questions. A day tap looks among all of the member's
 * bookings, an entry tap among those of the month drawn; each first has to pass its own date
 * check. Every match is then handed to the shared cancel helper, and a truthy answer from it
 * resets navigation to the appointments.
 */
import { useRef } from 'react';

import type { AllDateData } from '@/models/booking';
import { Routes } from '@/navigation/routes';
import { askToCancelBooking } from '@/screens/dashboard/calendar/cancelling';
import { bookingsForMeeting, dayKey, type Meeting } from '@/screens/dashboard/calendar/meetings';
import { entryTapAllowed } from '@/screens/dashboard/calendar/taps';
import { useCancelBookingMutation } from '@/state/queries/bookings';
import { nav } from '@/utils/navigation';

import { dayCancellable } from '../rules';

export interface MonthTapOptions {
  /** The member's bookings of any month. */
  own: readonly AllDateData[];
  /** The bookings drawn: those of the month in view. */
  month: readonly AllDateData[];
  /**
   * Day taps are judged against this moment, entry taps against the clock at the tap.
   */
  openedAt: Date;
}

/** Cancelling from the month view: a tapped day offers its bookings, a tapped entry its own. */
export function useMonthTaps(options: MonthTapOptions) {
  const latest = useRef(options);
  // Refreshed on each render, so a handler kept from an earlier render still sees the current
  // bookings.
  latest.current = options;
  const { mutateAsync: cancel } = useCancelBookingMutation();

  async function onDayTap(day: Date) {
    const o = latest.current;
    if (!dayCancellable(day, o.openedAt)) return;
    const key = dayKey(day);
    const those = o.own.filter((b) => b.booking_date && dayKey(b.booking_date) === key);
    // Starts the questions for all matches together; with no match it asks nothing.
    await Promise.all(those.map((b) => ask(b, day, true)));
  }

  async function onEntryTap(day: Date, meeting: Meeting) {
    if (!entryTapAllowed(day, new Date())) return;
    const matches = bookingsForMeeting(latest.current.month, day, meeting);
    await Promise.all(matches.map((b) => ask(b, day, false)));
  }

  // A falsy result leaves the member on the month view.
  async function ask(booking: AllDateData, day: Date, dismissOnTapOutside: boolean) {
    if (await askToCancelBooking(booking, day, cancel, dismissOnTapOutside))
      nav.root(Routes.appointments);
  }

  return { onDayTap, onEntryTap };
}
