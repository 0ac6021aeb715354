/*
 * Puts the home screen together and decides when its data is read. The clock, data and calendar
 * hooks hold the state; the components below them only show it and report taps back. Reads start
 * when the screen mounts, and some are repeated on resume, on pull-to-refresh, on a retry, and on
 * return from a screen opened here. For that return, openScreen leaves a note in a ref, which the
 * next opening takes and clears. The weight panel's open state lives here because it also decides
 * whether the clock button is drawn.
 */
import './dashboard.css';

import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { IonRefresher, IonRefresherContent } from '@/components/ionic/refresher';
import { ReadFailedNotice, REFRESH_SPIN_MS, useOpenings } from '@/components/screen';
import { Palette } from '@/config/palette';
import { connectionListener } from '@/helpers/connectivityCheck';
import { DIALOG_AUTO_CLOSE_MS } from '@/helpers/dialogs';
import { initnotification } from '@/helpers/pushHandling';
import { useTranslation } from '@/i18n/react';
import { isRegistered } from '@/navigation/lazyScreens';
import { type RoutePath, Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import { logoutDialog, runDayTest } from '@/session';
import { appcontrollerNow } from '@/state/appcontroller';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import { BookingCalendar } from './calendar/BookingCalendar';
import { useCalendarTaps } from './calendar/useCalendarTaps';
import { ClockButton } from './clock/ClockButton';
import { ClockRow } from './clock/ClockRow';
import { useClock } from './clock/useClock';
import { DashboardAppBar } from './DashboardAppBar';
import { dashboardStart } from './session';
import { type ShortcutTile, ShortcutTiles } from './ShortcutTiles';
import { markAnswer, markMount } from './timing';
import { useDashboardData } from './useDashboardData';
import { WeightPanel } from './weight/WeightPanel';

/**
 * Makes a rejection handler that only logs under the given label. A failed start-up read then
 * neither disturbs the screen nor ends as an unhandled rejection.
 */
const quiet = (label: string) => (error: unknown) => debugPrint(label, errorText(error));

export default function Dashboard({ openDrawer }: { openDrawer: () => void }) {
  // Before any effect: the reads start in the effects of the queries below.
  useLayoutEffect(markMount, []);
  const { t } = useTranslation();
  const clock = useClock();
  const data = useDashboardData();
  const [panelOpen, setPanelOpen] = useState(false);
  // openScreen is declared further down, which works because the arrow reads it only on a later
  // tap. Calling it during this render would throw. Without a registered booking screen the
  // callback is undefined.
  const taps = useCalendarTaps({
    bookings: data.bookings ?? [],
    startDay: dashboardStart(),
    onBooked: isRegistered(Routes.addBooking)
      ? (date) => openScreen(Routes.addBooking, 'attendance', { date })
      : undefined,
  });

  // What to read again when the member comes back from a screen opened here.
  const onReturn = useRef<'attendance' | 'weight' | null>(null);
  useOpenings(() => {
    // Taken and cleared in one go, so an opening that does not follow a push from here repeats no
    // reads.
    const again = onReturn.current;
    onReturn.current = null;
    if (again === null) return;
    void clock.refresh();
    // The weights come on top of the clock, which is refreshed after either kind of return.
    if (again === 'weight') void data.readWeight();
  });

  // The note is written before the push, so it is in place however soon the member returns. The
  // function touches only the ref and the navigator, hence the empty dependency list.
  const openScreen = useCallback(
    (path: RoutePath, again: 'attendance' | 'weight', state?: unknown) => {
      onReturn.current = again;
      nav.push(path, state);
    },
    [],
  );

  // Nothing is marked while readId is 0; after that each new id marks an answer.
  useEffect(() => {
    if (clock.readId > 0) markAnswer('attendance');
  }, [clock.readId]);

  // Start-up, in its fixed order; every read runs on its own.
  useEffect(() => {
    // onResume and onChange below each return a function that ends the subscription. The cleanup
    // calls both, or a dashboard that has gone would go on refreshing.
    const stopResume = platform.lifecycle.onResume(() => {
      debugPrint('onresume');
      debugPrint('timeee ', new Date().toString());
      void clock.refresh();
    });
    appcontrollerNow().getdate();
    dashboardStart();
    initnotification();
    // The attendance, weight and bookings reads started with their queries.
    void appcontrollerNow()
      .messurementsgetAll()
      .then(() => markAnswer('latestMeasurement'), quiet('mesurement details '));
    const stopNetwork = platform.connectivity.onChange(connectionListener());
    data.prefetch('measurementDates');
    runDayTest();

    // Once the start-up steps above have run; a microtask rather than a timer,
    // which would wait behind the first frames of the screen.
    let disposed = false;
    // If the effect is cleaned up before the microtask runs, as happens in React's strict
    // development mode, the flag stops that first run from sending these reads too.
    queueMicrotask(() => {
      if (disposed) return;
      void appcontrollerNow()
        .subscriptiongetAll()
        .then(() => markAnswer('subscriptions'), quiet('subscription details '));
      data.prefetch('timeSlots');
      // Served by the first read's answer while it is running or fresh.
      data.prefetch('bookingsAgain');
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

  // A tile whose screen is not registered is filtered out at the end. Inside that filter, t is a
  // tile and no longer the translation function.
  const tiles: ShortcutTile[] = [
    {
      title: t('dashboard.workout'),
      image: 'ic-hand.png',
      // The darkest shades of green, blue and orange: white titles keep 4.5:1 on them.
      color: '#2E7D32',
      onTap: () => openScreen(Routes.workouts, 'attendance'),
      path: Routes.workouts,
    },
    {
      title: t('dashboard.diet'),
      image: 'ic-bo.png',
      color: '#1565C0',
      onTap: () => openScreen(Routes.nutrition, 'attendance'),
      path: Routes.nutrition,
    },
    {
      title: t('dashboard.measurement'),
      image: 'ic-time-plan.png',
      color: '#BF360C',
      // The only tile that also asks for the weights on return, since the chart in the panel is
      // drawn from them.
      onTap: () => openScreen(Routes.measurements, 'weight'),
      path: Routes.measurements,
    },
  ].filter((t) => isRegistered(t.path));

  // Shared by the pull gesture and the retry button. None of the three reads is awaited, so a slow
  // or failing one does not hold up the others.
  const readAgain = () => {
    void data.readBookings();
    void clock.refresh();
    void data.readWeight();
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    readAgain();
    // The spinner stops after a fixed time and does not follow the reads, so a request that hangs
    // cannot keep it turning.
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
          isRegistered(Routes.notifications)
            ? () => openScreen(Routes.notifications, 'attendance', { openLatest: false })
            : undefined
        }
        onSettings={
          isRegistered(Routes.settings)
            ? () => {
                // The panel is closed before leaving, so it is not still open when the member
                // comes back.
                closePanel();
                openScreen(Routes.settings, 'attendance');
              }
            : undefined
        }
        onLogout={() => {
          closePanel();
          void logoutDialog({ autoCloseMs: DIALOG_AUTO_CLOSE_MS, waitForCleanUp: true });
        }}
      />
      <IonContent className="kv-dashboard">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ReadFailedNotice error={data.failure} kept={data.bookings !== null} onRetry={readAgain} />
        <ShortcutTiles tiles={tiles} />
        <ClockRow state={clock.state} readId={clock.readId} onCountdownEnd={clock.onCountdownEnd} />
        {data.loading && (
          <div className="kv-dash-loading">
            <Palette.loading label={t('dashboard.loadingBookings')} />
          </div>
        )}
        {/* Today in view, as on every new dashboard (the start day only rules what may be booked). */}
        <BookingCalendar
          meetings={data.meetings}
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
