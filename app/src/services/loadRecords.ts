import { loadOnce } from '@/utils/loadOnce';

import type * as Records from './records';

/**
 * The records, loaded once on first use (a failed load is tried again next
 * time). The screens after the sign-in start it with their own code, so their
 * first reads do not wait for it.
 */
export const records: () => Promise<typeof Records> = loadOnce(() => import('./records'));
