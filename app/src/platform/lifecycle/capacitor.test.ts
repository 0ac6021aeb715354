/*
 * Runs the Capacitor lifecycle against a fake App plugin whose listener the test calls by hand.
 * One test follows the plugin subscription from first listener to last removal; the other replays
 * Ionic's own dispatch on the document after each press.
 */
import { OVERLAY_BACK_PRIORITY } from './backListeners';
import { createCapacitorLifecycle } from './capacitor';

function fakeApp() {
  let press: (() => void) | null = null;
  const removed = vi.fn(async () => {});
  const plugin = {
    addListener: vi.fn(async (_name: string, l: () => void) => {
      // Stored before the promise resolves, so a press can arrive while the handle is still
      // pending.
      press = l;
      return { remove: removed };
    }),
  };
  return { plugin, press: () => press?.(), removed };
}

describe('the hardware back on a phone', () => {
  it('reaches only the highest priority, through one plugin listener that goes with the last', async () => {
    const app = fakeApp();
    const lifecycle = createCapacitorLifecycle(
      app.plugin as unknown as Parameters<typeof createCapacitorLifecycle>[0],
    );
    const page = vi.fn();
    const sheet = vi.fn();
    const stopPage = lifecycle.onBackButton(page);
    const stopSheet = lifecycle.onBackButton(sheet, OVERLAY_BACK_PRIORITY);
    await Promise.resolve();

    app.press();
    expect([sheet.mock.calls.length, page.mock.calls.length]).toEqual([1, 0]);
    stopSheet();
    app.press();
    expect(page).toHaveBeenCalledOnce();
    expect(app.plugin.addListener).toHaveBeenCalledOnce();

    // Without a listener the WebView's own back is given back.
    stopPage();
    // Removal waits on the handle promise, so remove() runs in a microtask after stopPage() has
    // returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.removed).toHaveBeenCalledOnce();
  });
});

it('keeps a press that an overlay took from Ionic’s own dispatch, and leaves the pages’ presses to it', async () => {
  const app = fakeApp();
  const lifecycle = createCapacitorLifecycle(
    app.plugin as unknown as Parameters<typeof createCapacitorLifecycle>[0],
  );
  lifecycle.onBackButton(() => {});
  // The sheet closes itself during the press; its priority was noted before the listeners ran, so
  // 100 still decides what Ionic's dispatch gets.
  const stopSheet = lifecycle.onBackButton(() => stopSheet(), OVERLAY_BACK_PRIORITY);
  await Promise.resolve();
  /** Ionic's dispatch after the plugin's event: the priorities its handlers are offered. */
  const ionicHears = () => {
    const offered: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => offered.push(p) } }),
    );
    return offered;
  };

  app.press();
  expect(ionicHears()).toEqual([101]);
  // Now the top is the page's 0, which is not above page level, so nothing is registered.
  app.press();
  expect(ionicHears()).toEqual([]);
});
