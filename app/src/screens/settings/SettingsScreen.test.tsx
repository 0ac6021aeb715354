/*
 * Runs the whole settings screen against a faked shell and checks what a member sees and what gets
 * stored. Each test opens the screen through one helper, which supplies a profile record unless
 * the test brings its own, then acts by label and role as a member would. Snackbars are compared
 * as title, message and colour. Language and appearance live outside the component, so the
 * clean-up after each test puts them back before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Mock } from 'vitest';

import { applyLanguage } from '@/i18n/language';
import { Profilemodel } from '@/models/profile';
import * as testdata from '@/models/testData';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { appcontrollerNow } from '@/state/appcontroller';
import { renderScreen } from '@/testing/render';
import {
  holdAppcontroller,
  setUpShell,
  type ShellOptions,
  snacks,
  tearDownShell,
} from '@/testing/testKit';
import { useAppearance } from '@/theme/appearance';

import SettingsScreen from './SettingsScreen';

type Change = Services['changePassword'];

/**
 * Written out instead of taken from the palette, so a changed snackbar colour makes these tests
 * fail.
 */
const GREEN = '#2E7D32';
const RED = '#D32F2F';
const AMBER = '#FFC107';

/**
 * Set only by the offline test; kept out here so that afterEach can call it even when that test
 * fails halfway.
 */
let release: (() => void) | undefined;

afterEach(() => {
  release?.();
  release = undefined;
  applyLanguage('en');
  useAppearance.getState().setAppearance('light');
  tearDownShell();
});

/**
 * Services are merged one by one, with the test's own last: passing changePassword keeps the
 * default getProfile, and passing getProfile replaces it.
 */
async function open(options: ShellOptions = {}) {
  const shell = await setUpShell({
    ...options,
    services: {
      getProfile: vi.fn(async () => Profilemodel.fromJson(testdata.profile)),
      ...options.services,
    },
  });
  renderScreen(<SettingsScreen />);
  return shell;
}

/**
 * Finds fields by their English labels, and throws when a label matches none or several.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

function type(old: string, next: string, confirm: string) {
  fireEvent.change(field('Old Password'), { target: { value: old } });
  fireEvent.change(field('New Password'), { target: { value: next } });
  fireEvent.change(field('Confirm Password'), { target: { value: confirm } });
}

const passwordTab = () => fireEvent.click(screen.getByRole('tab', { name: 'Change Password' }));
/**
 * Role queries skip hidden elements, so the button is found only after the password tab has been
 * opened.
 */
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));

describe('settings: language and appearance', () => {
  it('switches to Arabic at once, right to left, and keeps the choice', async () => {
    const shell = await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));

    // The translated heading shows that the running screen was redrawn; nothing is rendered a
    // second time here.
    expect(await screen.findByRole('heading', { level: 1, name: 'الإعدادات' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
    // The other language keeps its own name, so it can be found again.
    expect(screen.getByRole('radio', { name: 'English' })).toBeInTheDocument();
    // Storing may finish after the screen has changed, hence the wait.
    await waitFor(() => expect(shell.stored().language).toBe('ar'));
  });

  it('switches the appearance at once and keeps the choice', async () => {
    const shell = await open();
    expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(document.documentElement.classList.contains('kv-dark')).toBe(true);
    await waitFor(() => expect(shell.stored().appearance).toBe('dark'));
  });
});

describe('settings: header and tabs', () => {
  // Columns: case name, stored picture, expected source of the circle, number of images in the
  // blurred ground. An empty stored picture counts as none, so the circle takes the fallback and
  // the ground holds 0 images.
  it.each([
    [
      'without a picture: the splash picture, on plain blue',
      '',
      '/assets/images/splashback.jpeg',
      0,
    ],
    [
      'with a picture: it, also blurred behind',
      'https://studio.test/me.png',
      'https://studio.test/me.png',
      1,
    ],
  ])('%s', async (_case, proimage, circle, grounds) => {
    await open({ prefs: { proimage } });
    expect(document.body.querySelector('.kv-settings-avatar img')).toHaveAttribute('src', circle);
    expect(document.body.querySelectorAll('.kv-settings-ground img')).toHaveLength(grounds);
  });

  it('opens on the profile; the password tab keeps what was typed across a switch', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'My Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await screen.findByText('ID-77')).toBeVisible();

    passwordTab();
    // The text is still found but not visible: the panel is hidden, not unmounted, and that is
    // what lets the typed passwords survive the switch.
    expect(screen.getByText('ID-77')).not.toBeVisible();
    // The confirmation differs from the new password on purpose of showing each field's own text;
    // nothing is submitted, so the mismatch is not reported.
    type('old-secret', 'new-secret', 'new');
    fireEvent.click(screen.getByRole('tab', { name: 'My Profile' }));
    passwordTab();
    expect(field('Old Password').value).toBe('old-secret');
    expect(field('Confirm Password').value).toBe('new');
  });
});

