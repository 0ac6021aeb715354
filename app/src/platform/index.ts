import type { ConnectivityApi } from './connectivity/types';
import type { CrashApi } from './crash/types';
import type { HapticsApi } from './haptics/types';
import type { LifecycleApi } from './lifecycle/types';
import type { LocalNotificationsApi } from './local-notifications/types';
import type { OrientationApi } from './orientation/types';
import type { PreferencesApi } from './preferences/types';
import type { PushApi } from './push/types';
import type { SecureStorageApi } from './secure-storage/types';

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
}
