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

import type { TextKey } from '@/i18n';
import { type RoutePath, Routes } from '@/navigation/routes';

export interface DrawerEntry {
  /** The catalogue key of its text. */
  label: TextKey;
  icon: string;
  /** The screen it opens; undefined for "Logout", which asks first. */
  route?: RoutePath;
  /** The controller's selected menu item after opening. */
  item?: number;
}

/** Drawer rows, top to bottom. Paths not yet registered as screens stay hidden. */
export const drawerEntries: DrawerEntry[] = [
  { label: 'drawer.bookings', icon: calendar, route: Routes.appointments, item: 2 },
  { label: 'drawer.subscriptions', icon: cash, route: Routes.subscriptions, item: 3 },
  { label: 'drawer.measurements', icon: resize, route: Routes.measurements, item: 4 },
  { label: 'drawer.nutrition', icon: leaf, route: Routes.nutrition, item: 5 },
  { label: 'drawer.workout', icon: barbell, route: Routes.workouts, item: 6 },
  { label: 'drawer.notifications', icon: notifications, route: Routes.notifications, item: 8 },
  { label: 'drawer.policies', icon: book, route: Routes.companyPolicy, item: 7 },
  { label: 'drawer.settings', icon: settings, route: Routes.settings, item: 8 },
  { label: 'drawer.logout', icon: logOut },
];
