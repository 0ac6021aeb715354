import { BACK_MARK } from '@/platform/lifecycle/web';

import { setStepRule, shownScreen } from './navigation';

interface Entry {
  /** Path and query of the screen shown. */
  url: string;
  /** The router's position of the entry in the session history. */
  idx: number | undefined;
}

const routerIdx = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
};

const isGuardBase = (state: unknown): boolean =>
  (state as Record<string, { role?: unknown } | undefined> | null)?.[BACK_MARK]?.role === 'base';

/**
 * A root or replacing navigation clears the router's own stack, but the
 * browser keeps the entries below it. A Back or Forward that lands on one of
 * them showing the screen already shown (the list a cancellation went back
 * to, the shell a page was replaced by) changes nothing the member can see,
 * and the router ignores it: such a step is passed over with one more in the
 * same direction, so that every press shows a change. The back guard's own
 * entries are left to it.
 */
export function sameScreenRule(win: Window, shown: () => Entry): (event: PopStateEvent) => void {
  return (event: PopStateEvent) => {
    if (isGuardBase(event.state)) return;
    const now = shown();
    const to = routerIdx(event.state);
    if (win.location.pathname + win.location.search !== now.url) return;
    if (to === undefined || now.idx === undefined || to === now.idx) return;
    event.stopImmediatePropagation();
    if (to < now.idx) win.history.back();
    else win.history.forward();
  };
}

/** The entry the router shows now, as the browser holds it. */
export function shownEntry(win: Window, url: string): Entry {
  return { url, idx: routerIdx(win.history.state) };
}

/** From the home shell on, steps onto the screen already shown are passed over. */
export function passOverSameScreenStepsFromNow(win: Window): void {
  setStepRule(
    sameScreenRule(win, () => {
      const { url, state } = shownScreen();
      return { url, idx: routerIdx(state) };
    }),
  );
}
