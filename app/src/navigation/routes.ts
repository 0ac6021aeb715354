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
  notificationDetails: '/notification-details',
  appointments: '/appointments',
  monthView: '/month-view',
  addBooking: '/add-booking',
  subscriptions: '/subscriptions',
  instalments: '/instalments',
  invoice: '/invoice',
  receipt: '/receipt',
  measurements: '/measurements',
  measurementEdit: '/measurement-edit',
  measurementChart: '/measurement-chart',
  nutrition: '/nutrition',
  workouts: '/workouts',
  workoutCategory: '/workout-category',
  workoutItem: '/workout-item',
  companyPolicy: '/company-policy',
  settings: '/settings',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];
