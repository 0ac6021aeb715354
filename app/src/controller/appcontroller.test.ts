/*
 * Drives the controller store through its public actions, with the services, preferences and
 * connectivity faked, and checks both the state it ends in and what it leaves in storage or in the
 * query cache. Each test sets up the shell first and registers a controller afterwards, directly
 * or through the hook, because starting one resets the state and runs a connection check.
 * Releasing the last registration ends that controller's period, so tests let go of theirs before
 * the next begins.
 */
import { act, renderHook } from '@testing-library/react';

import { Profilemodel } from '@/models/profile';
import { FormatError, TransportError } from '@/services/failures';
import { queryClient } from '@/state/queries/client';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';
import { Constants } from '@/utils/constants';

import {
  appcontroller,
  latestmeasurement,
  registerAppcontroller,
  subscriptions,
  useAppcontroller,
} from './appcontroller';

/**
 * Records differ only in the first name, which is how the tests tell which one was kept.
 */
function profile(firstName: string): Profilemodel {
  return Profilemodel.fromJson({
    success: true,
    message: null,
    data: {
      id: 42,
      email: 'maya@kelvora.test',
      first_name: firstName,
      last_name: 'Noor',
      avatar: null,
      user_detail: { id: 1, user_id: 42, date_of_join: '2021-03-05T00:00:00.000000Z' },
      medical_profile: { id: 1, user_id: 42, blood_group: 'O+' },
    },
  });
}

/**
 * Reads the saved copy back from the preference store, not from the controller; undefined means
 * nothing was saved.
 */
const cachedName = (shell: Shell) => {
  const raw = shell.pref.getString('profilekey');
  return raw === undefined ? undefined : Profilemodel.fromJson(JSON.parse(raw)).data.first_name;
};

describe('getprofile', () => {
  let release: () => void;
  afterEach(() => {
    // Optional, because a setup that fails before registering leaves nothing to release.
    release?.();
    tearDownShell();
  });

  async function start(
    getProfile: () => Promise<Profilemodel | null>,
    prefs: Record<string, unknown> = {},
  ) {
    const shell = await setUpShell({ prefs, services: { getProfile: vi.fn(getProfile) } });
    release = registerAppcontroller();
    await Promise.resolve();
    return shell;
  }

  it('online: shows the fetched record and keeps a copy under "profilekey"', async () => {
    // The saved copy is itself a JSON text, and the shell encodes each preference once more, hence
    // the stringify here. Starting from "Old" shows that the fetched record replaces it.
    const shell = await start(async () => profile('Maya'), {
      profilekey: JSON.stringify(Profilemodel.toJson(profile('Old'))),
    });

    await appcontroller.getState().getprofile();

    expect(appcontroller.getState().profile.data.first_name).toBe('Maya');
    expect(appcontroller.getState().profileloading).toBe(false);
    expect(cachedName(shell)).toBe('Maya');
  });

  it('offline after a check found no connection: the saved copy, without a request', async () => {
    const shell = await start(async () => profile('Maya'));
    await appcontroller.getState().getprofile();
    shell.fakes.connectivity.type = 'none';
    // Awaited on purpose: getprofile starts a check of its own but decides by the flag the
    // previous one left. Without this line `online` would still be true and a second request would
    // go out.
    await appcontroller.getState()._checkConnection();

    await appcontroller.getState().getprofile();

    expect(Constants.services?.getProfile).toHaveBeenCalledTimes(1);
    expect(appcontroller.getState().profile.data.first_name).toBe('Maya');
    expect(appcontroller.getState().profileloading).toBe(false);
  });

  it('offline without a saved copy fails and leaves the screen loading', async () => {
    const shell = await start(async () => profile('Maya'));
    shell.fakes.connectivity.type = 'none';
    await appcontroller.getState()._checkConnection();

    await expect(appcontroller.getState().getprofile()).rejects.toThrow();
    expect(appcontroller.getState().profileloading).toBe(true);
  });

  // The rows hold functions, so a rejected promise comes into being only when the service is
  // called. A null reply ends as no result; the two errors are caught and logged by getprofile,
  // and none of the three touches the profile or the saved text.
  it.each([
    ['a status other than 200', async () => null],
    ['a lost connection', async () => Promise.reject(new TransportError('get-current-user'))],
    [
      'an answer that is not JSON',
      async () => Promise.reject(new FormatError('get-current-user', 200)),
    ],
  ])('%s keeps the previous profile and copy', async (_c, second) => {
    // One reply per request, in order: the first call fills the profile and the copy, the second
    // gets the row's outcome.
    const replies = [async () => profile('Maya'), second];
    const shell = await start(() => replies.shift()!());
    await appcontroller.getState().getprofile();

    await appcontroller.getState().getprofile();

    expect(appcontroller.getState().profile.data.first_name).toBe('Maya');
    expect(appcontroller.getState().profileloading).toBe(false);
    expect(cachedName(shell)).toBe('Maya');
  });

  it('a record that does not fit reaches the caller, without leaving the screen loading', async () => {
    // The conversion throws inside the async service, so getprofile sees a rejection that is
    // neither a transport nor a format failure. It lowers the loading flag before rethrowing.
    await start(async () => Profilemodel.fromJson({ data: { user_detail: null } }));

    await expect(appcontroller.getState().getprofile()).rejects.toThrow();
    expect(appcontroller.getState().profileloading).toBe(false);
  });
});

