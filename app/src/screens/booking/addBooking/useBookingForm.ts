import { format } from 'date-fns';
import { useEffect, useMemo, useRef, useState } from 'react';

import { done, failed, Palette } from '@/config/palette';
import { checkcoonectity, vibrateOnce } from '@/helpers/connectivityCheck';
import { confirmDialog, DIALOG_AUTO_CLOSE_MS } from '@/helpers/dialogs';
import { snackbarshow, ToastMsg } from '@/helpers/feedback';
import { t } from '@/i18n';
import { openHome } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { workingDayNames } from '@/screens/dashboard/calendar/taps';
import { member } from '@/session/member';
import { useAddBookingMutation, useStaffQuery, useTimeSlotsQuery } from '@/state/queries/bookings';
import { debugPrint, errorText } from '@/utils/debug';
import { isOnTop } from '@/utils/navigation';

import {
  bookingAnswer,
  branchChoices,
  checkEntries,
  type Choice,
  slotChoices,
  trainerChoices,
} from '../rules';

/** After an answer the member sees the message for this long before the home shell. */
const LEAVE_AFTER_MS = 100;
/** Without a date from the caller, the picker opens by itself after this long. */
export const PICKER_DELAY_MS = 1000;

/** The add-booking form: its entries, the lists they are chosen from, and the button's checks. */
export function useBookingForm(passedDate: string | undefined) {
  const today = format(new Date(), 'yyyy-MM-dd');
  const [dateText, setDateText] = useState(passedDate ?? today);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [slot, setSlot] = useState<Choice | null>(null);
  const [branch, setBranch] = useState<Choice | null>(null);
  // Clearing the branch keeps the trainers of the branch chosen before.
  const [trainerBranch, setTrainerBranch] = useState<number | null>(null);
  const [trainer, setTrainer] = useState<Choice | null>(null);
  const [withTrainer, setWithTrainer] = useState(false);
  const [withMeal, setWithMeal] = useState(false);

  const slotsQuery = useTimeSlotsQuery();
  const staffQuery = useStaffQuery(trainerBranch);
  const { mutateAsync: addBooking } = useAddBookingMutation();

  const branches = useMemo(() => branchChoices(member().branches), []);
  const slots = useMemo(
    () => (slotsQuery.data ? slotChoices(slotsQuery.data.data, dateText, new Date()) : []),
    [slotsQuery.data, dateText],
  );
  const trainers = useMemo(
    () => (staffQuery.data ? trainerChoices(staffQuery.data) : []),
    [staffQuery.data],
  );

  useEffect(() => {
    if (passedDate) return;
    const timer = setTimeout(() => setPickerOpen(true), PICKER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [passedDate]);

  // A slot that is no longer offered (it has ended on the newly picked day) is no choice.
  useEffect(() => {
    if (slot && slotsQuery.data && !slots.some((s) => s.id === slot.id)) setSlot(null);
  }, [slot, slots, slotsQuery.data]);

  // A trainer who does not work at the newly chosen branch is owed again.
  useEffect(() => {
    if (trainer && staffQuery.data && !trainers.some((x) => x.id === trainer.id)) setTrainer(null);
  }, [trainer, trainers, staffQuery.data]);

  const pickDate = (day: string) => {
    setDateText(day);
    void slotsQuery.refetch();
  };

  const chooseBranch = (choice: Choice | null) => {
    setBranch(choice);
    if (choice) setTrainerBranch(choice.id);
  };

  const chooseTrainer = (choice: Choice | null) => {
    setTrainer(choice);
    setWithTrainer(choice !== null && choice.text !== '');
  };

  const busy = useRef(false);

  async function send(slotId: number, branchId: number) {
    const hide = Palette.dialogloading();
    let body: unknown = null;
    try {
      body = await addBooking({
        bookingDate: dateText,
        timeSlotId: slotId,
        withTrainer,
        withMeal,
        branchId,
        trainerId: withTrainer ? trainer?.id : undefined,
      });
    } catch (error) {
      debugPrint('booking ', errorText(error));
    } finally {
      hide();
    }
    const answer = bookingAnswer(body);
    if (!answer) {
      ToastMsg.toastopen(t('addBooking.failed'), failed);
      return;
    }
    ToastMsg.toastopen(answer.message, answer.success ? done : failed);
    setTimeout(() => {
      if (isOnTop(Routes.addBooking)) openHome('replace');
    }, LEAVE_AFTER_MS);
  }

  async function submit() {
    if (busy.current) return;
    busy.current = true;
    try {
      // The trainers of a branch just chosen may still be on their way: a trainer who does
      // not work there is owed again, so the check waits for them.
      const staff =
        withTrainer && trainer ? (staffQuery.data ?? (await staffQuery.refetch()).data) : undefined;
      const trainerOwed =
        trainer !== null &&
        staff !== undefined &&
        !trainerChoices(staff).some((x) => x.id === trainer.id);
      const check = checkEntries(
        { dateText, slot, branch, withTrainer, trainerId: trainerOwed ? 0 : (trainer?.id ?? 0) },
        workingDayNames(member().workDays),
      );
      if (!check.ok && check.closed) {
        snackbarshow.snackbaropen(t('calendar.closed'), t('calendar.closedTitle'), {
          setbackcolor: failed,
        });
        return;
      }
      if (!(await checkcoonectity({ vibrate: true }))) return;
      if (!check.ok) {
        await vibrateOnce();
        ToastMsg.toastopen(t(check.message), failed);
        return;
      }
      const yes = await confirmDialog({
        title: t('calendar.bookingTitle'),
        text: t('addBooking.confirm'),
        kind: 'info',
        animation: 'top',
        dismissOnTapOutside: true,
        autoCloseMs: DIALOG_AUTO_CLOSE_MS,
      });
      if (yes && slot && branch) await send(slot.id, branch.id);
    } finally {
      busy.current = false;
    }
  }

  return {
    today,
    dateText,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    pickDate,
    slotsQuery,
    slots,
    slot,
    chooseSlot: setSlot,
    branches,
    branch,
    chooseBranch,
    staffQuery,
    trainers,
    trainer,
    withTrainer,
    chooseTrainer,
    withMeal,
    setWithMeal,
    submit,
  };
}
