/*
 * Prints every scrubbed report to the console and keeps the latest in memory while collection is
 * on.
 */
import { type CrashReport, describeError, printReport } from './scrub';
import type { CrashApi } from './types';

const KEEP = 10;

/** Crash reporting without Firebase: the debug console and the last few reports in memory. */
export function createLocalCrash() {
  const reports: CrashReport[] = [];
  let enabled = false;
  const api = {
    async setCollectionEnabled(on: boolean) {
      enabled = on;
    },
    async recordError(error: unknown, context?: string) {
      const report = describeError(error, context);
      printReport(report, true);
      // Comes after the printing, so a report made while collection is off is still shown.
      if (!enabled) return;
      reports.push(report);
      // An eleventh report pushes out the oldest.
      if (reports.length > KEEP) reports.splice(0, reports.length - KEEP);
    },
  } satisfies CrashApi;
  return { api, reports: reports as readonly CrashReport[], isEnabled: () => enabled };
}
