import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarApi } from './types';

export function createCapacitorStatusBar(plugin = StatusBar, platform: 'android' | 'ios' | string) {
  return {
    async setLightContent(background) {
      // Style.Dark is the style for dark backgrounds: its text is light.
      await plugin.setStyle({ style: Style.Dark });
      // iOS draws the web view under a transparent status bar; only Android colours it.
      if (platform === 'android') await plugin.setBackgroundColor({ color: background });
    },
  } satisfies StatusBarApi;
}
