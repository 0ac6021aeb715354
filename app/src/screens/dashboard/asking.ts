import type { MountRule } from '@/state/queries/client';

import { markAsked } from './timing';

let askedAt = 0;

/** The member is on the way to the dashboard: its start-up reads may begin. */
export function dashboardAsked(): void {
  askedAt = Date.now();
  markAsked();
}

/**
 * An answer read since the dashboard was last asked for serves its first
 * screen; older ones (or none) are read again when it mounts.
 */
function readSinceAsked(updatedAt: number): boolean {
  return askedAt > 0 && updatedAt >= askedAt;
}

/** For the dashboard's own reads: those read on the way are not sent again. */
export const unlessReadOnTheWay: MountRule = (query) => !readSinceAsked(query.state.dataUpdatedAt);
