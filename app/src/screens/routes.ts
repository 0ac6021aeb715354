import type { ComponentType } from 'react';

/**
 * Every screen's path, in one place: the router, the drawer, the dashboard's
 * tiles and app bar, and code outside React (sign-outs, pushes) take them here.
 */
export const Routes = {
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  forgotPassword: '/forgot-password',
  home: '/home',
  networkError: '/network-error',
  notifications: '/notifications',
  appointments: '/appointments',
  addBooking: '/add-booking',
  subscriptions: '/subscriptions',
  measurements: '/measurements',
  nutrition: '/nutrition',
  workouts: '/workouts',
  companyPolicy: '/company-policy',
  settings: '/settings',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

/**
 * Screens reached after sign-in, loaded on first use so the first bundle stays
 * small. A screen appears here (and its entries and tiles show) once it exists.
 */
export interface LazyScreen {
  path: RoutePath;
  load: () => Promise<{ default: ComponentType }>;
}

export const lazyScreens: LazyScreen[] = [
  { path: Routes.home, load: () => import('./home/Home') },
  { path: Routes.notifications, load: () => import('./notifications/NotificationsScreen') },
];

export function isRegistered(path: string): boolean {
  return lazyScreens.some((s) => s.path === path);
}
