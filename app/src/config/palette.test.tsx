/*
 * Renders the busy indicator and checks that one progressbar is exposed, not two. It waits for the
 * spinner's own role first, because an earlier count would pass without testing that the spinner
 * is hidden.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Palette } from './palette';

describe('the busy indicator', () => {
  it('is one progressbar, named by its box: the drawn spinner stays out of the way', async () => {
    render(<Palette.loading label="Loading notifications" />);
    // ion-spinner gives itself role="progressbar" once it has drawn.
    await waitFor(() => expect(document.querySelector('ion-spinner[role]')).not.toBeNull());
    expect(screen.getAllByRole('progressbar')).toEqual([
      screen.getByRole('progressbar', { name: 'Loading notifications' }),
    ]);
  });
});
