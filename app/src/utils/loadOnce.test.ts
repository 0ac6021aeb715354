/*
 * Uses a loader that fails once and then succeeds, so the call counts show which requests shared a
 * load.
 */
import { loadOnce } from './loadOnce';

describe('a load run once', () => {
  it('is shared while it runs and after, and tried again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    // One failed load, then one success serving three requests.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
