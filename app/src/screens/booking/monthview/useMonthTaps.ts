/*
 * Turns taps in the month view into cancellations. A tapped day or entry passes a date check and
 * is matched to bookings; each match gets its own question, and a yes sends the cancel request
 * behind a loading dialog. Success shows the server call's message and resets navigation to the
 * appointments, while a failure shows a message and stays on the page.
 */
import { useRef } from 'react';

import { done, failed, Palette } from '../../../config/palette';
import { confirmDialog, DIALOG_AUTO_CLOSE_MS } from '../../../helpers/dialogs';
import { ToastMsg } from '../../../helpers/toastmsg';
import { t } from '../../../i18n';
import type { AllDateData } from '../../../models/booking';
import { CancelRefused, useCancelBookingMutation } from '../../../state/queries/bookings';
import { debugPrint, errorText } from '../../../utils/debug';
import { nav } from '../../../utils/navigation';
import {
  bookingsForMeeting,
  cancelQuestion,
  dayKey,
  type Meeting,
} from '../../dashboard/calendar/meetings';
import { entryTapAllowed } from '../../dashboard/calendar/taps';
import { Routes } from '../../routes';
import { dayCancellable } from '../rules';

export interface MonthTapOptions {
  /** The member's bookings of any month. */
  own: readonly AllDateData[];
  /** The bookings drawn: those of the month in view. */
  month: readonly AllDateData[];
  /**
   * The reference for day taps; entry taps use the time of the tap instead.
   */
  openedAt: Date;
}

/** Cancelling from the month view: a tapped day offers its bookings, a tapped entry its own. */
export function useMonthTaps(options: MonthTapOptions) {
  // Lets a handler created in an earlier render work with the newest bookings, since it reads them
  // through the ref at the tap.
  const latest = useRef(options);
  latest.current = options;
  const { mutateAsync: cancel } = useCancelBookingMutation();

  async function onDayTap(day: Date) {
    const o = latest.current;
    if (!dayCancellable(day, o.openedAt)) return;
    const key = dayKey(day);
    // Bookings without a date are dropped before their key is taken; the rest match by day,
    // whatever their time.
    const those = o.own.filter((b) => b.booking_date && dayKey(b.booking_date) === key);
    await Promise.all(those.map((b) => ask(b, day, true)));
  }

  async function onEntryTap(day: Date, meeting: Meeting) {
    if (!entryTapAllowed(day, new Date())) return;
    const matches = bookingsForMeeting(latest.current.month, day, meeting);
    // Here a tap outside does not dismiss the question, unlike the one after a day tap.
    await Promise.all(matches.map((b) => ask(b, day, false)));
  }

  async function ask(booking: AllDateData, day: Date, dismissOnTapOutside: boolean) {
    const yes = await confirmDialog({
      title: t('calendar.bookingTitle'),
      text: cancelQuestion(day),
      kind: 'info',
      animation: 'scale',
      dismissOnTapOutside,
      autoCloseMs: DIALOG_AUTO_CLOSE_MS,
    });
    if (yes) await callcancel(booking, day);
  }

  async function callcancel(booking: AllDateData, day: Date) {
    // Checked before the loading dialog opens, so leaving here has nothing to hide. Only a null id
    // stops the request; an id of 0 would go through.
    if (
      !booking.booking_date ||
      dayKey(booking.booking_date) !== dayKey(day) ||
      booking.id === null
    )
      return;
    const hide = Palette.dialogloading();
    try {
      const message = await cancel(booking.id);
      // The loading dialog goes away before the message appears, on success as on failure.
      hide();
      ToastMsg.toastopen(message, done);
      nav.root(Routes.appointments);
    } catch (error) {
      hide();
      debugPrint('deleted booking   ', errorText(error));
      // A refusal carries its own reason, which is shown to the member; other errors, or a refusal
      // with a null reason, fall back to the general text.
      const reason = error instanceof CancelRefused ? error.reason : null;
      ToastMsg.toastopen(reason ?? t('calendar.cancelFailed'), failed);
    }
  }

  return { onDayTap, onEntryTap };
}
