import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { failed } from '@/config/palette';
import type { Services } from '@/services/services';
import { setUpShell, snacks, tearDownShell } from '@/testing/testKit';

import { Login } from './Login';

// The code that reads the sign-in's answer comes with the first sign-in; here it cannot be had
// (the connection went while the request was on its way).
vi.mock('@/session/signIn', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(tearDownShell);

it('a sign-in whose answer cannot be read stays on the sign-in with "Login Failed"', async () => {
  const userLogin = vi.fn<Services['userLogin']>().mockResolvedValue({ success: true, data: {} });
  const shell = await setUpShell({ services: { userLogin } });
  render(<Login />);
  const user = userEvent.setup();
  await user.type(screen.getByRole('textbox', { name: 'Email' }), 'member@kelvora.test');
  await user.type(screen.getByLabelText('Password', { exact: true }), 'secret1');
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));

  await waitFor(() => expect(snacks()).toEqual([['Failed', 'Login Failed', failed]]));
  expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
  expect(shell.nav).toEqual([]);
  expect(shell.pref.getBool('islogin')).toBeUndefined();
});
