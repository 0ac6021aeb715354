import type { ComponentType } from 'react';

import { Routes } from '../../utils/navigation';

/**
 * Screens reached after sign-in, loaded on first use so the first bundle stays
 * small. A screen appears here (and its drawer entry shows) once it exists.
 */
export interface LazyScreen {
  path: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const lazyScreens: LazyScreen[] = [
  { path: Routes.home, load: () => import('./Home') },
  { path: Routes.notifications, load: () => import('../notifications/NotificationsScreen') },
];

export function isRegistered(path: string): boolean {
  return lazyScreens.some((s) => s.path === path);
}
