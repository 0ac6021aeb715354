/*
 * Checks that the plugin's text scale is passed on unchanged, with no rounding or limit, for three
 * sizes.
 */
import { createCapacitorTextZoom } from './capacitor';

describe('the device text size', () => {
  it.each([
    ['the default size', 1],
    ['a larger size', 1.3],
    ['a smaller size', 0.85],
  ])('reads %s as the plugin reports it', async (_, value) => {
    const zoom = createCapacitorTextZoom({ getPreferred: async () => ({ value }) });
    expect(await zoom.preferredScale()).toBe(value);
  });
});
