/*
 * Turns the Capacitor Network plugin's status into the app's own network types, for a single
 * reading and for change events alike.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';

import { subscribePlugin } from '../listeners';
import type { ConnectivityApi, NetworkType } from './types';

/** The native monitor tells cellular from wifi. */
export function nativeNetworkType(status: ConnectionStatus): NetworkType {
  // Checked before the type, because a lost link can still report its old one: disconnected with
  // 'wifi' gives 'none'.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    // Covers 'unknown': connected, but by no known means.
    default:
      return 'other';
  }
}

export function createCapacitorConnectivity(plugin = Network) {
  return {
    current: async () => nativeNetworkType(await plugin.getStatus()),
    onChange: (listener: (type: NetworkType) => void) =>
      subscribePlugin<ConnectionStatus>(
        (l) => plugin.addListener('networkStatusChange', l),
        (status) => listener(nativeNetworkType(status)),
      ),
  } satisfies ConnectivityApi;
}
