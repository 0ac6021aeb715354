import { Capacitor } from '@capacitor/core';

/** iOS gets Ionic's ios look; Android and the browser get md. */
export function isIos(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

export function ionicMode(): 'ios' | 'md' {
  return isIos() ? 'ios' : 'md';
}
