import type { ComponentType } from 'react';

import { records } from '../services/services';
import { type RoutePath, Routes } from './routes';

/**
 * Screens reached after sign-in, loaded on first use so the first bundle stays
 * small. A screen appears here (and its entries and tiles show) once it exists.
 */
export interface LazyScreen {
  path: RoutePath;
  load: () => Promise<{ default: ComponentType }>;
}

export const lazyScreens: LazyScreen[] = [
  {
    path: Routes.home,
    // The dashboard's first reads need the records: they load beside the screen's code (a
    // failure there is the reads' to report, not the screen's).
    load: () =>
      Promise.all([import('./home/Home'), records().catch(() => undefined)]).then(([home]) => home),
  },
  { path: Routes.notifications, load: () => import('./notifications/NotificationsScreen') },
  { path: Routes.settings, load: () => import('./settings/SettingsScreen') },
];

export function isRegistered(path: string): boolean {
  return lazyScreens.some((s) => s.path === path);
}
