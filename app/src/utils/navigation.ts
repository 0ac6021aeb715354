/**
 * Navigation that non-React code (sign-outs, tile taps, pushes) can call, and
 * what the router knows for it: the screen on top and the values a screen was
 * opened with (Ionic's router carries no state of its own). MyApp installs the
 * router-backed navigator.
 */
export interface Navigator {
  /** Open a screen on top of the current one. */
  push(path: string, state?: unknown): void;
  /** Replace the current screen. */
  replace(path: string, state?: unknown): void;
  /** Replace the whole navigation stack. */
  root(path: string, state?: unknown): void;
  /** Close the current screen. */
  back(): void;
}

const noop: Navigator = { push() {}, replace() {}, root() {}, back() {} };
let current: Navigator = noop;

export function setNavigator(n: Navigator | null): void {
  current = n ?? noop;
}

export const nav: Navigator = {
  push: (p, s) => current.push(p, s),
  replace: (p, s) => current.replace(p, s),
  root: (p, s) => current.root(p, s),
  back: () => current.back(),
};

let shownUrl = '';
let shownState: unknown = null;
let stepRule: ((event: PopStateEvent) => void) | undefined;

/** The screen the router shows now and its history entry's state. */
export function setShown(url: string, state: unknown): void {
  shownUrl = url;
  shownState = state;
}

export function shownScreen(): { url: string; state: unknown } {
  return { url: shownUrl, state: shownState };
}

/** The rule for history steps; it loads with the home shell, where the steps it mends begin. */
export function setStepRule(rule: (event: PopStateEvent) => void): void {
  stepRule = rule;
}

/** Hears every history step before the router does (added before the router listens). */
export function hearStepsFirst(win: Window): () => void {
  const hear = (event: PopStateEvent) => stepRule?.(event);
  win.addEventListener('popstate', hear, true);
  return () => win.removeEventListener('popstate', hear, true);
}

let onTop = '';
let cameBack = false;
const states = new Map<string, unknown>();

export function setCurrentPath(path: string): void {
  onTop = path;
}

/** Told by the router how the screen on top was reached. */
export function setArrival(how: 'push' | 'replace' | 'pop' | undefined): void {
  cameBack = how === 'pop';
}

/** True when the screen on top was reached by going back to it (a screen over it closed). */
export function cameBackToTop(): boolean {
  return cameBack;
}

/** True when `path` is the screen on top, or when no router runs (a screen rendered alone). */
export function isOnTop(path: string): boolean {
  return onTop === '' || onTop === path;
}

export function rememberRouteState(path: string, state: unknown): void {
  const key = path.split('?')[0];
  if (state === undefined) states.delete(key);
  else states.set(key, state);
}

/** The value the screen at `path` was last opened with. */
export function routeState<T>(path: string): T | undefined {
  return states.get(path.split('?')[0]) as T | undefined;
}
