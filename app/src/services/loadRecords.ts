import type * as Records from './records';

let loaded: Promise<typeof Records> | null = null;
/**
 * The records, loaded once on first use (a failed load is tried again next
 * time). The screens after the sign-in start it with their own code, so their
 * first reads do not wait for it.
 */
export function records(): Promise<typeof Records> {
  loaded ??= import('./records').catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}
