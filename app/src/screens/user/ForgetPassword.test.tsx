/*
 * Fills in the address, presses both buttons and checks that the screen makes no request and
 * admits it, then leaves for the login by resetting the stack.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Routes } from '@/navigation/routes';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import { ForgetPassword } from './ForgetPassword';

afterEach(tearDownShell);

it('"SUBMIT" sends nothing and claims no success; "Go to Login" replaces the whole stack', async () => {
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  const shell = await setUpShell();
  render(<ForgetPassword />);

  fireEvent.change(screen.getByRole('textbox', { name: 'Enter the email' }), {
    target: { value: 'maya@kelvora.test' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent('not available');
  // Submitting must leave the member where they are, so the single entry expected later comes from
  // the login button.
  expect(shell.nav).toEqual([]);

  fireEvent.click(screen.getByRole('button', { name: 'Go to Login' }));
  expect(shell.nav).toEqual([{ kind: 'root', path: Routes.login }]);
});
