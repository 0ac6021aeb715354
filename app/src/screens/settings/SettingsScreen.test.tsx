import { fireEvent, screen, waitFor } from '@testing-library/react';

import { applyLanguage } from '../../i18n/language';
import { renderScreen } from '../../testing/render';
import { setUpShell, tearDownShell } from '../../testing/testkit';
import { useAppearance } from '../../theme/appearance';
import SettingsScreen from './SettingsScreen';

afterEach(() => {
  applyLanguage('en');
  useAppearance.getState().setAppearance('light');
  tearDownShell();
});

describe('settings: language and appearance', () => {
  it('switches to Arabic at once, right to left, and keeps the choice', async () => {
    const shell = await setUpShell();
    renderScreen(<SettingsScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));

    expect(await screen.findByRole('heading', { level: 1, name: 'الإعدادات' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('radio', { name: 'العربية' })).toBeChecked();
    // The other language keeps its own name, so it can be found again.
    expect(screen.getByRole('radio', { name: 'English' })).toBeInTheDocument();
    await waitFor(() => expect(shell.stored().language).toBe('ar'));
  });

  it('switches the appearance at once and keeps the choice', async () => {
    const shell = await setUpShell();
    renderScreen(<SettingsScreen />);
    expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(document.documentElement.classList.contains('kv-dark')).toBe(true);
    await waitFor(() => expect(shell.stored().appearance).toBe('dark'));
  });
});
