/*
 * Tests the push service that works without Firebase: first its token, with and without usable
 * storage, then the delivery of messages through its controls. Storage is cleared before each
 * test, because the installation id is kept there.
 */
import { createLocalPush } from './local';

describe('push without Firebase', () => {
  beforeEach(() => localStorage.clear());

  it('gives one pseudo token per installation', async () => {
    const first = await createLocalPush().api.getToken();
    // Twelve random bytes, two hex digits each, give the 24 characters.
    expect(first).toMatch(/^local-[0-9a-f]{24}$/);
    // A new instance finds the same id in localStorage; once that is cleared, another is drawn.
    expect(await createLocalPush().api.getToken()).toBe(first);
    localStorage.clear();
    expect(await createLocalPush().api.getToken()).not.toBe(first);
  });

  it('still gives a token when storage is refused', async () => {
    const { api } = createLocalPush(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Storage throws on both calls, so the id must come from the instance's own memory.
    expect(await api.getToken()).toBe(await api.getToken());
  });

  it('routes each control to its own listeners and the background handler', async () => {
    const { api, controls } = createLocalPush();
    const foreground = vi.fn();
    const opened = vi.fn();
    const background = vi.fn(async () => {});
    api.onMessage(foreground);
    const stopOpened = api.onMessageOpenedApp(opened);
    api.setBackgroundHandler(background);

    controls.deliver({ messageId: 'a' });
    controls.open({ messageId: 'b' });
    // Unsubscribed before 'c' is sent, so only 'b' may be recorded.
    stopOpened();
    controls.open({ messageId: 'c' });
    await controls.deliverInBackground({ messageId: 'd' });
    controls.setInitialMessage({ messageId: 'e' });

    expect(foreground.mock.calls).toEqual([[{ messageId: 'a' }]]);
    expect(opened.mock.calls).toEqual([[{ messageId: 'b' }]]);
    expect(background.mock.calls).toEqual([[{ messageId: 'd' }]]);
    expect(await api.getInitialMessage()).toEqual({ messageId: 'e' });
    // The first read used the message up.
    expect(await api.getInitialMessage()).toBeNull();
  });
});
