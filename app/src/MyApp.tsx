import './components/fatal.css';

import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Navigate, Route, Routes as RouteList, useLocation } from 'react-router-dom';

import { FeedbackHost } from './components/FeedbackHost';
import { preloadAnimation } from './components/LottiePlayer';
import { Palette } from './config/palette';
import { useFeedback } from './helpers/feedback';
import { t } from './i18n';
import { lazyScreens } from './navigation/lazyScreens';
import { Routes } from './navigation/routes';
import { platform } from './platform';
import { ionicMode } from './platform/style';
import { Networkerror } from './screens/networkError/NetworkError';
import { registerSignedInScreens } from './screens/signedInScreens';
import { SplashScreen } from './screens/splash/SplashScreen';
import { ForgetPassword } from './screens/user/ForgetPassword';
import { Login } from './screens/user/Login';
import {
  hearStepsFirst,
  rememberRouteState,
  setArrival,
  setCurrentPath,
  setNavigator,
  setShown,
} from './utils/navigation';

// Runs at import, before anything renders, because Ionic components read the mode when they are
// set up.
setupIonicReact({ mode: ionicMode() });
// IonButton defines ion-button alone; the ripple it draws in Material mode came with other
// components' definitions, which no longer load with the first screen.
defineRippleEffect();

const NO_INTERNET_ANIMATION = '/assets/jsons/nointernet.json';

const OnBoardingPage = lazy(() => import('./screens/onboarding/OnBoardingPage'));

registerSignedInScreens();
const lazyElements = lazyScreens.map((s) => ({ path: s.path, Screen: lazy(s.load) }));

function PageFallback() {
  return (
    <div className="ion-page kv-page-fallback">
      <Palette.loading />
    </div>
  );
}

/**
 * Every lazy route gets its own boundary, so a loading screen shows the fallback in its own place
 * instead of blanking the whole app.
 */
function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageFallback />}>{children}</Suspense>;
}

/** Lets code outside React navigate through Ionic's router. */
function NavigatorBridge() {
  const router = useIonRouter();
  const location = useLocation();
  useLayoutEffect(() => {
    setCurrentPath(location.pathname);
    setShown(location.pathname + location.search, window.history.state);
  }, [location]);

  // Added before the router listens (its layout effect runs after this child's): a step
  // passed over never reaches it.
  useLayoutEffect(() => hearStepsFirst(window), []);

  // Known before the router's page change, which tells the pages they are shown again.
  const routeInfo = router.routeInfo as typeof router.routeInfo | undefined;
  useLayoutEffect(() => setArrival(routeInfo?.routeAction), [routeInfo]);

  useEffect(() => {
    setNavigator({
      push(path, state) {
        rememberRouteState(path, state);
        router.push(path, 'forward', 'push');
      },
      replace(path, state) {
        rememberRouteState(path, state);
        router.push(path, 'forward', 'replace');
      },
      root(path, state) {
        rememberRouteState(path, state);
        router.navigateRoot(path);
      },
      back() {
        if (router.canGoBack()) router.goBack();
      },
    });
    return () => setNavigator(null);
  }, [router]);

  return null;
}

/** Where the app cannot end itself (a browser tab), "Yes" to the exit question ends here. */
function ClosedApp() {
  return (
    <main className="kv-fatal">
      <h1>{t('app.closedTitle')}</h1>
      <p>{t('app.closedText')}</p>
      <button type="button" onClick={() => window.location.assign('/')}>
        {t('app.openAgain')}
      </button>
    </main>
  );
}

export function MyApp() {
  const [closed, setClosed] = useState(false);
  // Whatever onExitRequested returns becomes the effect's cleanup. Nothing sets closed back to
  // false; only the page load started by ClosedApp's button does.
  useEffect(() => platform.lifecycle.onExitRequested(() => setClosed(true)), []);
  // The no-connection screen appears when nothing can be fetched any more.
  useEffect(() => preloadAnimation(NO_INTERNET_ANIMATION), []);
  // While a question or the busy overlay is up, the screens behind it are out of reach.
  const blocked = useFeedback((s) => s.dialogs.length > 0 || s.loading !== null);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render.
  if (closed) return <ClosedApp />;

  return (
    <IonApp className="kv-app">
      <div className="kv-screens" inert={blocked} aria-hidden={blocked || undefined}>
        <IonReactRouter>
          <NavigatorBridge />
          <IonRouterOutlet>
            <RouteList>
              <Route path={Routes.splash} element={<SplashScreen />} />
              <Route
                path={Routes.onboarding}
                element={
                  <Lazy>
                    <OnBoardingPage />
                  </Lazy>
                }
              />
              <Route path={Routes.login} element={<Login />} />
              <Route path={Routes.forgotPassword} element={<ForgetPassword />} />
              <Route path={Routes.networkError} element={<Networkerror />} />
              {lazyElements.map(({ path, Screen }) => (
                <Route
                  key={path}
                  path={path}
                  element={
                    <Lazy>
                      <Screen />
                    </Lazy>
                  }
                />
              ))}
              <Route path="/" element={<Navigate to={Routes.splash} replace />} />
              <Route path="*" element={<Navigate to={Routes.splash} replace />} />
            </RouteList>
          </IonRouterOutlet>
        </IonReactRouter>
      </div>
      <FeedbackHost />
    </IonApp>
  );
}

export default MyApp;
