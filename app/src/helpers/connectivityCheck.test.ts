/*
 * Drives the connection check and the connectivity listener with network types set on the shell's
 * fake platform. The listener cases play a list of types in order and compare the snackbars raised
 * with the expected texts and colour, in the same order.
 */
import { renderHook } from '@testing-library/react';

import { done, failed } from '@/config/palette';
import { setUpShell, snacks, tearDownShell } from '@/testing/testKit';

import { CheckInternet, useConnectivityListener } from './connectivityCheck';
import { resetFeedback } from './feedback';

afterEach(tearDownShell);

it.each([
  ['wifi', true],
  ['mobile', true],
  ['other', false],
  ['none', false],
] as const)('CheckInternet.check on %s', async (type, online) => {
  const shell = await setUpShell();
  shell.fakes.connectivity.type = type;
  await expect(CheckInternet.check()).resolves.toBe(online);
});

describe('the connectivity listener', () => {
  const NO = ['No Internet', 'Please Check your Internet', failed];
  const BACK = ['Connected', 'Connection is back', done];

  // A loss sets the listener's `wasOffline` and the next online type clears it. In none, wifi,
  // mobile, wifi only the first wifi finds it set, so "back" shows once.
  it.each([
    ['a loss and its return', ['none', 'wifi'], [NO, BACK]],
    ['back only once after each loss', ['none', 'wifi', 'mobile', 'wifi'], [NO, BACK]],
    ['a change between networks without a loss', ['wifi', 'mobile'], []],
    ['"other" counts as a loss', ['other', 'mobile'], [NO, BACK]],
    ['two losses', ['none', 'wifi', 'none', 'mobile'], [NO, BACK, NO, BACK]],
  ] as const)('%s', async (_c, events, expected) => {
    const shell = await setUpShell();
    // The feedback store is module state and outlasts a single test, so it is emptied before the
    // events play.
    resetFeedback();
    renderHook(() => useConnectivityListener());
    for (const type of events) shell.fakes.connectivity.set(type);
    expect(snacks()).toEqual(expected);
  });

  it('stops listening when the screen closes', async () => {
    const shell = await setUpShell();
    const { unmount } = renderHook(() => useConnectivityListener());
    // Without this count, the zero after unmounting would also pass for a hook that never
    // subscribed.
    expect(shell.fakes.connectivity.listenerCount).toBe(1);
    unmount();
    expect(shell.fakes.connectivity.listenerCount).toBe(0);
  });
});
