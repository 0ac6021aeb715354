/*
 * Drives the port fakes directly to pin the behaviour other tests lean on. Each case builds its
 * own set with createFakePorts, so counters, listeners and stored values never carry over. The
 * cases subscribe or write through the port's own methods, fire events through test-only controls
 * such as `set`, `back` or `deliver`, then read back what was recorded.
 */
import { createFakePorts } from '.';

describe('fakes behave like the services they stand for', () => {
  it('connectivity reports each change to its listeners until they unsubscribe', async () => {
    const { connectivity } = createFakePorts();
    const seen: string[] = [];
    const stop = connectivity.onChange((t) => seen.push(t));
    connectivity.set('none');
    connectivity.set('mobile');
    stop();
    // After `stop()` this change is no longer recorded in `seen`, yet `current()` still follows
    // it.
    connectivity.set('none');
    expect(seen).toEqual(['none', 'mobile']);
    expect(await connectivity.current()).toBe('none');
  });

  it('a listener that unsubscribes while called does not stop the others', () => {
    const { lifecycle } = createFakePorts();
    const calls: string[] = [];
    // The callback may name `stopFirst` because it runs only on `back()`, after the assignment.
    // The first round still reaches both listeners and the second only the remaining one, which
    // gives three calls.
    const stopFirst = lifecycle.onBackButton(() => {
      calls.push('first');
      stopFirst();
    });
    lifecycle.onBackButton(() => calls.push('second'));
    lifecycle.back();
    lifecycle.back();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('lifecycle exit reaches the exit listeners', async () => {
    const { lifecycle } = createFakePorts();
    const exits = vi.fn();
    lifecycle.onExitRequested(exits);
    await lifecycle.exitApp();
    expect(exits).toHaveBeenCalledOnce();
    expect(lifecycle.exitCalls).toBe(1);
  });

  it('push: the launching message is handed out once, deliveries reach their own listeners', async () => {
    const { push } = createFakePorts();
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.setInitialMessage({ messageId: 'm1' });
    expect(await push.getInitialMessage()).toEqual({ messageId: 'm1' });
    expect(await push.getInitialMessage()).toBeNull();
    push.deliver({ messageId: 'm2' });
    push.open({ messageId: 'm3' });
    expect(foreground).toHaveBeenCalledExactlyOnceWith({ messageId: 'm2' });
    expect(opened).toHaveBeenCalledExactlyOnceWith({ messageId: 'm3' });
  });

  it('local notifications: one notice per id, a past time refused, cancelAll clears both kinds', async () => {
    const { localNotifications: ln } = createFakePorts();
    const notice = { title: 't', body: 'b', channelId: 'c' };
    // Id 0 is falsy, so this also pins that it counts as a real id and that the second notice
    // replaces the first.
    await ln.show({ ...notice, id: 0, title: 'first' });
    await ln.show({ ...notice, id: 0, title: 'second' });
    await expect(
      ln.schedule({ ...notice, id: 3, at: new Date(Date.now() - 1000) }),
    ).rejects.toThrow(/future/);
    await ln.schedule({ ...notice, id: 3, at: new Date(Date.now() + 60_000) });
    expect(ln.shown.map((n) => n.title)).toEqual(['second']);
    expect(ln.scheduled.map((n) => n.id)).toEqual([3]);
    await ln.cancelAll();
    // `cancelled` counts the one cancelAll call, not the two notices it removed.
    expect([ln.shown, ln.scheduled, ln.cancelled]).toEqual([[], [], 1]);
  });

  it.each([
    { isProtected: true, kept: { Token: 't', password: 'p' } },
    { isProtected: false, kept: { Token: 't' } },
  ])('secure storage protected=$isProtected keeps $kept', async ({ isProtected, kept }) => {
    const { secureStorage } = createFakePorts();
    secureStorage.isProtected = isProtected;
    await secureStorage.set('Token', 't');
    // Without protection this call still resolves, but the password is missing from what `load`
    // returns.
    await secureStorage.set('password', 'p');
    expect(await secureStorage.load(['Token', 'password'])).toEqual(kept);
  });
});
