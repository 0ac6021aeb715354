import {
  barbell,
  book,
  calendar,
  cash,
  leaf,
  logOut,
  notifications,
  resize,
  settings,
} from 'ionicons/icons';

import { type RoutePath, Routes } from '../routes';

export interface DrawerEntry {
  label: string;
  icon: string;
  /** The screen it opens; undefined for "Logout", which asks first. */
  route?: RoutePath;
  /** The controller's selected menu item after opening. */
  item?: number;
}

/** Drawer rows, top to bottom. Paths not yet registered as screens stay hidden. */
export const drawerEntries: DrawerEntry[] = [
  { label: 'Bookings', icon: calendar, route: Routes.appointments, item: 2 },
  { label: 'Subscriptions & fees', icon: cash, route: Routes.subscriptions, item: 3 },
  { label: 'Measurements', icon: resize, route: Routes.measurements, item: 4 },
  { label: 'Nutrition Plan', icon: leaf, route: Routes.nutrition, item: 5 },
  { label: 'Workout Plan', icon: barbell, route: Routes.workouts, item: 6 },
  { label: 'Notifications', icon: notifications, route: Routes.notifications, item: 8 },
  { label: 'Company policies', icon: book, route: Routes.companyPolicy, item: 7 },
  { label: 'Settings', icon: settings, route: Routes.settings, item: 8 },
  { label: 'Logout', icon: logOut },
];
