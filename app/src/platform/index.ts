import { Capacitor } from '@capacitor/core';

import { debugPrint } from '@/utils/debug';
import { type FirebaseSetting, parseFirebaseConfig } from '@/utils/firebase';
import { settings } from '@/utils/settings';

import { FakeConnectivity } from './connectivity/fake';
import type { ConnectivityApi } from './connectivity/types';
import { createWebConnectivity } from './connectivity/web';
import { FakeCrash } from './crash/fake';
import { createLocalCrash } from './crash/local';
import type { CrashApi } from './crash/types';
import { exposedLocalPush, exposeOnDevice } from './device';
import { FakeHaptics } from './haptics/fake';
import type { HapticsApi } from './haptics/types';
import { createWebHaptics } from './haptics/web';
import { FakeLifecycle } from './lifecycle/fake';
import type { LifecycleApi } from './lifecycle/types';
import { createWebLifecycle } from './lifecycle/web';
import { FakeLocalNotifications } from './localNotifications/fake';
import type { LocalNotificationsApi } from './localNotifications/types';
import { createWebLocalNotifications } from './localNotifications/web';
import type * as Native from './native';
import { FakeOrientation } from './orientation/fake';
import type { OrientationApi } from './orientation/types';
import { createWebOrientation } from './orientation/web';
import { createCapacitorPreferences } from './preferences/capacitor';
import { FakePreferences } from './preferences/fake';
import type { PreferencesApi } from './preferences/types';
import type * as WebPush from './push/capacitor';
import { FakePush } from './push/fake';
import type { PushApi } from './push/types';
import { FakeSecureStorage } from './secureStorage/fake';
import type { SecureStorageApi } from './secureStorage/types';
import { createWebSecureStorage } from './secureStorage/web';
import { FakeStatusBar } from './statusBar/fake';
import type { StatusBarApi } from './statusBar/types';
import { createWebStatusBar } from './statusBar/web';
import { FakeTextZoom } from './textZoom/fake';
import type { TextZoomApi } from './textZoom/types';
import { createWebTextZoom } from './textZoom/web';

export interface Ports {
  preferences: PreferencesApi;
  secureStorage: SecureStorageApi;
  connectivity: ConnectivityApi;
  haptics: HapticsApi;
  lifecycle: LifecycleApi;
  orientation: OrientationApi;
  localNotifications: LocalNotificationsApi;
  push: PushApi;
  crash: CrashApi;
  statusBar: StatusBarApi;
  textZoom: TextZoomApi;
}

const PORT_NAMES = [
  'preferences',
  'secureStorage',
  'connectivity',
  'haptics',
  'lifecycle',
  'orientation',
  'localNotifications',
  'push',
  'crash',
  'statusBar',
  'textZoom',
] as const satisfies readonly (keyof Ports)[];

function firebaseSetting(): FirebaseSetting | null {
  try {
    return parseFirebaseConfig(settings.firebaseConfig);
  } catch (error) {
    // A broken setting must not keep the app from starting; say so plainly.
    console.error(`${(error as Error).message}; push and crash reporting stay local.`);
    return null;
  }
}

let native: typeof Native | null = null;
let webPush: typeof WebPush | null = null;

/**
 * Loads the phone's own implementations, which the browser never needs, and in the browser
 * Firebase push only when it is set up; the start-up awaits it before it reads a port.
 */
export async function preparePorts(): Promise<void> {
  if (Capacitor.isNativePlatform()) native ??= await import('./native');
  else if (firebaseSetting()) webPush ??= await import('./push/capacitor');
}

/** The implementations for the platform the app runs on, picked when first needed. */
export function selectPorts(): Ports {
  const firebase = firebaseSetting();
  if (Capacitor.isNativePlatform()) {
    if (!native) throw new Error('The device services were read before preparePorts() ended');
    return native.nativePorts(firebase);
  }
  if (firebase && !webPush) throw new Error('Firebase push was read before preparePorts() ended');
  const notices = createWebLocalNotifications();
  exposeOnDevice({ notifications: notices.log });
  debugPrint('device services: browser', firebase ? ' with Firebase push' : '');
  return {
    preferences: createCapacitorPreferences(),
    secureStorage: createWebSecureStorage(),
    connectivity: createWebConnectivity(),
    haptics: createWebHaptics(),
    lifecycle: createWebLifecycle(),
    orientation: createWebOrientation(),
    localNotifications: notices.api,
    push: firebase && webPush ? webPush.createFirebasePush(firebase) : exposedLocalPush(),
    // Crashlytics has no browser SDK.
    crash: createLocalCrash().api,
    statusBar: createWebStatusBar(),
    textZoom: createWebTextZoom(),
  };
}

let selected: Ports | null = null;
const installed: Partial<Ports> = {};

const current = <K extends keyof Ports>(name: K): Ports[K] =>
  installed[name] ?? (selected ??= selectPorts())[name];

/**
 * The live ports every module uses (`platform.connectivity.current()`). Read a
 * port when it is needed rather than keeping it: tests and start-up swap them.
 * Nothing is selected, and no plugin is touched, until a port is first read.
 */
export const platform = {} as Ports;
for (const name of PORT_NAMES) {
  Object.defineProperty(platform, name, { enumerable: true, get: () => current(name) });
}

/** Replaces some ports; the others keep their platform implementation. */
export function installPorts(partial: Partial<Ports>): void {
  for (const name of PORT_NAMES) {
    const port = partial[name];
    if (port !== undefined) (installed as Record<string, unknown>)[name] = port;
  }
}

/** Back to the platform's own implementations (for tests that installed fakes). */
export function resetPorts(): void {
  for (const name of PORT_NAMES) delete installed[name];
}

export interface FakePorts extends Ports {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  haptics: FakeHaptics;
  lifecycle: FakeLifecycle;
  orientation: FakeOrientation;
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  crash: FakeCrash;
  statusBar: FakeStatusBar;
  textZoom: FakeTextZoom;
}

/** A fresh set of fakes: a protected Android-like device, online on wifi. */
export function createFakePorts(): FakePorts {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    orientation: new FakeOrientation(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    crash: new FakeCrash(),
    statusBar: new FakeStatusBar(),
    textZoom: new FakeTextZoom(),
  };
}

/** Installs a fresh set of fakes and returns them for the test to drive. */
export function installFakePorts(): FakePorts {
  const fakes = createFakePorts();
  installPorts(fakes);
  return fakes;
}

export { FakeConnectivity } from './connectivity/fake';
export { FakeCrash } from './crash/fake';
export { FakeHaptics } from './haptics/fake';
export { FakeLifecycle } from './lifecycle/fake';
export { FakeLocalNotifications } from './localNotifications/fake';
export { FakeOrientation } from './orientation/fake';
export { FakePreferences } from './preferences/fake';
export { FakePush } from './push/fake';
export { FakeSecureStorage } from './secureStorage/fake';
export { FakeStatusBar } from './statusBar/fake';
export { FakeTextZoom } from './textZoom/fake';
