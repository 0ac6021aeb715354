/**
 * Navigation that non-React code (the backend client's forced sign-out, tile
 * taps, helpers) can call. MyApp installs the router-backed implementation.
 */
export const Routes = {
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  forgotPassword: '/forgot-password',
  home: '/home',
  networkError: '/network-error',
  notifications: '/notifications',
} as const;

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
