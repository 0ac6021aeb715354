import { create } from 'zustand';

import { whenIdle } from '@/utils/idle';
import { nav } from '@/utils/navigation';

import { lazyScreen } from './lazyScreens';
import { Routes } from './routes';

/**
 * The router keeps one home shell page and shows that same one whenever the
 * home shell is opened, with whatever the member had done on it (a month
 * stepped to). Each opening counts here; the shell starts its dashboard over
 * for each one, so that every new home shell is as on a fresh start.
 */
const useOpenings = create(() => ({ count: 0 }));

export function useShellOpening(): number {
  return useOpenings((s) => s.count);
}

/**
 * To a new home shell: as the new root page, or in place of the page on top.
 * Its start-up reads begin on the way (the home screen's `onTheWay`).
 */
export function openHome(how: 'root' | 'replace' = 'root'): void {
  lazyScreen(Routes.home)?.onTheWay?.();
  // A kept shell's dashboard starts over, after the reads it will take its answers from.
  useOpenings.setState((s) => ({ count: s.count + 1 }));
  if (how === 'root') nav.root(Routes.home);
  else nav.replace(Routes.home);
}

/** The longest the preparation waits for an idle moment. */
const IDLE_WAIT_MS = 1500;

/**
 * For the screens before the dashboard (sign-in, the splash of a stored
 * sign-in): while the member types or the splash shows, the dashboard's code
 * and that of its start-up reads load, so going there waits for neither.
 * A failed load is tried again on the way.
 */
export function prepareHome(): () => void {
  if (import.meta.env.MODE === 'test') return () => {};
  return whenIdle(() => {
    const home = lazyScreen(Routes.home);
    if (!home) return;
    void home.prepare?.().catch(() => undefined);
    void home.load().catch(() => undefined);
  }, IDLE_WAIT_MS);
}