describe('one controller per registration period', () => {
  afterEach(tearDownShell);

  it('screens open together share it; the next one after all closed starts fresh', async () => {
    await setUpShell();
    const home = renderHook(() => useAppcontroller((s) => s.selectedmenuitem));
    const page = renderHook(() => useAppcontroller((s) => s.selectedmenuitem));
    act(() => appcontroller.getState().setmenuitem(4));
    expect(home.result.current).toBe(4);

    // One of two registrations goes, so the chosen item 4 survives; only when the second goes too
    // does the next screen begin at 0.
    act(() => page.unmount());
    expect(appcontroller.getState().selectedmenuitem).toBe(4);
    act(() => home.unmount());

    const next = renderHook(() => useAppcontroller((s) => s.selectedmenuitem));
    expect(next.result.current).toBe(0);
    next.unmount();
  });

  it('setmenuitem also marks the menu closed', async () => {
    await setUpShell();
    const release = registerAppcontroller();
    // Opened through setState, since the store's own actions only set `menuopen` to false.
    appcontroller.setState({ menuopen: true });
    appcontroller.getState().setmenuitem(2);
    expect(appcontroller.getState()).toMatchObject({ selectedmenuitem: 2, menuopen: false });
    release();
  });
});

describe('the latest measurement and the subscription', () => {
  afterEach(tearDownShell);

  // Each row names the action, the service method it ends up calling, and the function that reads
  // the cached answer.
  it.each([
    ['messurementsgetAll', 'getMeasurement', latestmeasurement],
    ['subscriptiongetAll', 'getsubscribtions', subscriptions],
  ] as const)(
    '%s keeps the record it read through a refusal; a failure reaches the caller',
    async (operation, read, value) => {
      const record = { read };
      // Three replies in order: a record, a refusal, a lost connection.
      const backend = vi
        .fn()
        .mockResolvedValueOnce(record)
        .mockResolvedValueOnce(null)
        .mockRejectedValueOnce(new TransportError(read));
      await setUpShell({ services: { [read]: backend } });
      const release = registerAppcontroller();

      await appcontroller.getState()[operation]();
      // Compared by identity: the reader hands out the very object the query holds.
      expect(value()).toBe(record);

      // Marks the cached answer stale, so that the next fetch asks the service again and does not
      // settle for the cache.
      await queryClient.invalidateQueries();
      await appcontroller.getState()[operation]();
      expect(value()).toBe(record);

      await queryClient.invalidateQueries();
      await expect(appcontroller.getState()[operation]()).rejects.toThrow();
      expect(value()).toBe(record);
      // Three calls for three reads: each one reached the service, and the failed one was not
      // retried.
      expect(backend).toHaveBeenCalledTimes(3);
      release();
    },
  );
});
