/*
 * Builds the full set of platform ports for the phone in one call, mostly from Capacitor-backed
 * factories. The Firebase setting decides two of them: with a setting, push and crash reporting
 * use the native services, and with null both fall back to local versions, so the app still gets a
 * complete Ports object.
 */
import { Capacitor } from '@capacitor/core';

import type { FirebaseSetting } from '@/utils/firebase';

import { createCapacitorConnectivity } from './connectivity/capacitor';
import { createCapacitorCrash } from './crash/capacitor';
import { createLocalCrash } from './crash/local';
import { exposedLocalPush } from './device';
import { createCapacitorHaptics } from './haptics/capacitor';
import type { Ports } from './index';
import { createCapacitorLifecycle } from './lifecycle/capacitor';
import { createCapacitorLocalNotifications } from './localNotifications/capacitor';
import { createCapacitorOrientation } from './orientation/capacitor';
import { createCapacitorPreferences } from './preferences/capacitor';
import { createFirebasePush } from './push/capacitor';
import { createCapacitorSecureStorage } from './secureStorage/capacitor';
import { createCapacitorStatusBar } from './statusBar/capacitor';
import { createCapacitorTextZoom } from './textZoom/capacitor';

/** The phone's own implementations: loaded on Android and iOS only. */
export function nativePorts(firebase: FirebaseSetting | null): Ports {
  // Passing undefined to the status bar factory keeps its default plugin while the platform name
  // goes in second. The local crash factory returns more than the port, hence the .api.
  return {
    preferences: createCapacitorPreferences(),
    secureStorage: createCapacitorSecureStorage(),
    connectivity: createCapacitorConnectivity(),
    haptics: createCapacitorHaptics(),
    lifecycle: createCapacitorLifecycle(),
    orientation: createCapacitorOrientation(),
    localNotifications: createCapacitorLocalNotifications(),
    push: firebase ? createFirebasePush(firebase) : exposedLocalPush(),
    crash: firebase ? createCapacitorCrash() : createLocalCrash().api,
    statusBar: createCapacitorStatusBar(undefined, Capacitor.getPlatform()),
    textZoom: createCapacitorTextZoom(),
  };
}
