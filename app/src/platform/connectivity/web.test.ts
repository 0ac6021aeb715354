/*
 * Tests the browser monitor by overriding navigator.onLine and dispatching window events by hand.
 */
import { createWebConnectivity } from './web';

describe('the browser connectivity', () => {
  function setOnline(value: boolean) {
    // configurable lets the next call redefine the property; without it the second call would
    // throw.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
  }
  // The override outlives a test, so it is set back to online.
  afterEach(() => setOnline(true));

  it('reads the link from navigator.onLine', async () => {
    const connectivity = createWebConnectivity();
    setOnline(false);
    expect(await connectivity.current()).toBe('none');
    setOnline(true);
    expect(await connectivity.current()).toBe('wifi');
  });

  it('hears offline and online at once from the first subscription, and nothing after unsubscribing', () => {
    const seen: string[] = [];
    const stop = createWebConnectivity().onChange((t) => seen.push(t));
    // Dispatching runs listeners synchronously, so no waiting is needed.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});
