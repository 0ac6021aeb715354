import '@ionic/react/css/palettes/dark.class.css';

import { create } from 'zustand';

import { platform } from '@/platform';
import { Constants } from '@/utils/constants';
import { debugPrint, errorText } from '@/utils/debug';

/** The preference that keeps the member's choice. */
export const APPEARANCE_KEY = 'appearance';
export const APPEARANCES = ['light', 'dark', 'system'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** The app bars' blue in each palette (variables.css); the status bar takes the same. */
export const BAR_COLOURS = { light: '#1976D2', dark: '#1565C0' } as const;

/** The fills that carry a meaning, per palette, as variables.css has them (--kv-done, ...). */
export const MEANING_COLOURS = {
  light: { done: '#2E7D32', failed: '#D32F2F', nothing: '#FFC107', neutral: '#000000' },
  dark: { done: '#66BB6A', failed: '#EF5350', nothing: '#FFCA28', neutral: '#3A3F47' },
} as const;
export type Meaning = keyof typeof MEANING_COLOURS.light;

const DARK_QUERY = '(prefers-color-scheme: dark)';

export interface AppearanceState {
  appearance: Appearance;
  /** Whether the dark palette is showing now; with "system" it changes with the device. */
  dark: boolean;
  /** Keeps the choice and shows it at once. */
  setAppearance(appearance: Appearance): void;
}

export const isAppearance = (value: unknown): value is Appearance =>
  (APPEARANCES as readonly unknown[]).includes(value);

let shownIn: Window | null = null;
let stopFollowing = () => {};
let tinted: boolean | null = null;

export const useAppearance = create<AppearanceState>()((set) => ({
  appearance: 'light',
  dark: false,
  setAppearance(appearance) {
    set({ appearance });
    // Read at start-up only; a failed write costs the choice on the next start, not now.
    void Constants.pref
      ?.setString(APPEARANCE_KEY, appearance)
      .catch((error: unknown) => debugPrint('appearance: ', errorText(error)));
    show(shownIn ?? window, appearance);
  },
}));

function paint(win: Window, dark: boolean): void {
  const root = win.document.documentElement;
  root.classList.toggle('kv-dark', dark);
  root.classList.toggle('ion-palette-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
  useAppearance.setState({ dark });
  if (tinted === dark) return;
  tinted = dark;
  void platform.statusBar
    .setLightContent(dark ? BAR_COLOURS.dark : BAR_COLOURS.light)
    .catch((error: unknown) => debugPrint('status bar: ', errorText(error)));
}

function show(win: Window, appearance: Appearance): void {
  stopFollowing();
  stopFollowing = () => {};
  shownIn = win;
  // A web view without media queries gets the light palette for "system".
  const device = appearance === 'system' ? win.matchMedia?.(DARK_QUERY) : undefined;
  const update = () => paint(win, appearance === 'dark' || device?.matches === true);
  update();
  if (device) {
    device.addEventListener('change', update);
    stopFollowing = () => device.removeEventListener('change', update);
  }
}

/**
 * Shows the stored appearance (light when none or an unknown one is stored);
 * for "system" it follows the device's setting until the returned function is
 * called. Needs the preferences loaded. It also tints the status bar to the
 * app bars' blue of the palette shown.
 */
export function startAppearance(win: Window = window): () => void {
  const stored = Constants.pref?.getString(APPEARANCE_KEY);
  const appearance = isAppearance(stored) ? stored : 'light';
  tinted = null;
  useAppearance.setState({ appearance });
  show(win, appearance);
  return () => {
    stopFollowing();
    stopFollowing = () => {};
  };
}

/** A meaning's fill in the palette showing now, for toasts and snackbars raised from code. */
export function meaningColour(meaning: Meaning): string {
  return MEANING_COLOURS[useAppearance.getState().dark ? 'dark' : 'light'][meaning];
}
