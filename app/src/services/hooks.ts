import type { ServiceHooks } from './services';

let installed: ServiceHooks = {};

/**
 * What the app does when the backend refuses the sign-in (and the other answers that concern
 * it), installed at start-up before the first call: the client calls the session through
 * these alone, never by import.
 */
export function setServiceHooks(hooks: ServiceHooks): void {
  installed = hooks;
}

export function serviceHooks(): ServiceHooks {
  return installed;
}
