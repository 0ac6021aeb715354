/*
 * Drives the browser lifecycle by stepping back through a window's history and checking which
 * listeners, URL and entry state result. A small router double writes its own state and records
 * the pops that reach it, which shows whether the guard let a step through or swallowed it. Each
 * test takes a fresh window, because entries, marks and popstate listeners stay on a window once
 * added.
 */
import { freshWindow, settle } from '@/testing/history';

import { OVERLAY_BACK_PRIORITY } from './backListeners';
import { BACK_MARK, createWebLifecycle } from './web';

/** Goes back and waits until every popstate the step causes has been handled. */
async function goBack(win: Window): Promise<void> {
  // back() only queues the step, and passing over an unguarded base queues a second one from
  // inside popstate, so a check made straight away would see the old entry.
  win.history.back();
  await settle(win);
}

type Router = ReturnType<typeof routerOn>;

/** Plays the router: its own state on every entry, a pop listener in the bubble phase. */
function routerOn(win: Window) {
  let idx = 0;
  const pops: unknown[] = [];
  win.history.replaceState({ usr: null, key: 'k0', idx }, '');
  // A pop the guard stops is missing from this list, which tells swallowed steps from passed ones.
  win.addEventListener('popstate', (e) => pops.push(e.state));
  return {
    pops,
    push(path: string) {
      idx += 1;
      win.history.pushState({ usr: null, key: `k${idx}`, idx }, '', path);
    },
    replace(path: string) {
      // Writes a whole new state without the guard's mark: done on a guard entry, it leaves only
      // the base below marked.
      win.history.replaceState({ usr: null, key: 'r', idx: win.history.state?.idx ?? 0 }, '', path);
    },
  };
}

