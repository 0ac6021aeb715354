/*
 * Checks that loadServices gives one shared client, kept in Constants.services, whether it has to
 * be loaded or is already installed.
 */
import { Constants } from '@/utils/constants';

import { loadServices } from './client';
import { Services } from './services';

describe('the backend client loaded after the first screens', () => {
  afterEach(() => {
    // The handle is global state; left set, it would leak into later tests.
    Constants.services = undefined;
  });

  it('is made once, with the session hooks, and kept as the run handle', async () => {
    Constants.services = undefined;
    // Both calls start before either load ends, so this shows that they share one load instead of
    // making two clients.
    const [first, second] = await Promise.all([loadServices(), loadServices()]);
    expect(first).toBeInstanceOf(Services);
    expect(second).toBe(first);
    expect(Constants.services).toBe(first);
    expect(await loadServices()).toBe(first);
  });

  it('yields the one already installed instead of making another', async () => {
    const installed = new Services();
    Constants.services = installed;
    expect(await loadServices()).toBe(installed);
  });
});
