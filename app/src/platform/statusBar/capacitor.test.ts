/*
 * Checks which plugin calls the status bar makes on each platform, using a fake plugin that writes
 * them down in order. On Android the style has to come before the colour, because the lists are
 * compared by position.
 */
import type { StatusBarPlugin } from '@capacitor/status-bar';

import { createCapacitorStatusBar } from './capacitor';

function plugin() {
  const calls: string[] = [];
  const fake = {
    // void discards the new length that push returns, so the promise resolves to undefined.
    setStyle: async ({ style }: { style: string }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`colour ${color}`),
  } as unknown as StatusBarPlugin;
  return { fake, calls };
}

describe('the device status bar', () => {
  it.each([
    ['android', ['style DARK', 'colour #2196F3']],
    // iOS lays the web view under a transparent bar: only the text style applies.
    ['ios', ['style DARK']],
  ])('on %s: light text over the app bar', async (platform, expected) => {
    const { fake, calls } = plugin();
    await createCapacitorStatusBar(fake, platform).setLightContent('#2196F3');
    expect(calls).toEqual(expected);
  });
});
