import { debugPrint } from '@/utils/debug';

import { Listeners } from '../listeners';
import { BackListeners } from './backListeners';
import type { LifecycleApi } from './types';

/** The field our history entries carry beside the router's own state (usr, key, idx). */
export const BACK_MARK = 'kelvoraBack';

interface Mark {
  role: 'base' | 'guard';
  id: string;
}

type HistoryState = Record<string, unknown> & { [BACK_MARK]?: Mark };

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as HistoryState)[BACK_MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  return (mark.role === 'base' || mark.role === 'guard') && typeof mark.id === 'string'
    ? mark
    : undefined;
}

function withMark(state: unknown, mark: Mark): HistoryState {
  const base = typeof state === 'object' && state !== null ? (state as HistoryState) : {};
  return { ...base, [BACK_MARK]: mark };
}

let counter = 0;
const newId = () => `${Date.now().toString(36)}-${(counter += 1)}`;

/**
 * The browser back as the app's back event.
 *
 * While at least one back listener is registered, the page the member sees
 * sits on two history entries with the same URL and the same router state: the
 * page's own entry (marked "base") and a guard above it (marked "guard"). A
 * browser back from the guard lands on the base; the guard is pushed again at
 * once and the listeners are called, so the URL and the route never change.
 * A back from a screen opened on top lands on the guard and is ordinary router
 * navigation. When the last listener leaves, the guard stays where it is (going
 * back in history to drop it would race with the router's own navigation); a
 * later back that lands on such an unguarded base is passed over with one more
 * history step, so it feels like a single back press.
 *
 * Each priority arms on the page shown when its first listener arrives, and the
 * highest priority's page is the guarded one: an overlay opened over a page
 * guards that page while it is open, and the page below is guarded again once
 * it has closed.
 */
export class BrowserBackGuard {
  private readonly listeners = new BackListeners();
  /** The guarded page of each priority that has listeners. */
  private readonly arms = new Map<number, string>();
  private armed: string | null = null;
  /** Bases already passed over once: reached again, they are reached by a forward step. */
  private readonly passedOver = new Set<string>();
  private attached = false;

  constructor(private readonly win: Window) {
    // From the start, before the router listens: Chromium calls a window's listeners in the
    // order they were added, capture phase or not.
    this.attach();
  }

  add(listener: () => void, priority?: number): () => void {
    const level = priority ?? 0;
    const first = !this.listeners.has(level);
    const remove = this.listeners.add(listener, level);
    if (first) this.arms.set(level, this.arm());
    this.rearm();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (!this.listeners.has(level)) this.arms.delete(level);
      this.rearm();
    };
  }

  private rearm(): void {
    const top = this.listeners.top;
    this.armed = top === null ? null : (this.arms.get(top) ?? null);
    if (this.armed !== null) this.passedOver.delete(this.armed);
  }

  get isArmed(): boolean {
    return this.armed !== null;
  }

  /** Guards the page shown now; returns its id. */
  private arm(): string {
    this.attach();
    const { history } = this.win;
    const mark = markOf(history.state);
    if (mark?.role === 'guard') return mark.id;
    if (mark?.role === 'base') {
      history.pushState(withMark(history.state, { role: 'guard', id: mark.id }), '');
      return mark.id;
    }
    const id = newId();
    history.replaceState(withMark(history.state, { role: 'base', id }), '');
    history.pushState(withMark(history.state, { role: 'guard', id }), '');
    return id;
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    // Capture phase: seen before the router's popstate listener.
    this.win.addEventListener('popstate', this.onPopState, true);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (mark?.role !== 'base') return;
    const { history } = this.win;
    if (mark.id === this.armed) {
      // The router may see this pop too: same URL and state, so nothing moves.
      history.pushState(withMark(event.state, { role: 'guard', id: mark.id }), '');
      this.listeners.emit();
      return;
    }
    if (this.passedOver.has(mark.id)) return;
    // An entry left behind by a guard nobody listens to any more: the member
    // meant to leave the page, so step over it before the router reacts.
    this.passedOver.add(mark.id);
    event.stopImmediatePropagation();
    history.back();
  };
}

/** Browser lifecycle: tab visibility for resume, history back for the back event. */
export function createWebLifecycle(win: Window = window) {
  const resumeListeners = new Listeners();
  const exitListeners = new Listeners();
  const guard = new BrowserBackGuard(win);
  let watchingVisibility = false;
  const onVisibility = () => {
    if (win.document.visibilityState === 'visible') resumeListeners.emit();
  };

  return {
    onResume(listener: () => void) {
      if (!watchingVisibility) {
        watchingVisibility = true;
        win.document.addEventListener('visibilitychange', onVisibility);
      }
      return resumeListeners.add(listener);
    },
    onBackButton: (listener: () => void, priority?: number) => guard.add(listener, priority),
    async exitApp() {
      // A tab cannot close itself unless a script opened it; the shell shows
      // that the app has ended instead.
      debugPrint('exit requested');
      exitListeners.emit();
    },
    onExitRequested: (listener: () => void) => exitListeners.add(listener),
  } satisfies LifecycleApi;
}
