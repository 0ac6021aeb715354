import { type CrashReport, describeError } from './scrub';
import type { CrashApi } from './types';

/** Keeps every report as it would be sent (scrubbed), so tests can read what left the app. */
export class FakeCrash implements CrashApi {
  enabled = false;
  readonly reports: CrashReport[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, context?: string): Promise<void> {
    this.reports.push(describeError(error, context));
  }
}
