import { create } from 'zustand';

import { platform } from '@/platform';
import { OVERLAY_BACK_PRIORITY } from '@/platform/lifecycle/backListeners';

import { noteOverlayChange } from './tapGuard';

/**
 * Every open sheet, dialog and picker, newest last. Back closes the newest one
 * before any page hears it, and an overlay whose page is no longer shown is
 * closed, so nothing floats over the page that replaced it.
 */

interface Held {
  close: () => void;
  /** The page shown when it opened. */
  path: string;
}

const held: Held[] = [];
let stopBack: (() => void) | null = null;
let watchedDocument: Document | null = null;

const shownPath = () => (typeof window === 'undefined' ? '' : window.location.pathname);

/** True while at least one overlay is open. */
export const isOverlayOpen = () => held.length > 0;

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = held.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

function closeOffPage(): void {
  const path = shownPath();
  for (const h of [...held].reverse()) if (h.path !== path) h.close();
}

const onPageEnter = (event: Event) => {
  const page = event.target;
  // Modals fire the page events too; only a routed page replaces the one shown.
  if (!(page instanceof Element) || page.tagName === 'ION-MODAL') return;
  if (!page.closest('ion-router-outlet')) return;
  closeOffPage();
};

function watchDocument(): void {
  if (typeof document === 'undefined' || watchedDocument === document) return;
  watchedDocument = document;
  document.addEventListener('ionViewWillEnter', onPageEnter, true);
  window.addEventListener('popstate', closeOffPage);
}

/**
 * Registers an open overlay; `close` must close it (Back and a page change call
 * it). Returns the release to call once it has closed, however it closed.
 */
export function holdOverlay(close: () => void): () => void {
  const entry: Held = { close, path: shownPath() };
  held.push(entry);
  noteOverlayChange();
  watchDocument();
  stopBack ??= platform.lifecycle.onBackButton(closeTopOverlay, OVERLAY_BACK_PRIORITY);
  return () => {
    const i = held.indexOf(entry);
    if (i < 0) return;
    held.splice(i, 1);
    noteOverlayChange();
    if (held.length === 0) {
      stopBack?.();
      stopBack = null;
    }
  };
}

/** Overlays still playing their closing animation: a shield keeps taps off the page. */
export const useClosingOverlays = create<{ count: number }>(() => ({ count: 0 }));

/** A closing that never reports its end must not leave the app untappable. */
export const MAX_CLOSING_MS = 1000;

/** Marks one overlay as closing until the returned function is called. */
export function beginClosing(): () => void {
  useClosingOverlays.setState((s) => ({ count: s.count + 1 }));
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(cap);
    useClosingOverlays.setState((s) => ({ count: Math.max(0, s.count - 1) }));
  };
  const cap = setTimeout(end, MAX_CLOSING_MS);
  return end;
}
