import { format } from 'date-fns';
import { useRef } from 'react';

import { failed } from '@/config/palette';
import { confirmDialog, DIALOG_AUTO_CLOSE_MS } from '@/helpers/dialogs';
import { snackbarshow } from '@/helpers/feedback';
import { t } from '@/i18n';
import type { AllDateData } from '@/models/booking';
import { runDayTest, runLapseTest } from '@/session';
import { member } from '@/session/member';
import { appcontrollerNow } from '@/state/appcontroller';
import { useCancelBookingMutation } from '@/state/queries/bookings';

import { askToCancelBooking } from './cancelling';
import { bookingsForMeeting, type Meeting } from './meetings';
import { dayTapOutcome, entryTapAllowed, workingDayNames } from './taps';

export interface CalendarTapOptions {
  bookings: readonly AllDateData[];
  /** Its calendar day counts as today for booking. */
  startDay: Date;
  /** "Yes" to booking the day ("yyyy-MM-dd"); absent while there is no booking screen. */
  onBooked?: (date: string) => void;
}

/** Booking a tapped day and cancelling a tapped agenda entry. */
export function useCalendarTaps(options: CalendarTapOptions) {
  const latest = useRef(options);
  latest.current = options;
  const { mutateAsync: cancel } = useCancelBookingMutation();

  /** Common to every tap; false when the sign-in has ended and the tap goes no further. */
  const signedInStill = () => {
    appcontrollerNow().getdate();
    return !runLapseTest();
  };

  async function onDayTap(day: Date) {
    if (!signedInStill()) return;
    const o = latest.current;
    if (runDayTest()) return;
    const outcome = dayTapOutcome(day, new Date(), o.startDay, workingDayNames(member().workDays));
    if (outcome === 'closed') {
      snackbarshow.snackbaropen(t('calendar.closed'), t('calendar.closedTitle'), {
        setbackcolor: failed,
      });
      return;
    }
    if (outcome === 'past') {
      snackbarshow.snackbaropen(t('calendar.past'), t('calendar.pastTitle'), {
        setbackcolor: failed,
      });
      return;
    }
    // Nothing to ask while there is no screen to book on.
    if (!o.onBooked) return;
    const yes = await confirmDialog({
      title: t('calendar.bookingTitle'),
      text: t('calendar.bookQuestion'),
      kind: 'warning',
      animation: 'top',
      dismissOnTapOutside: false,
      autoCloseMs: DIALOG_AUTO_CLOSE_MS,
    });
    if (yes) latest.current.onBooked?.(format(day, 'yyyy-MM-dd'));
  }

  async function onEntryTap(day: Date, meeting: Meeting) {
    if (!signedInStill()) return;
    if (!entryTapAllowed(day, new Date())) return;
    const matches = bookingsForMeeting(latest.current.bookings, day, meeting);
    await Promise.all(matches.map((b) => askToCancel(b, day)));
  }

  async function askToCancel(booking: AllDateData, day: Date) {
    // On success the mutation reads the bookings again.
    await askToCancelBooking(booking, day, cancel, false);
  }

  return { onDayTap, onEntryTap };
}