describe('browser back as the back event', () => {
  let win: Window & typeof globalThis;
  beforeEach(async () => {
    win = await freshWindow();
  });

  it('calls the listeners on every back while subscribed, without leaving the page', async () => {
    const router = routerOn(win);
    router.push('/splash');
    router.replace('/home');
    const lifecycle = createWebLifecycle(win);
    const back = vi.fn();
    lifecycle.onBackButton(back);

    await goBack(win);
    // The first back landed on the base, which pushed a new guard, so this press starts from a
    // guard again.
    await goBack(win);

    expect(back).toHaveBeenCalledTimes(2);
    expect(win.location.pathname).toBe('/home');
    expect(win.history.state[BACK_MARK].role).toBe('guard');
    // The router's own state is kept on both entries.
    expect(win.history.state.key).toBe('r');
  });

  it('a back from a screen opened on top is ordinary navigation', async () => {
    const router = routerOn(win);
    const lifecycle = createWebLifecycle(win);
    const back = vi.fn();
    lifecycle.onBackButton(back);
    // The entries are now base, guard, /notifications: one back lands on the guard, which the
    // popstate handler ignores.
    router.push('/notifications');

    await goBack(win);

    expect(back).not.toHaveBeenCalled();
    expect(win.location.pathname).toBe('/home');
    expect(router.pops).toHaveLength(1);
  });

  it.each([
    ['on the shell', () => {}],
    ['after the router replaced the shell (sign-out)', (r: Router) => r.replace('/splash')],
  ])('after the last listener leaves %s, one back leaves the page', async (_, navigate) => {
    const router = routerOn(win);
    router.push('/home');
    const lifecycle = createWebLifecycle(win);
    const back = vi.fn();
    const stop = lifecycle.onBackButton(back);
    navigate(router);
    stop();

    // With no page armed, the base at /home is stepped over: guard to base, then base to k0, two
    // steps for one press.
    await goBack(win);

    expect(back).not.toHaveBeenCalled();
    expect(win.history.state).toEqual({ usr: null, key: 'k0', idx: 0 });
    // The router never saw the shell's left-over entry.
    expect(router.pops).toEqual([{ usr: null, key: 'k0', idx: 0 }]);
  });

  it('subscribing again on a guarded page does not stack a second guard', async () => {
    routerOn(win);
    const lifecycle = createWebLifecycle(win);
    const lengthBefore = win.history.length;
    // The shell leaves and comes back (or the page reloads onto its guard).
    lifecycle.onBackButton(() => {})();
    const back = vi.fn();
    lifecycle.onBackButton(back);
    // One extra entry, not two: the second subscription finds the guard's mark on the current
    // entry and reuses its id.
    expect(win.history.length).toBe(lengthBefore + 1);

    await goBack(win);
    expect(back).toHaveBeenCalledOnce();
    expect(win.location.pathname).toBe('/home');
  });

  it('a listener throwing does not keep the others from the event', async () => {
    routerOn(win);
    const lifecycle = createWebLifecycle(win);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    lifecycle.onBackButton(() => {
      throw new Error('boom');
    });
    lifecycle.onBackButton(second);
    await goBack(win);
    expect(second).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});

describe('browser back with an overlay open', () => {
  let win: Window & typeof globalThis;
  beforeEach(async () => {
    win = await freshWindow();
  });

  it('only the overlay hears it, on the page it was opened on; then one back leaves that page', async () => {
    const router = routerOn(win);
    const lifecycle = createWebLifecycle(win);
    const shell = vi.fn();
    lifecycle.onBackButton(shell);
    router.push('/add-booking');
    const sheet = vi.fn();
    const closeSheet = lifecycle.onBackButton(sheet, OVERLAY_BACK_PRIORITY);

    await goBack(win);
    expect(sheet).toHaveBeenCalledOnce();
    expect(shell).not.toHaveBeenCalled();
    expect(win.location.pathname).toBe('/add-booking');
    // The guarded press reached the router as well, so only pops after this point count for
    // leaving the page.
    const popsOnPage = router.pops.length;

    closeSheet();
    // Closing the sheet re-armed the shell's page, so this page's base is now unguarded and passed
    // over, down to the shell's guard.
    await goBack(win);
    expect(win.location.pathname).toBe('/home');
    // The router saw one step, to the shell's own entry.
    expect(router.pops.slice(popsOnPage)).toEqual([expect.objectContaining({ key: 'k0' })]);
    expect(shell).not.toHaveBeenCalled();

    // The shell below is guarded again.
    await goBack(win);
    expect(shell).toHaveBeenCalledOnce();
    expect(win.location.pathname).toBe('/home');
  });

  it('over a guarded page the overlay takes the press, and the page hears the next', async () => {
    routerOn(win);
    const lifecycle = createWebLifecycle(win);
    const shell = vi.fn();
    lifecycle.onBackButton(shell);
    const lengthBefore = win.history.length;
    // The current entry is already the shell's guard, so the overlay shares its id and pushes
    // nothing. Closing itself mid-press does not hand that press to the shell, as the top priority
    // was fixed before the loop.
    const closeQuestion = lifecycle.onBackButton(() => closeQuestion(), OVERLAY_BACK_PRIORITY);
    expect(win.history.length).toBe(lengthBefore);

    await goBack(win);
    expect(shell).not.toHaveBeenCalled();
    await goBack(win);
    expect(shell).toHaveBeenCalledOnce();
    expect(win.location.pathname).toBe('/home');
  });
});

describe('resume and exit in the browser', () => {
  it.each([
    ['visible', 1],
    ['hidden', 0],
  ] as const)('a tab that becomes %s resumes %i times', async (state, times) => {
    const win = await freshWindow();
    const lifecycle = createWebLifecycle(win);
    const resumed = vi.fn();
    lifecycle.onResume(resumed);
    // Defined on this document itself, which hides the inherited getter; the handler reads it when
    // the event fires.
    Object.defineProperty(win.document, 'visibilityState', { configurable: true, value: state });
    win.document.dispatchEvent(new win.Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(times);
  });

  it('exitApp asks the shell to show the closed state and leaves the page alone', async () => {
    const win = await freshWindow();
    const lifecycle = createWebLifecycle(win);
    const exit = vi.fn();
    const stop = lifecycle.onExitRequested(exit);
    await lifecycle.exitApp();
    // The second exit finds no listener, so one call in total proves the unsubscribe.
    stop();
    await lifecycle.exitApp();
    expect(exit).toHaveBeenCalledOnce();
    expect(win.location.href).toBe('http://127.0.0.1/home');
  });
});
