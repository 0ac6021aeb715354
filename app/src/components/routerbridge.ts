/**
 * What the router knows, for code outside React: the screen on top and the
 * values a screen was opened with (Ionic's router carries no state of its own).
 */
let current = '';
const states = new Map<string, unknown>();

export function setCurrentPath(path: string): void {
  current = path;
}

/** The path of the screen on top; '' before the router has started (tests). */
export function currentPath(): string {
  return current;
}

/** True when `path` is the screen on top, or when no router runs (a screen rendered alone). */
export function isOnTop(path: string): boolean {
  return current === '' || current === path;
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
