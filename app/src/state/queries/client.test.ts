/*
 * Checks that a client from createQueryClient runs reads and writes while the library counts the
 * device as offline, when its default network mode would pause them.
 */
import { onlineManager } from '@tanstack/react-query';

import { createQueryClient } from './client';

describe('the data cache while the device is offline', () => {
  const offline = () => onlineManager.setOnline(false);
  // The online state is shared by the whole library, so it must not leak into later tests.
  afterEach(() => onlineManager.setOnline(true));

  it('still sends a read, so its failure reaches the screen instead of a busy screen', async () => {
    offline();
    const client = createQueryClient();
    const read = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(client.fetchQuery({ queryKey: ['x'], queryFn: read })).rejects.toThrow();
    // Exactly one call: a retry would add another.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('still sends a write', async () => {
    offline();
    const client = createQueryClient();
    const write = vi.fn().mockResolvedValue('sent');
    const mutation = client.getMutationCache().build(client, { mutationFn: write });
    await expect(mutation.execute(undefined)).resolves.toBe('sent');
  });
});
