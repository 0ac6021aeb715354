import type { ComponentType } from 'react';

import { loadAreaTexts } from '../i18n';
import { records } from '../services/loadRecords';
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
  { path: Routes.measurements, load: () => import('./measurements/MeasurementNew') },
  { path: Routes.measurementEdit, load: () => import('./measurements/MeasurementEdit') },
  { path: Routes.measurementChart, load: () => import('./chart/ChartSingleview') },
  {
    path: Routes.notificationDetails,
    load: () => import('./notifications/Notificationfulldetails'),
  },
  { path: Routes.companyPolicy, load: () => import('./companypolicy/CompanyPolicy') },
  { path: Routes.appointments, load: () => import('./booking/Appointments') },
  { path: Routes.monthView, load: () => import('./booking/Monthview') },
  { path: Routes.addBooking, load: () => import('./booking/AddBooking') },
  { path: Routes.workouts, load: () => import('./workout/WorkoutGride') },
  { path: Routes.workoutCategory, load: () => import('./workout/WorkoutScond') },
  { path: Routes.workoutItem, load: () => import('./workout/WorkoutDetails') },
  { path: Routes.subscriptions, load: () => import('./subscriptions/Subscriptions') },
  { path: Routes.instalments, load: () => import('./subscriptions/InstallmentView') },
  { path: Routes.invoice, load: () => import('./subscriptions/documents/InvoiceDocument') },
  { path: Routes.receipt, load: () => import('./subscriptions/documents/ReceiptDocument') },
  { path: Routes.nutrition, load: () => import('./nutrition/NutritionNewUI') },
];

export function isRegistered(path: string): boolean {
  return lazyScreens.some((s) => s.path === path);
}

/**
 * A screen's code with the data cache around it and the areas' texts, which load beside the
 * first of them; it shows only while a member is signed in.
 */
export function withItsData(screen: LazyScreen): Promise<{ default: ComponentType }> {
  return Promise.all([
    screen.load(),
    import('../state/queries/provider'),
    import('./SignedInOnly'),
    loadAreaTexts(),
  ]).then(([code, data, guard]) => ({
    default: guard.signedInOnly(data.withScreenData(code.default)),
  }));
}
