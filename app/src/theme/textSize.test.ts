/*
 * Checks how a device's text scale becomes the root font size, using a fake zoom source and a
 * detached html element. Fake ports go in before each start because a native start also registers
 * a resume listener on the shared platform.
 */
import { FakeTextZoom, installFakePorts, resetPorts } from '@/platform';

import { startTextZoom } from './textSize';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('html');
});
afterEach(resetPorts);

const zoomAt = (scale: number, failure: Error | null = null) =>
  Object.assign(new FakeTextZoom(), { scale, failure });

describe('the app follows the device text size', () => {
  it.each([
    ['the default size', 1, '100%'],
    ['a larger size', 1.35, '135%'],
    ['a smaller size', 0.85, '85%'],
    ['double size', 2, '200%'],
    ['more than double, held at double', 3.1, '200%'],
    ['a size that is no number', Number.NaN, ''],
    ['a size of nothing', 0, ''],
  ])('in the app, %s', async (_, scale, expected) => {
    // 3.1 is capped at 2 and gives 200%; NaN and 0 yield null, so the inline size stays empty.
    installFakePorts();
    await startTextZoom(zoomAt(scale), root, true);
    expect(root.style.fontSize).toBe(expected);
  });

  it('leaves a browser to scale the text by its own setting', async () => {
    installFakePorts();
    await startTextZoom(zoomAt(1.5), root, false);
    expect(root.style.fontSize).toBe('');
  });

  it('starts at the default size when the device cannot tell', async () => {
    installFakePorts();
    // The read error is caught inside, so start-up resolves.
    await expect(startTextZoom(zoomAt(1.5, new Error('no plugin')), root, true)).resolves.toBe(
      undefined,
    );
    expect(root.style.fontSize).toBe('');
  });

  it('takes a size changed while the app was away on its return', async () => {
    const { lifecycle } = installFakePorts();
    const zoom = zoomAt(1);
    await startTextZoom(zoom, root, true);
    zoom.scale = 1.6;
    lifecycle.resume();
    // The resume listener discards its promise, so the new size has to be polled for.
    await vi.waitFor(() => expect(root.style.fontSize).toBe('160%'));
  });
});
