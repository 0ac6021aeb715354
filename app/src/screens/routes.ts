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
