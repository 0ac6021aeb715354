/*
 * Drives the sign-in screen through its own fields and button, with the backend replaced by mocks
 * and the device by the shell's fakes. The groups follow an attempt in order: input refused before
 * a request, answers refused after one, a sign-in that succeeds, and what opening the screen
 * clears or fills in. Tests look at the outside effects: messages, vibrations, navigation, and
 * what is left in plain and in protected storage.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { failed, neutral } from '@/config/palette';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';
import { type FakeServices, setUpShell, snacks, tearDownShell } from '@/testing/testKit';

import { Login } from './Login';

/**
 * Differs on purpose from the address in the backend's answer, so the storage test can tell which
 * of the two was kept.
 */
const DEMO = 'member@kelvora.test';

/**
 * A complete, accepted answer to change from. Fields in user are merged one by one, while a key in
 * data replaces the whole value under it: { data: { auth: null } } leaves an answer with no token
 * at all.
 */
function answer(
  overrides: { data?: Record<string, unknown>; user?: Record<string, unknown> } = {},
) {
  return {
    success: true,
    message: 'ok',
    data: {
      role_id: 2,
      auth: { access_token: 'tok-123', expires_in: 3600 },
      user: {
        id: 42,
        avatar: null,
        first_name: 'Maya',
        email: 'maya@kelvora.test',
        ...overrides.user,
      },
      branch: [{ id: 1, name: 'Centre' }],
      preferences: { work_days: ['1', '2', '3'] },
      ...overrides.data,
    },
  };
}

/**
 * Storage is seeded before the screen renders, since opening it already reads and clears some
 * keys. The mocks are handed back so that a test can change an answer after rendering and before
 * the click.
 */
async function openLogin(
  options: {
    prefs?: Record<string, unknown>;
    secrets?: Record<string, string>;
    protectedStorage?: boolean;
  } = {},
) {
  const backend = {
    userLogin: vi.fn<Services['userLogin']>().mockResolvedValue(answer()),
    sendfirebasetoken: vi.fn<Services['sendfirebasetoken']>().mockResolvedValue({}),
  } satisfies FakeServices;
  const shell = await setUpShell({ ...options, services: backend });
  render(<Login />);
  return { shell, backend };
}

/**
 * Both boxes are cleared first because a remembered member's details may already be in them. An
 * empty argument leaves the box empty, which is how the missing-field cases are made.
 */
async function typeAndLogin(email: string, password: string) {
  const user = userEvent.setup();
  const emailBox = screen.getByRole('textbox', { name: 'Email' });
  // The exact match keeps out longer labels that merely contain the word.
  const passwordBox = screen.getByLabelText('Password', { exact: true });
  await user.clear(emailBox);
  if (email) await user.type(emailBox, email);
  await user.clear(passwordBox);
  if (password) await user.type(passwordBox, password);
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

afterEach(tearDownShell);

describe('sign-in screen: refused before any request', () => {
  // Each row breaks one rule, with the other field valid, so the message can be traced to a single
  // cause; "abcd" shows that four characters are too few. Texts are compared to the letter,
  // including the trailing space.
  it.each([
    ['', 'secret1', 'Empty', 'Please Enter the Email '],
    ['member.kelvora.test', 'secret1', 'Not valid', 'Please Enter the Email '],
    [DEMO, '', 'Empty', 'Your Password is Empty'],
    [DEMO, 'abcd', 'Short', 'Your Pasword is Short !'],
  ])('%j / %j', async (email, password, title, message) => {
    const { shell, backend } = await openLogin();
    await typeAndLogin(email, password);

    // The whole list is compared, so a second message for the same attempt would fail the test.
    await waitFor(() => expect(snacks()).toEqual([[title, message, neutral]]));
    expect(backend.userLogin).not.toHaveBeenCalled();
    expect(shell.fakes.haptics.vibrations).toBe(1);
  });

  it('goes to the no-connection screen when offline, with a vibration and no request', async () => {
    const { shell, backend } = await openLogin();
    // Changed after the screen has rendered, so a connection lost while the form is open has to be
    // noticed too.
    shell.fakes.connectivity.type = 'none';
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() =>
      expect(shell.nav).toEqual([{ kind: 'replace', path: Routes.networkError }]),
    );
    expect(shell.fakes.haptics.vibrations).toBe(1);
    expect(backend.userLogin).not.toHaveBeenCalled();
  });
});

