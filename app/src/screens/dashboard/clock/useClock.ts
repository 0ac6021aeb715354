import { useCallback, useEffect, useRef, useState } from 'react';

import { done, failed } from '@/config/palette';
import { confirmDialog, DIALOG_AUTO_CLOSE_MS } from '@/helpers/dialogs';
import { snackbarshow, ToastMsg } from '@/helpers/feedback';
import { t } from '@/i18n';
import { noteClock } from '@/session/notes';
import { useAttendanceQuery, useClockMutation } from '@/state/queries/attendance';
import { isOutageError } from '@/state/queries/failure';
import { debugPrint, errorText } from '@/utils/debug';

import { unlessReadOnTheWay } from '../asking';
import { startTimeText } from '../session';
import { clockDialogTexts, type ClockState, clockStateFrom, initialClockState } from './clockState';
import { clockedIn, clockedOut, timeIsUp } from './notices';

export interface Clock {
  state: ClockState;
  /** Changes with every read, so the countdown restarts from the new value. */
  readId: number;
  /** A clock event is on its way to the backend. */
  busy: boolean;
  /** Reads the attendance state again; never rejects. */
  refresh(): Promise<void>;
  /** Asks for the next clock action and carries it out. */
  askAndClock(): Promise<void>;
  /** The countdown reached zero. */
  onCountdownEnd(): void;
}

/**
 * The clock of the dashboard: reads the attendance state, sends clock events
 * and drives the local notices that go with them.
 */
export function useClock(): Clock {
  const [state, setState] = useState<ClockState>(initialClockState);
  const [readId, setReadId] = useState(0);
  const attendance = useAttendanceQuery(unlessReadOnTheWay);
  const send = useClockMutation();
  const busy = send.isPending;
  const stateRef = useRef(state);
  stateRef.current = state;
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every answer, also one equal to the last, restarts the countdown from it.
  const { data: record, dataUpdatedAt, errorUpdatedAt, error } = attendance;
  useEffect(() => {
    if (!dataUpdatedAt || !record) return;
    setState((s) => clockStateFrom(s, record, new Date()));
    setReadId((n) => n + 1);
  }, [record, dataUpdatedAt]);
  useEffect(() => {
    // A record that does not decode, or a refusal, keeps the clock as it was, without a countdown.
    if (!errorUpdatedAt) return;
    debugPrint('get-sigleclockinduration details ', errorText(error));
    setState((s) => ({ ...s, remainingSeconds: null }));
  }, [error, errorUpdatedAt]);

  const { refetch } = attendance;
  const refresh = useCallback(async () => {
    debugPrint('durationchecking..');
    setState((s) => ({ ...s, remainingSeconds: null }));
    await refetch({ cancelRefetch: false });
  }, [refetch]);

  const { mutateAsync } = send;
  const clock = useCallback(
    async (clockIn: boolean) => {
      const before = stateRef.current;
      busyRef.current = true;
      // Shown at once; the backend's answer confirms or undoes it.
      setState((s) => ({ ...s, offered: !clockIn }));
      const outcome = await mutateAsync({
        clockIn,
        clockInTime: before.openClockIn,
        attendanceId: before.openAttendanceId,
      });
      busyRef.current = false;

      if (outcome.kind !== 'accepted') {
        if (outcome.kind === 'unanswered')
          debugPrint('post attendanse  ', errorText(outcome.error));
        if (outcome.kind === 'unanswered' && isOutageError(outcome.error))
          snackbarshow.snackbaropen(t('clock.notSent'), t('clock.failed'), {
            setbackcolor: failed,
          });
        else ToastMsg.toastopen(t('clock.failed'), failed);
        // The state is read again (by the mutation) only when the backend answered.
        if (mounted.current) setState((s) => ({ ...s, offered: before.offered }));
        return;
      }

      if (clockIn) {
        ToastMsg.toastopen(t('clock.clockedIn'), done);
        void clockedIn(before.planHours);
      } else {
        ToastMsg.toastopen(t('clock.clockedOut'), done);
        void clockedOut();
      }
      noteClock(clockIn, startTimeText());
      if (mounted.current) setState((s) => ({ ...s, remainingSeconds: null }));
    },
    [mutateAsync],
  );

  const askAndClock = useCallback(async () => {
    const offered = stateRef.current.offered;
    if (offered === null || busyRef.current) return;
    const texts = clockDialogTexts(offered);
    const yes = await confirmDialog({
      title: texts.title,
      text: texts.message,
      kind: 'warning',
      animation: 'bottom',
      dismissOnTapOutside: true,
      autoCloseMs: DIALOG_AUTO_CLOSE_MS,
    });
    // The state may have been read again while the question was open.
    if (!yes || !mounted.current || busyRef.current || stateRef.current.offered !== offered) return;
    await clock(offered);
  }, [clock]);

  const onCountdownEnd = useCallback(() => {
    void refresh();
    void timeIsUp();
  }, [refresh]);

  return { state, readId, busy, refresh, askAndClock, onCountdownEnd };
}
