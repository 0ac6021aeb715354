/*
 * Exercises the overlay stack with fake platform ports and DOM events: the order in which Back
 * closes overlays, closing when the page path changes, and dropping the later clicks of a double
 * tap. An overlay here is just a `holdOverlay` entry that records its name and releases itself.
 * The stack is module state shared by the tests, so each test must leave it empty.
 */
import { type FakePorts, installFakePorts, resetPorts } from '@/platform';

import { closeTopOverlay, holdOverlay, isOverlayOpen } from './overlays';

let fakes: FakePorts;
const releases: (() => void)[] = [];

/** An overlay that releases itself when told to close, as the real ones do once closed. */
function open(name: string, closed: string[]) {
  // The close callback needs the release that `holdOverlay` has yet to return, so a no-op holds
  // its place until then.
  let release = () => {};
  release = holdOverlay(() => {
    closed.push(name);
    release();
  });
  releases.push(release);
}

beforeEach(() => {
  fakes = installFakePorts();
  window.history.replaceState(null, '', '/home');
});
afterEach(() => {
  // A leftover entry would keep the old Back subscription, and the next test's fake ports would
  // get none. Releasing an entry twice does nothing.
  for (const r of releases.splice(0)) r();
  resetPorts();
  document.body.innerHTML = '';
});

describe('back with overlays open', () => {
  it('closes the newest overlay first and reaches the page only once all are closed', () => {
    const page = vi.fn();
    fakes.lifecycle.onBackButton(page);
    const closed: string[] = [];
    open('sheet', closed);
    open('question', closed);

    fakes.lifecycle.back();
    expect(closed).toEqual(['question']);
    fakes.lifecycle.back();
    expect(closed).toEqual(['question', 'sheet']);
    expect(page).not.toHaveBeenCalled();
    expect(isOverlayOpen()).toBe(false);

    fakes.lifecycle.back();
    expect(page).toHaveBeenCalledOnce();
    expect(closeTopOverlay()).toBe(false);
  });
});

describe('a page shown instead of the overlay’s own', () => {
  function enterPage(tag = 'div') {
    const outlet = document.createElement('ion-router-outlet');
    const page = document.createElement(tag);
    page.className = 'ion-page';
    outlet.append(page);
    document.body.append(outlet);
    // Without bubbling, the event reaches the listener on `document` only in the capture phase.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
  }

  it('closes what was opened over the page left, and keeps what the new page opened', () => {
    const closed: string[] = [];
    open('date sheet', closed);
    // The date sheet was recorded at `/home` and the question below is recorded at
    // `/notifications`, so entering the page closes only the first.
    window.history.pushState(null, '', '/notifications');
    open('question', closed);

    enterPage();
    expect(closed).toEqual(['date sheet']);
    expect(isOverlayOpen()).toBe(true);
  });

  it.each([
    ['a sheet presenting itself', 'ion-modal'],
    ['the same page again', 'div'],
  ])('is not told by %s', (_, tag) => {
    const closed: string[] = [];
    open('sheet', closed);
    // With the path changed, only the tag check keeps the sheet open; in the `div` case the
    // unchanged path does.
    if (tag === 'ion-modal') window.history.pushState(null, '', '/elsewhere');
    enterPage(tag);
    expect(closed).toEqual([]);
  });

  it('a browser back to another page closes it too', () => {
    const closed: string[] = [];
    window.history.pushState(null, '', '/add-booking');
    open('time sheet', closed);
    // `replaceState` fires no `popstate`, so the test dispatches it by hand.
    window.history.replaceState(null, '', '/home');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(closed).toEqual(['time sheet']);
  });
});

describe('one action per tap', () => {
  // `detail` is the click count: 1 for a first tap, 2 for the second of a double tap.
  const click = (el: Element, detail: number) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));

  function page() {
    document.body.innerHTML = '<button id="opener"></button><button id="behind"></button>';
    const opener = document.getElementById('opener')!;
    const behind = document.getElementById('behind')!;
    const hits = { opener: 0, behind: 0 };
    opener.addEventListener('click', () => {
      hits.opener += 1;
      const closed: string[] = [];
      open('question', closed);
    });
    behind.addEventListener('click', () => (hits.behind += 1));
    return { opener, behind, hits };
  }

  it('drops the rest of a double tap whose first tap opened an overlay', () => {
    const { opener, behind, hits } = page();
    click(opener, 1);
    click(behind, 2);
    click(opener, 2);
    expect(hits).toEqual({ opener: 1, behind: 0 });
    // A tap of its own acts again.
    click(behind, 1);
    expect(hits.behind).toBe(1);
  });

  it('drops the rest of a double tap whose first tap closed one', () => {
    const { behind, hits } = page();
    const closed: string[] = [];
    open('question', closed);
    const yes = document.createElement('button');
    yes.addEventListener('click', () => closeTopOverlay());
    document.body.append(yes);

    click(yes, 1);
    click(behind, 2);
    expect(closed).toEqual(['question']);
    expect(hits.behind).toBe(0);
  });

  it('leaves double taps alone when no overlay opened or closed', () => {
    const { behind, hits } = page();
    click(behind, 1);
    click(behind, 2);
    // Keyboard activation has no click count.
    click(behind, 0);
    expect(hits.behind).toBe(3);
  });
});
