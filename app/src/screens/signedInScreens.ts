import { loadAreaTexts } from '@/i18n';
import { type LazyScreen, registerScreens } from '@/navigation/lazyScreens';
import { Routes } from '@/navigation/routes';
import { records } from '@/state/records';

import { dashboardOnTheWay, loadStartupReads } from './dashboard/onTheWay';

type Load = LazyScreen['load'];

/** The screens after sign-in, each named by its path and loaded by a dynamic import alone. */
const screens: LazyScreen[] = [
  {
    path: Routes.home,
    // The dashboard's first reads need the records: they load beside the screen's code (a
    // failure there is the reads' to report, not the screen's).
    load: () =>
      Promise.all([import('./home/Home'), records().catch(() => undefined)]).then(([home]) => home),
    onTheWay: dashboardOnTheWay,
    prepare: loadStartupReads,
  },
  { path: Routes.notifications, load: () => import('./notifications/NotificationsScreen') },
  { path: Routes.settings, load: () => import('./settings/SettingsScreen') },
  { path: Routes.measurements, load: () => import('./measurements/MeasurementNew') },
  { path: Routes.measurementEdit, load: () => import('./measurements/MeasurementEdit') },
  { path: Routes.measurementChart, load: () => import('./chart/ChartSingleView') },
  {
    path: Routes.notificationDetails,
    load: () => import('./notifications/NotificationFullDetails'),
  },
  { path: Routes.companyPolicy, load: () => import('./companyPolicy/CompanyPolicy') },
  { path: Routes.appointments, load: () => import('./booking/Appointments') },
  { path: Routes.monthView, load: () => import('./booking/MonthView') },
  { path: Routes.addBooking, load: () => import('./booking/AddBooking') },
  { path: Routes.workouts, load: () => import('./workout/WorkoutGrid') },
  { path: Routes.workoutCategory, load: () => import('./workout/WorkoutSecond') },
  { path: Routes.workoutItem, load: () => import('./workout/WorkoutDetails') },
  { path: Routes.subscriptions, load: () => import('./subscriptions/Subscriptions') },
  { path: Routes.instalments, load: () => import('./subscriptions/InstallmentView') },
  { path: Routes.invoice, load: () => import('./subscriptions/documents/InvoiceDocument') },
  { path: Routes.receipt, load: () => import('./subscriptions/documents/ReceiptDocument') },
  { path: Routes.nutrition, load: () => import('./nutrition/NutritionNewUI') },
];

/**
 * A screen's code with the data cache around it and the areas' texts, which load beside the
 * first of them; it shows only while a member is signed in.
 */
function withItsData(load: Load): Load {
  return () =>
    Promise.all([
      load(),
      import('@/state/queries/provider'),
      import('./SignedInOnly'),
      loadAreaTexts(),
    ]).then(([code, data, guard]) => ({
      default: guard.signedInOnly(data.withScreenData(code.default)),
    }));
}

/** Tells navigation the screens after sign-in; called once at start-up, before the router. */
export function registerSignedInScreens(): void {
  registerScreens(screens.map((s) => ({ ...s, load: withItsData(s.load) })));
}
