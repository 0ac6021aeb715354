/*
 * Checks the connection notice against a fake shell: its texts are shown, the back button leads
 * nowhere, and the retry button pushes the splash route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { Networkerror } from './NetworkError';

afterEach(tearDownShell);

it('the back button does nothing; "Try Again !" opens a new splash screen on top', async () => {
  const shell = await setUpShell();
  render(<Networkerror />);
  expect(screen.getByRole('heading', { name: 'Whoops !' })).toBeInTheDocument();
  expect(screen.getByText(/Slow or no internet connections/)).toHaveTextContent(
    'Please check your internet settings',
  );

  // Back is sent before the retry, so the empty navigation list can only be down to the back
  // button.
  act(() => shell.fakes.lifecycle.back());
  expect(shell.nav).toEqual([]);

  fireEvent.click(screen.getByRole('button', { name: 'Try Again !' }));
  expect(shell.nav).toEqual([{ kind: 'push', path: Routes.splash }]);
});
