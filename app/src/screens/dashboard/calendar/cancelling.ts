/*
 * Runs a cancellation from question to final message. The caller supplies the request as `cancel`,
 * and its failure ends in a toast and false instead of a rejected promise.
 */
import { done, failed, Palette } from '@/config/palette';
import { confirmDialog, DIALOG_AUTO_CLOSE_MS } from '@/helpers/dialogs';
import { ToastMsg } from '@/helpers/feedback';
import { t } from '@/i18n';
import type { AllDateData } from '@/models/booking';
import { CancelRefused } from '@/state/queries/bookings';
import { debugPrint, errorText } from '@/utils/debug';

import { cancelQuestion, dayKey } from './meetings';

/**
 * Asks whether to cancel a booking listed under `day` and, on "Yes", cancels it
 * behind the loading overlay and says how it went. True when the studio cancelled it.
 */
export async function askToCancelBooking(
  booking: AllDateData,
  day: Date,
  cancel: (id: number) => Promise<string>,
  dismissOnTapOutside: boolean,
): Promise<boolean> {
  const yes = await confirmDialog({
    title: t('calendar.bookingTitle'),
    text: cancelQuestion(day),
    kind: 'info',
    animation: 'scale',
    dismissOnTapOutside,
    autoCloseMs: DIALOG_AUTO_CLOSE_MS,
  });
  // A "No" stops here, before any request is sent.
  return yes && (await callcancel(booking, day, cancel));
}

async function callcancel(
  booking: AllDateData,
  day: Date,
  cancel: (id: number) => Promise<string>,
): Promise<boolean> {
  // A booking without a date or id, or dated on another day than the one tapped, gives false with
  // no overlay or message.
  if (!booking.booking_date || dayKey(booking.booking_date) !== dayKey(day) || booking.id === null)
    return false;
  const hide = Palette.dialogloading();
  try {
    const message = await cancel(booking.id);
    hide();
    ToastMsg.toastopen(message, done);
    return true;
  } catch (error) {
    // The overlay is taken down on both paths, before the toast is shown.
    hide();
    debugPrint('deleted booking   ', errorText(error));
    // Only a CancelRefused carries a reason to show; other errors, or an empty reason of null, get
    // the general text.
    const reason = error instanceof CancelRefused ? error.reason : null;
    ToastMsg.toastopen(reason ?? t('calendar.cancelFailed'), failed);
    return false;
  }
}