describe('sign-in screen: refusals store nothing and give the button back', () => {
  // Replies are given as functions so that the rejected promise in the last row is created when
  // the login is called; built with the table, it would be a rejection nobody handles.
  it.each([
    ['no answer (status other than 200)', () => Promise.resolve(null), 'Login Failed'],
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Wrong password' }),
      'Wrong password',
    ],
    [
      'success false without a message',
      () => Promise.resolve({ success: false, message: null }),
      'Login Failed',
    ],
    ['another role', () => Promise.resolve(answer({ data: { role_id: 3 } })), 'login not allowed'],
    ['no role', () => Promise.resolve(answer({ data: { role_id: null } })), 'login not allowed'],
    [
      'an answer without a token',
      () => Promise.resolve(answer({ data: { auth: null } })),
      'Login Failed',
    ],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), 'Login Failed'],
  ])('%s', async (_case, reply, message) => {
    const { shell, backend } = await openLogin();
    backend.userLogin.mockImplementation(reply);
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() => expect(snacks()).toEqual([['Failed', message, failed]]));
    // Finding the button under its usual name again shows that the attempt has ended and another
    // one can be made.
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(shell.nav).toEqual([]);
    expect(shell.fakes.haptics.vibrations).toBe(1);
    // A refused answer may still carry a token and a user, as the wrong-role rows do, so each key
    // is checked to be absent.
    expect(shell.pref.getBool('islogin')).toBeUndefined();
    expect(shell.pref.getString('Token')).toBeUndefined();
    expect(shell.pref.getInt('userid')).toBeUndefined();
    expect(backend.sendfirebasetoken).not.toHaveBeenCalled();
  });
});

describe('sign-in screen: a successful sign-in', () => {
  beforeEach(() => {
    // Only Date is faked. The real timers keep running, because waitFor and the simulated typing
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is the 7th of March, the day expected below as todayday "7".
    vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('stores every key, with the money defaults, the token only in protected storage, then goes home', async () => {
    const { shell, backend } = await openLogin();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() => expect(shell.nav).toEqual([{ kind: 'root', path: Routes.home }]));
    expect(backend.userLogin).toHaveBeenCalledWith(DEMO, 'secret1');
    // Waited for separately, as the push token may be sent after the move to the home screen.
    await waitFor(() =>
      expect(backend.sendfirebasetoken).toHaveBeenCalledWith('fake-device-token'),
    );

    // The complete contents are compared, so an unexpected key, such as the token in plain
    // storage, fails the test. The lifetime of 3600 seconds is kept as it came, and also as a
    // moment: 3600 × 1000 milliseconds added to the fixed clock. The sample sends no currency,
    // hence 2 and OMR, and its null avatar becomes an empty string.
    expect(shell.stored()).toEqual({
      todayday: '7',
      decimalpoint: 2,
      currencycode: 'OMR',
      totaltokenexpir: 3600 * 1000 + new Date(2026, 2, 7, 10, 0, 0).getTime(),
      tokenexpir: 3600,
      userid: 42,
      proimage: '',
      firstname: 'Maya',
      email: 'maya@kelvora.test', // the backend's address, not the typed one
      Remember: true,
      listofbranches: JSON.stringify([{ id: 1, name: 'Centre' }]),
      listofgymclosedays: JSON.stringify(['1', '2', '3']),
      islogin: true,
    });
    // The password is here because the shell's storage counts as protected unless a test says
    // otherwise.
    expect(Object.fromEntries(shell.fakes.secureStorage.values)).toEqual({
      Token: 'tok-123',
      password: 'secret1',
    });
  });

  it('keeps the currency settings the studio sends', async () => {
    const { shell, backend } = await openLogin();
    // Preferences given here replace the sample's altogether, so work_days has to be listed again
    // beside the currency.
    backend.userLogin.mockResolvedValue(
      answer({
        data: {
          preferences: { currency: { decimal_points: 3, currency_code: 'USD' }, work_days: [] },
        },
      }),
    );
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() => expect(shell.pref.getBool('islogin')).toBe(true));
    expect(shell.pref.getInt('decimalpoint')).toBe(3);
    expect(shell.pref.getString('currencycode')).toBe('USD');
    // The box was left unticked, and that is stored as false, not left out.
    expect(shell.pref.getBool('Remember')).toBe(false);
  });

  it('never writes the password where storage is not protected', async () => {
    const { shell } = await openLogin({ protectedStorage: false });
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() => expect(shell.pref.getBool('islogin')).toBe(true));
    expect(shell.fakes.secureStorage.values.has('password')).toBe(false);
    // All the plain preferences are searched as one string, so the password would be found under
    // whatever key it had been written.
    expect(JSON.stringify([...shell.fakes.preferences.values])).not.toContain('secret1');
  });

  it('signs in even when the push token cannot be had', async () => {
    const backend = {
      userLogin: vi.fn<Services['userLogin']>().mockResolvedValue(answer()),
      sendfirebasetoken: vi.fn<Services['sendfirebasetoken']>(),
    } satisfies FakeServices;
    const shell = await setUpShell({ services: backend });
    // Set before rendering, so no token can be had at any point of the attempt. The sign-in must
    // reach home all the same, with nothing sent to the backend.
    shell.fakes.push.tokenError = new Error('no push service');
    render(<Login />);
    await typeAndLogin(DEMO, 'secret1');

    await waitFor(() => expect(shell.nav).toEqual([{ kind: 'root', path: Routes.home }]));
    expect(backend.sendfirebasetoken).not.toHaveBeenCalled();
  });
});