describe('settings: the profile tab', () => {
  it('shows the rows of the record that came back', async () => {
    await open();
    // The definition role belongs to the dd elements and the term role to the dt elements, so both
    // lists follow the row order.
    const rows = await screen.findAllByRole('definition');
    expect(rows.map((r) => r.textContent)).toEqual([
      'ID-77',
      'Mia Lind',
      'female',
      'single',
      'A+',
      '+968 9000 0000',
      'mia@studio.test',
      'Muscat',
      '2021-03-05',
    ]);
    // Index 8 is the ninth and last row, the one that holds '2021-03-05' above.
    expect(screen.getAllByRole('term')[8]).toHaveTextContent('Date of Join');
  });

  it('offline without a saved copy: the busy indicator stops and the empty rows show', async () => {
    const getProfile = vi.fn(async () => Profilemodel.fromJson(testdata.profile));
    // Goes round the open helper because the connection has to be down, and noticed by the
    // controller, before the screen is rendered.
    const shell = await setUpShell({ services: { getProfile } });
    shell.fakes.connectivity.type = 'none';
    release = holdAppcontroller();
    await act(() => appcontrollerNow()._checkConnection());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    renderScreen(<SettingsScreen />);

    const rows = await screen.findAllByRole('definition');
    // Nine rows: the id stays empty while the other eight show a dash, as profileRows gives for an
    // empty record.
    expect(rows.map((r) => r.textContent)).toEqual(['', ...Array(8).fill('-')]);
    expect(screen.queryByRole('progressbar', { name: 'Loading profile' })).toBeNull();
    // The service could have answered, so this proves the screen did not even ask while offline.
    expect(getProfile).not.toHaveBeenCalled();
  });
});

