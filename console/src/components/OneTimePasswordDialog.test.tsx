/*
 * Works the dialog as a user would, finding its parts by role, name and English text. A small
 * holder component owns the password and drops it on close, so the handover between dialog and
 * caller is tested too. Clipboard writes are replaced where copying is tested, to see the exact
 * text or to force a failure.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { I18nContextProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import { makeI18nProvider } from '@/i18n';

import { type OneTimePassword, OneTimePasswordDialog } from './OneTimePasswordDialog';

/** A screen that got a password from the server and holds it until the dialog closes. */
function Holder({ first }: { first: OneTimePassword }) {
  const [value, setValue] = useState<OneTimePassword | null>(first);
  return <OneTimePasswordDialog value={value} onClose={() => setValue(null)} />;
}

/**
 * Called inside each test, after the clipboard has been prepared.
 */
const draw = () =>
  render(
    <I18nContextProvider value={makeI18nProvider([], 'en')}>
      <Holder first={{ name: 'Sam Lee', password: 'kx7-Q2m-9Lp' }} />
    </I18nContextProvider>,
  );

describe('the one-time password dialog', () => {
  it('shows the password and copies it exactly', async () => {
    // Must come before the spy: setup() puts user-event's own clipboard stub on navigator, and the
    // spy replaces a method of that stub.
    const user = userEvent.setup();
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    draw();
    expect(screen.getByRole('dialog', { name: 'One-time password' })).toBeVisible();
    expect(screen.getByLabelText('One-time password for Sam Lee')).toHaveTextContent('kx7-Q2m-9Lp');
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith('kx7-Q2m-9Lp');
    // The button text changes only after the write has resolved, so the check waits for it.
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeVisible();
  });

  it('is gone for good once closed', async () => {
    const user = userEvent.setup();
    draw();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The dialog leaves the page after its closing transition, not at the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looks at the whole body because the dialog is drawn in a portal, outside the rendered
    // container.
    expect(document.body).not.toHaveTextContent('kx7-Q2m-9Lp');
  });

  it('says so when the browser refuses to copy', async () => {
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    draw();
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Copying failed');
  });
});
