import { dashboardAsked } from './asking';
import type * as StartupReads from './startupReads';

let loaded: typeof StartupReads | null = null;

/** The code of the dashboard's start-up reads; a failed load is tried again next time. */
export const loadStartupReads = (): Promise<typeof StartupReads> =>
  import('./startupReads').then((reads) => {
    loaded = reads;
    return reads;
  });

/**
 * On the way to a new home shell: its start-up reads begin beside its code, at once when that
 * code is there (the navigation's first render would hold them back).
 */
export function dashboardOnTheWay(): void {
  dashboardAsked();
  if (loaded) loaded.startDashboardReads();
  else
    void loadStartupReads().then(
      (reads) => reads.startDashboardReads(),
      // Without them the dashboard reads for itself once it is there.
      () => undefined,
    );
}