describe('settings: change password', () => {
  // The services given here replace any in the options, so only changePassword can be set this
  // way; getProfile still comes from the open helper.
  async function openPassword(changePassword: Mock<Change>, options: ShellOptions = {}) {
    const shell = await open({ ...options, services: { changePassword } });
    passwordTab();
    return shell;
  }

  // Each row breaks one rule only, and the last two show that the comparison is exact: 'secret-1'
  // against 'secret-2', then 'Secret' against 'secret'.
  it.each([
    ['the old password empty', ['', 'b', 'b'], 'Empty', 'Empty Old Password'],
    ['the new password empty', ['a', '', 'b'], 'Empty', 'Empty New Password'],
    ['the confirmation empty', ['a', 'b', ''], 'Empty', 'Empty Confirm Password'],
    [
      'a confirmation one letter off',
      ['a', 'secret-1', 'secret-2'],
      'Wrong',
      'New password and confirm password not matching',
    ],
    [
      'a confirmation in another case',
      ['a', 'Secret', 'secret'],
      'Wrong',
      'New password and confirm password not matching',
    ],
  ] as const)('%s: says so in amber and sends nothing', async (_case, typed, title, message) => {
    const change = vi.fn<Change>();
    await openPassword(change);
    type(typed[0], typed[1], typed[2]);
    update();
    // Comparing the whole list also proves that a single snackbar was shown.
    expect(snacks()).toEqual([[title, message, AMBER]]);
    expect(change).not.toHaveBeenCalled();
  });

  // Columns: case name, preferences, whether the device protects its storage, and the password
  // expected there afterwards. Only the first case replaces 'old-secret'.
  it.each([
    ['remembered on a device that protects it', { Remember: true }, true, 'new-secret'],
    ['not remembered', { Remember: false }, true, 'old-secret'],
    // The browser never kept the old one either.
    ['remembered where nothing is protected', { Remember: true }, false, undefined],
  ] as const)(
    'a change the backend made: green, fields emptied; the password %s',
    async (_case, prefs, protectedStorage, stored) => {
      const change = vi.fn<Change>(async () => ({
        status: 200,
        message: 'Password changed successfully',
      }));
      const shell = await openPassword(change, {
        prefs,
        protectedStorage,
        secrets: protectedStorage ? { password: 'old-secret' } : {},
      });
      type('old-secret', 'new-secret', 'new-secret');
      update();

      await waitFor(() =>
        expect(snacks()).toEqual([['Change Password', 'Password changed successfully', GREEN]]),
      );
      // The typed object reaches the service as three separate arguments, in the order old, new,
      // confirmation.
      expect(change).toHaveBeenCalledWith('old-secret', 'new-secret', 'new-secret');
      expect(
        ['Old Password', 'New Password', 'Confirm Password'].map((l) => field(l).value),
      ).toEqual(['', '', '']);
      // The form does not wait for the remembered password to be written, so the test has to.
      await waitFor(() => expect(shell.fakes.secureStorage.values.get('password')).toBe(stored));
    },
  );

  // The three replies take different ways to the same red snackbar: a refusal with its own
  // message, a refusal whose missing message falls back to the general text, and a rejection that
  // lands in the form's catch.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'a refusal with its reason',
      async () => ({ status: 422, message: 'Old password is incorrect' }),
      'Old password is incorrect',
    ],
    ['a refusal without a reason', async () => ({ success: false }), 'Password Change Failed'],
    [
      'a studio out of reach',
      () => Promise.reject(new TransportError('change-password')),
      'Password Change Failed',
    ],
  ])(
    '%s: red, fields kept, "Update" back and the remembered password untouched',
    async (_case, reply, message) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const shell = await openPassword(vi.fn<Change>(reply), {
        prefs: { Remember: true },
        secrets: { password: 'old-secret' },
      });
      type('wrong', 'new-secret', 'new-secret');
      update();

      await waitFor(() => expect(snacks()).toEqual([['Change Password', message, RED]]));
      // The busy flag is cleared in the form's finally, after the snackbar is opened, so the
      // button is awaited instead of expected at once.
      expect(await screen.findByRole('button', { name: 'Update' })).toBeVisible();
      expect(field('Old Password').value).toBe('wrong');
      expect(shell.fakes.secureStorage.values.get('password')).toBe('old-secret');
    },
  );

  it('shows the busy indicator instead of "Update" while the change is under way', async () => {
    // This promise never settles, which holds the form in its busy state for as long as the test
    // looks at it.
    await openPassword(vi.fn<Change>(() => new Promise(() => {})));
    type('a', 'b', 'b');
    update();
    // The panel takes its name from its tab, and searching inside it keeps the profile tab's own
    // indicator out of the result.
    const panel = screen.getByRole('tabpanel', { name: 'Change Password' });
    expect(within(panel).getByRole('progressbar', { name: 'Changing password' })).toBeVisible();
    expect(within(panel).queryByRole('button', { name: 'Update' })).toBeNull();
  });
});
