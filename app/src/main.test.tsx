/*
 * Runs the real start-up sequence against fake device ports and checks its order, its end state
 * and what happens when a step fails. Each test gets fresh fakes and a new root div; rootElement
 * in main creates a new React root when the container changes, so no test renders into another's
 * tree. A test must wrap or replace port methods before it calls start, because the ports are used
 * during that call.
 */
import { screen, waitFor } from '@testing-library/react';

import { _firebaseMessagingBackgroundHandler, start } from './main';
import { type FakePorts, installFakePorts, resetPorts } from './platform';

// Vitest hoists this mock above the imports, so main renders this marker text instead of the real
// app.
vi.mock('./MyApp', () => ({ MyApp: () => <p>app started</p> }));

/** Records the order in which start-up touches the device. */
function trace(fakes: FakePorts): string[] {
  const calls: string[] = [];
  const wrap = <T extends object>(name: string, port: T, methods: (keyof T)[]) => {
    for (const m of methods) {
      // Taken before the replacement below; reading port[m] inside the wrapper would make it call
      // itself without end.
      const original = port[m] as (...a: unknown[]) => unknown;
      (port as Record<keyof T, unknown>)[m] = (...args: unknown[]) => {
        calls.push(`${name}.${String(m)}`);
        return original.apply(port, args);
      };
    }
  };
  wrap('push', fakes.push, ['initialize', 'setBackgroundHandler', 'setForegroundPresentation']);
  wrap('preferences', fakes.preferences, ['loadAll']);
  wrap('orientation', fakes.orientation, ['lockPortraitUp']);
  wrap('crash', fakes.crash, ['setCollectionEnabled']);
  wrap('localNotifications', fakes.localNotifications, ['createChannel']);
  wrap('statusBar', fakes.statusBar, ['setLightContent']);
  return calls;
}

describe('start-up', () => {
  let fakes: FakePorts;
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    fakes = installFakePorts();
  });
  afterEach(() => resetPorts());

  it('prepares every service in its fixed order, then starts the app at the splash screen', async () => {
    // A path other than the splash one, so main has an address to replace.
    window.history.replaceState(null, '', '/home');
    const calls = trace(fakes);

    await start();

    expect(calls).toEqual([
      'push.initialize',
      'push.setBackgroundHandler',
      'preferences.loadAll',
      'statusBar.setLightContent',
      'orientation.lockPortraitUp',
      'crash.setCollectionEnabled',
      'localNotifications.createChannel',
      'push.setForegroundPresentation',
    ]);
    expect(fakes.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    // Light status-bar text over the blue app bars.
    expect(fakes.statusBar.lightOn).toBe('#1976D2');
    expect(window.location.pathname).toBe('/splash');
    // React's render only schedules the work, so the text may appear after start has resolved.
    await waitFor(() => expect(screen.getByText('app started')).toBeInTheDocument());
  });

  it('shows why it could not start, with a retry, instead of a blank page', async () => {
    // Replaces an awaited step, so main rejects before its own render and the catch in start
    // renders the failure page.
    fakes.orientation.lockPortraitUp = () =>
      Promise.reject(new Error('orientation service missing'));
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await start();

    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Kelvora could not start'),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('orientation service missing');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('app started')).toBeNull();
  });

  it('a status bar that cannot be styled does not stop the start', async () => {
    // main does not await startAppearance, so this rejected promise does not reach the catch in
    // start.
    fakes.statusBar.setLightContent = () => Promise.reject(new Error('not implemented on web'));
    await start();
    await waitFor(() => expect(screen.getByText('app started')).toBeInTheDocument());
  });

  it('the background handler starts the push service itself and stores nothing', async () => {
    // start is not called in this test, so the push service can only have been initialised by the
    // handler.
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-1' });
    expect(fakes.push.initialized).toBe(true);
    expect(fakes.preferences.values.size).toBe(0);
  });
});
