import { cleanup } from '@testing-library/react';

import { registerAppcontroller } from '../controller/appcontroller';
import { resetFeedback, useFeedback } from '../helpers/feedback';
import { type FakePorts, installFakePorts, resetPorts } from '../platform';
import type { Services } from '../services/services';
import { Constants } from '../utils/constants';
import { type Navigator, setNavigator } from '../utils/navigation';
import { PrefStore } from '../utils/prefstore';
import { setCurrentPath } from './routerbridge';

export interface NavCall {
  kind: 'push' | 'replace' | 'root' | 'back';
  path?: string;
}

export interface Shell {
  fakes: FakePorts;
  nav: NavCall[];
  pref: PrefStore;
  /** What the stored preferences hold, decoded (plain store only). */
  stored(): Record<string, unknown>;
}

export interface ShellOptions {
  /** Plain preferences as typed values; they are stored the way the app stores them. */
  prefs?: Record<string, unknown>;
  secrets?: Record<string, string>;
  /** false plays the browser, which has no protected storage. */
  protectedStorage?: boolean;
  services?: Partial<Services>;
}

/** A device with fake ports, a loaded preference store, a recording navigator and a clean feedback host. */
export async function setUpShell(options: ShellOptions = {}): Promise<Shell> {
  const fakes = installFakePorts();
  fakes.secureStorage.isProtected = options.protectedStorage ?? true;
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    fakes.preferences.values.set(key, JSON.stringify(value));
  }
  for (const [key, value] of Object.entries(options.secrets ?? {}))
    fakes.secureStorage.values.set(key, value);
  const pref = await PrefStore.open(fakes.preferences, fakes.secureStorage);
  Constants.pref = pref;
  Constants.services = (options.services ?? {}) as Services;

  const nav: NavCall[] = [];
  const recorder: Navigator = {
    push: (path) => nav.push({ kind: 'push', path }),
    replace: (path) => nav.push({ kind: 'replace', path }),
    root: (path) => nav.push({ kind: 'root', path }),
    back: () => nav.push({ kind: 'back' }),
  };
  setNavigator(recorder);
  setCurrentPath('');
  resetFeedback();

  return {
    fakes,
    nav,
    pref,
    stored: () =>
      Object.fromEntries(
        [...fakes.preferences.values].map(([k, v]) => [k, JSON.parse(v) as unknown]),
      ),
  };
}

export function tearDownShell(): void {
  cleanup();
  resetFeedback();
  setNavigator(null);
  resetPorts();
}

/** The snackbar on screen and the ones waiting, as [title, message, colour]. */
export function snacks(): [string, string, string][] {
  return useFeedback.getState().snacks.map((s) => [s.title, s.message, s.color]);
}

/** Keeps a controller registered for a test of non-React callers. */
export function holdAppcontroller(): () => void {
  return registerAppcontroller();
}
