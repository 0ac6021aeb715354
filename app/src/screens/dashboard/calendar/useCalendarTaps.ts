import { format } from 'date-fns';
import { useRef } from 'react';

import { runLapseTest } from '../../../components/lapse';
import { done, failed } from '../../../config/palette';
import { Palette } from '../../../config/palette';
import { appcontroller } from '../../../controller/appcontroller';
import { confirmDialog } from '../../../helpers/dialogs';
import { snackbarshow } from '../../../helpers/snackbarshow';
import { ToastMsg } from '../../../helpers/toastmsg';
import type { AllDateData } from '../../../models/booking';
import { Constants } from '../../../utils/constants';
import { debugPrint } from '../../../utils/debug';
import { bookingsForMeeting, cancelQuestion, dayKey, type Meeting } from './meetings';
import { dayTapOutcome, entryTapAllowed, workingDayNames } from './taps';

export const BOOKING_DIALOG_MS = 15_000;

export interface CalendarTapOptions {
  bookings: readonly AllDateData[];
  /** Its calendar day counts as today for booking. */
  startDay: Date;
  /** "Yes" to booking the day ("yyyy-MM-dd"); absent while there is no booking screen. */
  onBooked?: (date: string) => void;
  /** A booking was cancelled on the server. */
  onCancelled: () => void;
  /** Signs out when the day of the month has changed; true when it did. */
  runDayTest: () => boolean;
}

/** Booking a tapped day and cancelling a tapped agenda entry. */
export function useCalendarTaps(options: CalendarTapOptions) {
  const latest = useRef(options);
  latest.current = options;

  /** Common to every tap; false when the sign-in has ended and the tap goes no further. */
  const signedInStill = () => {
    appcontroller.getState().getdate();
    return !runLapseTest();
  };

  async function onDayTap(day: Date) {
    if (!signedInStill()) return;
    const o = latest.current;
    if (o.runDayTest()) return;
    const outcome = dayTapOutcome(
      day,
      new Date(),
      o.startDay,
      workingDayNames(Constants.pref.getString('listofgymclosedays')),
    );
    if (outcome === 'closed') {
      snackbarshow.snackbaropen('Today Gym Center is Closed', 'Closed', { setbackcolor: failed });
      return;
    }
    if (outcome === 'past') {
      snackbarshow.snackbaropen("You can't booking on previous date", "Can't", {
        setbackcolor: failed,
      });
      return;
    }
    const yes = await confirmDialog({
      title: 'Booking',
      text: 'Are you sure want to booking on this date ?',
      kind: 'warning',
      animation: 'top',
      dismissOnTapOutside: false,
      autoCloseMs: BOOKING_DIALOG_MS,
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
    const yes = await confirmDialog({
      title: 'Booking',
      text: cancelQuestion(day),
      kind: 'info',
      animation: 'scale',
      dismissOnTapOutside: false,
      autoCloseMs: BOOKING_DIALOG_MS,
    });
    if (yes) await callcancel(booking, day);
  }

  async function callcancel(booking: AllDateData, day: Date) {
    if (
      !booking.booking_date ||
      dayKey(booking.booking_date) !== dayKey(day) ||
      booking.id === null
    )
      return;
    const hide = Palette.dialogloading();
    let message: string | null = null;
    try {
      const result = await Constants.services.cancelbooking(booking.id);
      message = cancelMessage(result);
    } catch (error) {
      debugPrint('deleted booking   ', error instanceof Error ? error.message : String(error));
    } finally {
      hide();
    }
    if (message === null) {
      ToastMsg.toastopen('Booking cancel failed', failed);
      return;
    }
    ToastMsg.toastopen(message, done);
    latest.current.onCancelled();
  }

  return { onDayTap, onEntryTap };
}

/** The server's message for a cancellation it carried out; null when it did not. */
export function cancelMessage(result: unknown): string | null {
  if (!result || typeof result !== 'object') return null;
  const { message, success } = result as { message?: unknown; success?: unknown };
  if (success === false || typeof message !== 'string') return null;
  return message;
}
