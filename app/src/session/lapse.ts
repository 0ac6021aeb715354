import { Constants } from '@/utils/constants';

import { endSignIn } from './signOut';

/**
 * The sign-in counts as lapsed when now + life < end, where end was stored as
 * sign-in time + life. That only holds when the clock reads earlier than the
 * sign-in moment (the clock was set back); it is deliberately not now > end.
 */
export function hasLapsed(
  nowMs: number,
  lifeSeconds: number | undefined,
  endMs: number | undefined,
): boolean {
  if (lifeSeconds === undefined || endMs === undefined) return false;
  return nowMs + lifeSeconds * 1000 < endMs;
}

/** Reads the stored lifetimes; on lapse stores "islogin" = false and restarts at the splash screen. */
export function runLapseTest(now: number = Date.now()): boolean {
  const end = Constants.pref.getInt('totaltokenexpir');
  const life = Constants.pref.getInt('tokenexpir');
  if (!hasLapsed(now, life, end)) return false;
  endSignIn();
  return true;
}

/** The sign-in lasts until the day of the month differs from that of the sign-in. */
export function dayTestFails(storedDay: string | undefined, now: Date): boolean {
  return storedDay !== undefined && storedDay !== String(now.getDate());
}

/** Signs out to the splash screen when the day of the month has changed since sign-in. */
export function runDayTest(now: Date = new Date()): boolean {
  if (!dayTestFails(Constants.pref.getString('todayday'), now)) return false;
  endSignIn();
  return true;
}
