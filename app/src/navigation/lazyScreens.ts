import type { ComponentType } from 'react';

import type { RoutePath } from './routes';

/**
 * A screen reached after sign-in, loaded on first use so the first bundle stays small. The
 * screens' own table registers them at start-up: navigation knows them by path alone.
 */
export interface LazyScreen {
  path: RoutePath;
  load: () => Promise<{ default: ComponentType }>;
  /** Begun when the screen is asked for, before its code is there (its first reads). */
  onTheWay?: () => void;
  /** Loaded while idle before the screen is asked for, beside its code. */
  prepare?: () => Promise<unknown>;
}

/** A screen appears here (and its entries and tiles show) once it exists. */
export const lazyScreens: LazyScreen[] = [];

export function registerScreens(screens: readonly LazyScreen[]): void {
  lazyScreens.splice(0, lazyScreens.length, ...screens);
}

export function lazyScreen(path: string): LazyScreen | undefined {
  return lazyScreens.find((s) => s.path === path);
}

export function isRegistered(path: string): boolean {
  return lazyScreen(path) !== undefined;
}
