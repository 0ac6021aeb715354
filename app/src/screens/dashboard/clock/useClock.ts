import { useCallback, useEffect, useRef, useState } from 'react';

import { done, failed } from '../../../config/palette';
import { confirmDialog } from '../../../helpers/dialogs';
import { ToastMsg } from '../../../helpers/toastmsg';
import { platform } from '../../../platform';
import { Constants } from '../../../utils/constants';
import { debugPrint } from '../../../utils/debug';
import { startTimeText } from '../session';
import { clockDialogTexts, type ClockState, clockStateFrom, initialClockState } from './clockState';
import { clockedIn, clockedOut, timeIsUp } from './notices';

export const CLOCK_DIALOG_MS = 15_000;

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
  const [busy, setBusy] = useState(false);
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

  const refresh = useCallback(async () => {
    debugPrint('durationchecking..');
    setState((s) => ({ ...s, remainingSeconds: null }));
    let record: Awaited<ReturnType<typeof Constants.services.getattendanceduration>> = null;
    try {
      record = await Constants.services.getattendanceduration();
    } catch (error) {
      // A record that does not decode keeps the clock as it was, without a countdown.
      debugPrint(
        'get-sigleclockinduration details ',
        error instanceof Error ? error.message : String(error),
      );
      return;
    }
    if (!mounted.current) return;
    const now = new Date();
    setState((s) => clockStateFrom(s, record, now));
    setReadId((n) => n + 1);
  }, []);

  const clock = useCallback(
    async (clockIn: boolean) => {
      const before = stateRef.current;
      busyRef.current = true;
      setBusy(true);
      // Shown at once; the backend's answer confirms or undoes it.
      setState((s) => ({ ...s, offered: !clockIn }));
      let accepted = false;
      try {
        const result = await Constants.services.postclockin(
          clockIn,
          before.openClockIn,
          before.openAttendanceId,
        );
        accepted = result?.success === true;
      } catch (error) {
        debugPrint('post attendanse  ', error instanceof Error ? error.message : String(error));
      }
      busyRef.current = false;
      if (mounted.current) setBusy(false);

      if (!accepted) {
        ToastMsg.toastopen('Faild to add attendance', failed);
        if (mounted.current) setState((s) => ({ ...s, offered: before.offered }));
        // Without any answer (offline) a read would sign the member out; the
        // next resume or refresh reads the state instead.
        if (await backendReachable()) void refresh();
        return;
      }

      if (clockIn) {
        ToastMsg.toastopen('Successfuly Clockin', done);
        void clockedIn(before.planHours);
        void Constants.pref.setString('clockintime', startTimeText());
      } else {
        ToastMsg.toastopen('Successfuly Clockout', done);
        void clockedOut();
        void Constants.pref.setString('clockintime', '');
      }
      void Constants.pref.setBool('isclock', !clockIn);
      void refresh();
    },
    [refresh],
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
      autoCloseMs: CLOCK_DIALOG_MS,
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

async function backendReachable(): Promise<boolean> {
  try {
    return (await platform.connectivity.current()) !== 'none';
  } catch {
    return true;
  }
}
