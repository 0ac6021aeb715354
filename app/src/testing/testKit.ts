import { cleanup } from '@testing-library/react';
import type { Mock } from 'vitest';

import { registerAppcontroller } from '@/controller/appcontroller';
import { resetFeedback, useFeedback } from '@/helpers/feedback';
import { type FakePorts, installFakePorts, resetPorts } from '@/platform';
import type { Services } from '@/services/services';
import { resetQueryClient } from '@/state/queries/client';
import { Constants } from '@/utils/constants';
import { type Navigator, setCurrentPath, setNavigator } from '@/utils/navigation';
import { PrefStore } from '@/utils/prefStore';

type Operations = {
  [
    K in keyof Services as Services[K] extends (...args: never[]) => unknown ? K : never
  ]: Services[K];
};

/**
 * A stand-in backend client for screen tests: any subset of the operations,
 * each a mock of the real signature, so that renaming an operation or
 * changing what it yields breaks the tests that fake it.
 */
export type FakeServices = {
  [K in keyof Operations]?: Mock<Operations[K]>;
};

/** Operations a test did not fake fail loudly instead of yielding undefined. */
export function servicesFrom(fake: FakeServices): Services {
  return new Proxy(fake, {
    get(target, key) {
      if (typeof key === 'string' && key in target) return target[key as keyof FakeServices];
      if (key === 'then') return undefined;
      return () => Promise.reject(new Error(`The fake backend has no ${String(key)}`));
    },
  }) as unknown as Services;
}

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
  services?: FakeServices;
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
  Constants.services = servicesFrom(options.services ?? {});
  resetQueryClient();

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
  resetQueryClient();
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