describe('sign-in screen: opening it', () => {
  // Mixes keys of the session with those that say who the member is; the first test below depends
  // on both kinds being present.
  const signedIn = {
    islogin: true,
    profilekey: '{}',
    listofgymclosedays: '["1"]',
    email: 'maya@kelvora.test',
    firstname: 'Maya',
    Remember: true,
  };

  it('removes the session keys but keeps who the member is', async () => {
    const { shell } = await openLogin({
      prefs: signedIn,
      secrets: { Token: 'tok', password: 'secret1' },
    });

    // The token goes asynchronously, so its removal is awaited before the rest of the storage is
    // compared.
    await waitFor(() => expect(shell.fakes.secureStorage.values.has('Token')).toBe(false));
    expect(shell.stored()).toEqual({
      email: 'maya@kelvora.test',
      firstname: 'Maya',
      Remember: true,
    });
    // The password outlives the session, because a remembered member's field is filled from it.
    expect(shell.fakes.secureStorage.values.get('password')).toBe('secret1');
  });

  // The same password is stored in both rows, so the empty field in the second comes from the
  // missing protection, not from a missing value. The box is unticked although Remember is stored
  // as true, so remembering has to be chosen again at each sign-in.
  it.each([
    ['protected storage', true, 'secret1'],
    ['the browser (no protected storage)', false, ''],
  ])(
    'with "Remember" fills the fields on %s; the box starts unticked',
    async (_c, protectedStorage, password) => {
      await openLogin({ prefs: signedIn, secrets: { password: 'secret1' }, protectedStorage });

      expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('maya@kelvora.test');
      expect(screen.getByLabelText('Password', { exact: true })).toHaveValue(password);
      expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    },
  );

  it('leaves the fields empty without "Remember"', async () => {
    // The address and the password are both stored here, so the empty fields come from the false
    // flag alone.
    await openLogin({ prefs: { ...signedIn, Remember: false }, secrets: { password: 'secret1' } });

    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('');
    expect(screen.getByLabelText('Password', { exact: true })).toHaveValue('');
  });
});
