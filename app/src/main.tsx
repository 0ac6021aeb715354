import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import './theme/variables.css';
import './theme/app.css';

import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ErrorBoundary } from './components/ErrorBoundary';
import { StartupFailure } from './components/StartupFailure';
import { createStartupChannel } from './helpers/notification';
import { startLanguage } from './i18n/language';
import { MyApp } from './MyApp';
import { Routes } from './navigation/routes';
import { platform, preparePorts } from './platform';
import type { PushMessage } from './platform/push/types';
import { setServiceHooks } from './services/hooks';
import { sessionHooks } from './session/hooks';
import { startAppearance } from './theme/appearance';
import { startTextZoom } from './theme/textSize';
import { Constants } from './utils/constants';
import { debugPrint, errorText } from './utils/debug';
import { PrefStore } from './utils/prefStore';

/** Pushes that arrive while the app is not in the foreground; shows and stores nothing. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await platform.push.initialize();
  debugPrint('Handling a background message ', message.messageId ?? '');
}

function report(error: unknown, context: string): void {
  void platform.crash.recordError(error, context).catch(() => {});
}

/** Every error React or the page reports goes to crash reporting as non-fatal. */
function routeErrorsToCrashReporting(): void {
  window.addEventListener('error', (e) => report(e.error ?? e.message, 'window.error'));
  window.addEventListener('unhandledrejection', (e) => report(e.reason, 'unhandledrejection'));
}

let root: { container: HTMLElement; root: Root } | null = null;
function rootElement(): Root {
  const container = document.getElementById('root')!;
  if (root?.container === container) return root.root;
  root = {
    container,
    root: createRoot(container, {
      onCaughtError: (error, info) => report(error, info.componentStack ?? 'caught'),
      onUncaughtError: (error, info) => report(error, info.componentStack ?? 'uncaught'),
      onRecoverableError: (error, info) => report(error, info.componentStack ?? 'recoverable'),
    }),
  };
  return root.root;
}

/** The start-up sequence; its order is fixed and each awaited step ends before the next. */
export async function main(): Promise<void> {
  await preparePorts();
  await platform.push.initialize();
  platform.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  Constants.pref = await PrefStore.open(platform.preferences, platform.secureStorage);
  // Before the first call to the backend, which tells the session through them.
  setServiceHooks(sessionHooks);
  // Before anything shows a text or names a notification channel.
  startLanguage();
  // Also tints the status bar: light text over the app bars' blue.
  startAppearance();
  void startTextZoom().catch((error: unknown) => debugPrint('text size: ', errorText(error)));
  await platform.orientation.lockPortraitUp();
  await platform.crash.setCollectionEnabled(true);
  routeErrorsToCrashReporting();
  await createStartupChannel();
  await platform.push.setForegroundPresentation({ alert: true, badge: true, sound: true });

  // Every run starts at the splash screen, whatever address the browser was left on.
  if (window.location.pathname !== Routes.splash)
    window.history.replaceState(null, '', Routes.splash);
  rootElement().render(
    <StrictMode>
      <ErrorBoundary>
        <MyApp />
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** Runs the start-up; when a step fails, says so with the reason and a retry instead of a blank page. */
export async function start(): Promise<void> {
  try {
    await main();
  } catch (error) {
    console.error('Kelvora could not start', error);
    rootElement().render(<StartupFailure error={error} />);
  }
}

if (import.meta.env.MODE !== 'test') void start();
