import { BACK_MARK } from '@/platform/lifecycle/web';
import { freshWindow, settle } from '@/testing/history';

import { sameScreenRule, shownEntry } from './historySteps';
import { hearStepsFirst, setStepRule } from './navigation';

/**
 * Plays the router: its state ({ key, idx }) on every entry, the screen it
 * shows, and a pop listener added after the rule's, as the app's is.
 */
function routerOn(win: Window) {
  let shown = shownEntry(win, '/home');
  const pops: string[] = [];
  const at = () => (win.history.state as { idx: number }).idx;
  win.history.replaceState({ key: 'k0', idx: 0 }, '');
  // As the app has it: the listener from the start, the rule set by the home shell.
  const stop = hearStepsFirst(win);
  setStepRule(sameScreenRule(win, () => shown));
  win.addEventListener('popstate', () => {
    pops.push(win.location.pathname);
    shown = shownEntry(win, win.location.pathname);
  });
  return {
    pops,
    stop,
    push(path: string) {
      const idx = at() + 1;
      win.history.pushState({ key: `k${idx}`, idx }, '', path);
      shown = shownEntry(win, path);
    },
    /** A root or replacing navigation: the entry's position stays. */
    replace(path: string) {
      win.history.replaceState({ key: `r${at()}`, idx: at() }, '', path);
      shown = shownEntry(win, path);
    },
  };
}

describe('history steps onto the screen already shown', () => {
  let win: Window & typeof globalThis;
  beforeEach(async () => {
    win = await freshWindow();
  });

  it('back after a list replaced the stack over itself: one press reaches the screen below', async () => {
    const router = routerOn(win);
    router.push('/appointments');
    router.push('/month-view');
    router.replace('/appointments');

    win.history.back();
    await settle(win);

    expect(win.location.pathname).toBe('/home');
    // The router never saw the entry passed over.
    expect(router.pops).toEqual(['/home']);
  });

  it('forward onto the same screen steps on to the next one', async () => {
    const router = routerOn(win);
    router.push('/appointments');
    router.push('/notifications');
    win.history.go(-2);
    await settle(win);
    router.replace('/appointments');
    router.pops.length = 0;

    win.history.forward();
    await settle(win);

    expect(win.location.pathname).toBe('/notifications');
    expect(router.pops).toEqual(['/notifications']);
  });

  it.each([
    ['a step to another screen', false],
    ['a step onto the back guard’s own entry for the screen shown', true],
  ])('%s is left to the router', async (_case, guarded) => {
    const router = routerOn(win);
    if (guarded)
      win.history.replaceState(
        { ...win.history.state, [BACK_MARK]: { role: 'base', id: 'g' } },
        '',
      );
    router.push('/appointments');
    if (guarded) router.replace('/home');

    win.history.back();
    await settle(win);

    expect(router.pops).toEqual(['/home']);
  });

  it('stops passing over once removed', async () => {
    const router = routerOn(win);
    router.push('/appointments');
    router.replace('/home');
    router.stop();

    win.history.back();
    await settle(win);

    expect(router.pops).toEqual(['/home']);
  });
});
