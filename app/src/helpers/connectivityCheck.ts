import { useEffect } from 'react';

import { done, failed } from '@/config/palette';
import { t } from '@/i18n';
import { Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import type { NetworkType } from '@/platform/connectivity/types';
import { debugPrint } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import { snackbarshow } from './feedback';

const isOnline = (type: NetworkType) => type === 'wifi' || type === 'mobile';

export const CheckInternet = {
  /** True for mobile or wifi, false for every other type. */
  async check(): Promise<boolean> {
    return isOnline(await platform.connectivity.current());
  },
};

export interface ConnectionCheckOptions {
  /** The sign-in and add-booking screens vibrate before leaving for the no-connection screen. */
  vibrate?: boolean;
  /** Runs when there is a connection of any type but none. */
  onConnected?: () => void | Promise<void>;
}

/**
 * The check before an action (or when a screen opens): without a connection the
 * current screen is replaced by the no-connection screen. Resolves true when
 * the action ran.
 */
export async function checkcoonectity(options: ConnectionCheckOptions = {}): Promise<boolean> {
  const type = await platform.connectivity.current();
  if (type === 'none') {
    if (options.vibrate) await vibrateOnce();
    nav.replace(Routes.networkError);
    return false;
  }
  await options.onConnected?.();
  return true;
}

/** One short vibration where the device has a vibrator; never fails. */
export async function vibrateOnce(): Promise<void> {
  try {
    if (await platform.haptics.hasVibrator()) await platform.haptics.vibrate();
  } catch {
    /* feedback only */
  }
}

/** Builds the per-screen handler; `wasOffline` lives as long as the screen. */
export function connectionListener(): (type: NetworkType) => void {
  let wasOffline = false;
  return (type) => {
    if (isOnline(type)) {
      if (wasOffline) {
        snackbarshow.snackbaropen(t('connection.back'), t('connection.backTitle'), {
          setbackcolor: done,
        });
        wasOffline = false;
      }
      return;
    }
    wasOffline = true;
    debugPrint('No Internet');
    snackbarshow.snackbaropen(t('connection.check'), t('connection.noneTitle'), {
      setbackcolor: failed,
    });
  };
}

/** Follows the network while the calling screen is open. */
export function useConnectivityListener(): void {
  useEffect(() => platform.connectivity.onChange(connectionListener()), []);
}
