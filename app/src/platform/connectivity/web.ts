import type { ConnectivityApi, NetworkType } from './types';

/**
 * The browser's own online and offline events. Capacitor's web Network plugin
 * loads its code on first use: a member who loses the connection before that
 * code arrived would never hear of it, as the load itself fails offline.
 * The browser only knows online or offline, so an online browser counts as wifi.
 */
export function createWebConnectivity(win: Window = window): ConnectivityApi {
  const type = (): NetworkType => (win.navigator.onLine ? 'wifi' : 'none');
  return {
    current: async () => type(),
    onChange(listener) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}
