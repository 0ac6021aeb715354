import { format } from 'date-fns';

let startedAt: Date | null = null;

/**
 * The moment the first dashboard of this run of the app was created. Later
 * dashboards share it: its calendar day is "today" for booking, and its time
 * of day is what a clock-in stores under "clockintime".
 */
export function dashboardStart(): Date {
  startedAt ??= new Date();
  return startedAt;
}

export const startTimeText = () => format(dashboardStart(), 'hh:mm:ss a');

/** Tests start each run afresh. */
export function resetDashboardStart(): void {
  startedAt = null;
}
