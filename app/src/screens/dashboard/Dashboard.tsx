import './dashboard.css';

import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
  useIonViewWillEnter,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Palette } from '../../config/palette';
import { appcontroller } from '../../controller/appcontroller';
import { connectionListener } from '../../helpers/connectivitycheck';
import { initnotification } from '../../helpers/pushhandling';
import { platform } from '../../platform';
import { Constants } from '../../utils/constants';
import { debugPrint } from '../../utils/debug';
import { nav, Routes } from '../../utils/navigation';
import { isRegistered } from '../home/screenroutes';
import { BookingCalendar } from './calendar/BookingCalendar';
import { dayTestFails } from './calendar/taps';
import { useCalendarTaps } from './calendar/useCalendarTaps';
import { ClockButton } from './clock/ClockButton';
import { ClockRow } from './clock/ClockRow';
import { useClock } from './clock/useClock';
import { DashboardAppBar } from './DashboardAppBar';
import { logoutDialog } from './logout';
import { dashboardStart } from './session';
import { type ShortcutTile, ShortcutTiles } from './ShortcutTiles';
import { markAnswer, markMount } from './timing';
import { useDashboardData } from './useDashboardData';
import { WeightPanel } from './weight/WeightPanel';

/** Screens the dashboard opens; each shows up here once it is part of the app. */
export const DashboardScreens = {
  workout: '/workouts',
  nutrition: '/nutrition',
  measurements: '/measurements',
  settings: '/settings',
  addBooking: '/add-booking',
  notifications: Routes.notifications,
} as const;

const REFRESH_SPIN_MS = 2000;

const quiet = (label: string) => (error: unknown) =>
  debugPrint(label, error instanceof Error ? error.message : String(error));

/** Signs out to the splash screen when the day of the month has changed since sign-in. */
function runDayTest(): boolean {
  if (!dayTestFails(Constants.pref.getString('todayday'), new Date())) return false;
  void Constants.pref.setBool(Constants.ISLOGIN, false);
  nav.root(Routes.splash);
  return true;
}

export default function Dashboard({ openDrawer }: { openDrawer: () => void }) {
  const clock = useClock();
  const data = useDashboardData();
  const [panelOpen, setPanelOpen] = useState(false);
  const taps = useCalendarTaps({
    bookings: data.bookings ?? [],
    startDay: dashboardStart(),
    onBooked: isRegistered(DashboardScreens.addBooking)
      ? (date) => openScreen(DashboardScreens.addBooking, 'attendance', { date })
      : undefined,
    onCancelled: () => void data.readBookings(),
    runDayTest,
  });

  // What to read again when the member comes back from a screen opened here.
  const onReturn = useRef<'attendance' | 'weight' | null>(null);
  const entered = useRef(false);

  useIonViewWillEnter(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    const again = onReturn.current;
    onReturn.current = null;
    if (again === null) return;
    void clock.refresh();
    if (again === 'weight') void data.readWeight();
  });

  const openScreen = useCallback(
    (path: string, again: 'attendance' | 'weight', state?: unknown) => {
      onReturn.current = again;
      nav.push(path, state);
    },
    [],
  );

  // Start-up, in its fixed order; every read runs on its own.
  useEffect(() => {
    markMount();
    const stopResume = platform.lifecycle.onResume(() => {
      debugPrint('onresume');
      debugPrint('timeee ', new Date().toString());
      void clock.refresh();
    });
    appcontroller.getState().getdate();
    dashboardStart();
    const lapsedDay = dayTestFails(Constants.pref.getString('todayday'), new Date());
    initnotification();
    void clock.refresh().then(() => markAnswer('attendance'));
    void appcontroller
      .getState()
      .messurementsgetAll()
      .then(() => markAnswer('latestMeasurement'), quiet('mesurement details '));
    void data.readWeight();
    const stopNetwork = platform.connectivity.onChange(connectionListener());
    void data.readBookings();
    void data.readMeasurementDates();
    if (lapsedDay) runDayTest();

    // Once the start-up steps above have run; a microtask rather than a timer,
    // which would wait behind the first frames of the screen.
    let disposed = false;
    queueMicrotask(() => {
      if (disposed) return;
      void appcontroller
        .getState()
        .subscriptiongetAll()
        .then(() => markAnswer('subscriptions'), quiet('subscription details '));
      void data.readTimeSlots();
      void data.readBookings('bookingsAgain');
    });

    return () => {
      disposed = true;
      stopResume();
      stopNetwork();
    };
    // Start-up runs once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closePanel = () => setPanelOpen(false);

  const tiles: ShortcutTile[] = [
    {
      title: 'WorkOut',
      image: 'ic-hand.png',
      color: '#4CAF50',
      onTap: () => openScreen(DashboardScreens.workout, 'attendance'),
      path: DashboardScreens.workout,
    },
    {
      title: 'Diet Plan',
      image: 'ic-bo.png',
      color: '#2196F3',
      onTap: () => openScreen(DashboardScreens.nutrition, 'attendance'),
      path: DashboardScreens.nutrition,
    },
    {
      title: 'Measurement',
      image: 'ic-time-plan.png',
      color: '#FF9800',
      onTap: () => openScreen(DashboardScreens.measurements, 'weight'),
      path: DashboardScreens.measurements,
    },
  ].filter((t) => isRegistered(t.path));

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void data.readBookings();
    void clock.refresh();
    void data.readWeight();
    setTimeout(() => e.detail.complete(), REFRESH_SPIN_MS);
  };

  return (
    <>
      <DashboardAppBar
        onMenu={() => {
          closePanel();
          openDrawer();
        }}
        onNotifications={
          isRegistered(DashboardScreens.notifications)
            ? () => openScreen(DashboardScreens.notifications, 'attendance', { openLatest: false })
            : undefined
        }
        onSettings={
          isRegistered(DashboardScreens.settings)
            ? () => {
                closePanel();
                openScreen(DashboardScreens.settings, 'attendance');
              }
            : undefined
        }
        onLogout={() => {
          closePanel();
          void logoutDialog();
        }}
      />
      <IonContent className="kv-dashboard">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ShortcutTiles tiles={tiles} />
        <ClockRow state={clock.state} readId={clock.readId} onCountdownEnd={clock.onCountdownEnd} />
        {data.bookings === null && (
          <div className="kv-dash-loading">
            <Palette.loading label="Loading bookings" />
          </div>
        )}
        <BookingCalendar
          meetings={data.meetings}
          initialDay={dashboardStart()}
          onDayTap={taps.onDayTap}
          onEntryTap={taps.onEntryTap}
        />
        <div className="kv-dash-panel-space" aria-hidden="true" />
      </IonContent>
      <WeightPanel
        open={panelOpen}
        onOpen={() => setPanelOpen(true)}
        onClose={closePanel}
        points={data.points}
      />
      {clock.state.offered !== null && !panelOpen && (
        <ClockButton
          offered={clock.state.offered}
          busy={clock.busy}
          onPress={() => void clock.askAndClock()}
        />
      )}
    </>
  );
}
