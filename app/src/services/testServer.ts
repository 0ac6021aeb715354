/**
 * Shared set-up of the Services tests. Importing it pins the zone, signs a
 * member in before each test and starts the recording backend; each test file
 * still mocks '../helpers/feedback' itself, as mocks are hoisted per file.
 */
import type { MockInstance } from 'vitest';

import { ToastMsg } from '@/helpers/feedback';
import type { RecordType } from '@/models/record';
import { Routes } from '@/navigation/routes';
import { sessionHooks } from '@/session/hooks';
import { Constants } from '@/utils/constants';

import { Services } from './services';
import { backend, recordingNavigator, signIn, TEST_TOKEN } from './testing';

// Request dates are local: pin a zone one hour ahead of UTC in March.
const savedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

export const api = backend();
api.listen();

/** 09:05 local on 5 March 2026, 08:05 UTC. */
const NOW = new Date(2026, 2, 5, 9, 5, 0);
// Reassigned before each test; importers see the current ones.
export let services: Services;
let navigation: ReturnType<typeof recordingNavigator>;
let stored: Awaited<ReturnType<typeof signIn>>;
export let debugLines: MockInstance<Console['debug']>;

beforeEach(async () => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  stored = await signIn();
  navigation = recordingNavigator();
  services = new Services(() => NOW, sessionHooks);
  vi.mocked(ToastMsg.toastopen).mockClear();
});
afterEach(() => debugLines.mockRestore());

export const BEARER = { authorization: `Bearer ${TEST_TOKEN}`, 'content-type': 'application/json' };
export const NO_BODY = undefined;
export const WRITTEN = { success: true, message: 'Saved' };

export type Result =
  | { kind: 'record'; record: RecordType<unknown> }
  | { kind: 'body' } // the decoded body whatever the status
  | { kind: 'body-on-200' } // the decoded body on 200, nothing otherwise
  | { kind: 'login' };

export interface Operation {
  name: string;
  call: (s: Services) => Promise<unknown>;
  method: string;
  path: string;
  headers?: Record<string, string>;
  body: unknown;
  reply: unknown;
  result: Result;
  /** How an answer that refuses the sign-in (401, 403) signs the member out. */
  signOut?: 'remove' | 'false';
  /** Transport and format failures yield nothing instead of failing. */
  catches?: boolean;
  /** A studio that is down or busy (5xx, 429) fails as UnavailableError instead of yielding nothing. */
  outage?: boolean;
}

export const rec = <T>(record: RecordType<T>): Result => ({
  kind: 'record',
  record: record as unknown as RecordType<unknown>,
});

export function expectSignedIn() {
  expect(Constants.pref.getBool(Constants.ISLOGIN)).toBe(true);
  expect(navigation).toEqual([]);
}

export function expectSignedOut(flag: 'remove' | 'false') {
  if (flag === 'remove') {
    expect(Constants.pref.containsKey(Constants.ISLOGIN)).toBe(false);
    expect(stored.prefs.has(Constants.ISLOGIN)).toBe(false);
  } else {
    expect(Constants.pref.getBool(Constants.ISLOGIN)).toBe(false);
    expect(stored.prefs.get(Constants.ISLOGIN)).toBe('false');
  }
  // Only the flag changes: the token stays for the sign-in screen to clear.
  expect(Constants.pref.getString(Constants.TOKEN)).toBe(TEST_TOKEN);
  expect(navigation).toEqual([{ method: 'root', path: Routes.login }]);
}
