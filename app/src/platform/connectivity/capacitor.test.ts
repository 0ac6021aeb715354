/*
 * Tests the mapping from the plugin's status to the app's network type, and the subscription built
 * on it. A hand-made plugin lets the test decide when events fire and when the listener handle
 * arrives.
 */
import type { ConnectionStatus } from '@capacitor/network';

import { createCapacitorConnectivity, nativeNetworkType } from './capacitor';

describe('network types', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // A stale type with the link down is still no connection.
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o is %s on a phone', (status, native) => {
    expect(nativeNetworkType(status)).toBe(native);
  });
});

describe('change events through the plugin', () => {
  // addListener stores the listener at once, but its promise stays pending until release is
  // called, which opens the gap the test needs.
  function fakePlugin() {
    let emit: ((s: ConnectionStatus) => void) | null = null;
    let release: () => void = () => {};
    const removed = vi.fn(async () => {});
    const plugin = {
      getStatus: async (): Promise<ConnectionStatus> => ({
        connected: false,
        connectionType: 'none',
      }),
      addListener: (_name: 'networkStatusChange', l: (s: ConnectionStatus) => void) => {
        emit = l;
        return new Promise<{ remove: () => Promise<void> }>((resolve) => {
          release = () => resolve({ remove: removed });
        });
      },
    };
    // The wrappers read emit and release when called; handing out the variables themselves would
    // fix their initial values.
    return { plugin, emit: (s: ConnectionStatus) => emit?.(s), release: () => release(), removed };
  }

  it('maps events, and an unsubscribe before the handle arrives still stops them and removes it', async () => {
    const fake = fakePlugin();
    const connectivity = createCapacitorConnectivity(
      fake.plugin as unknown as Parameters<typeof createCapacitorConnectivity>[0],
    );
    expect(await connectivity.current()).toBe('none');
    const seen: string[] = [];
    const stop = connectivity.onChange((t) => seen.push(t));
    fake.emit({ connected: false, connectionType: 'none' });
    stop();
    // Sent after stop but before the handle exists, so the plugin still calls the listener and
    // 'wifi' has to be dropped.
    fake.emit({ connected: true, connectionType: 'wifi' });
    fake.release();
    // Promise callbacks run as microtasks, so these turns let the removal happen before it is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['none']);
    expect(fake.removed).toHaveBeenCalledOnce();
  });
});
