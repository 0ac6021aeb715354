import { Constants } from '@/utils/constants';

/**
 * A confirmed clock action: the clock-in's start time text (empty after a
 * clock-out), then whether a clock-in is offered next. Nothing reads them back.
 */
export function noteClock(clockIn: boolean, startTime: string): void {
  void Constants.pref.setString('clockintime', clockIn ? startTime : '');
  void Constants.pref.setBool('isclock', !clockIn);
}

/** When a measurement was last added, as a date-time text. Nothing reads it back. */
export function noteMeasurementAdded(when: string): Promise<void> {
  return Constants.pref.setString('dateoflast', when);
}
