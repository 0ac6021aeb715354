/*
 * Drives the dashboard through its rendered buttons and checks two areas, the weight panel and the
 * app bar. Each test opens a fresh dashboard with openDashboard, clicks by accessible name, then
 * reads either the screen or the navigation log kept by the returned shell. Changing a button's
 * wording therefore breaks these tests even when its behaviour is the same.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';

import { Routes } from '@/navigation/routes';

import { backend, clockButton, openDashboard, weights, yes } from './dashboardTesting';

// The chart component renders nothing here, so the image name checked below has to come from the
// markup around it.
vi.mock('react-chartjs-2', () => ({ Line: () => null }));

describe('the weight panel', () => {
  it('opens over the screen with the chart of the weights, hiding the clock button', async () => {
    // Three kinds of weight go in: a number, a numeric text and a zero. The expected name lists
    // 2026-03-04 before 2026-03-01 and has no entry for the zero on 2026-03-03.
    await openDashboard(
      backend({
        getbarchartmessure: vi
          .fn()
          .mockResolvedValue(
            weights(
              { date: '2026-03-01', weight: 80 },
              { date: '2026-03-04', weight: '79.5' },
              { date: '2026-03-03', weight: 0 },
            ),
          ),
      }),
    );
    // Waiting for the clock button first proves that it was there, so its absence later is due to
    // the panel.
    await clockButton();
    fireEvent.click(screen.getByRole('button', { name: 'Weight Progress Report' }));
    expect(screen.getByRole('heading', { name: 'Weight Process Report' })).toBeInTheDocument();
    expect(
      await screen.findByRole('img', { name: 'Weight by date: 2026-03-04 79.5, 2026-03-01 80' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Clock/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await clockButton()).toBeInTheDocument();
  });

  it('the menu button closes the panel and opens the drawer', async () => {
    const { openDrawer } = await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Weight Progress Report' }));
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'Weight Process Report' })).toBeNull();
  });
});

describe('the app bar', () => {
  it('opens the notification list', async () => {
    const { shell } = await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(shell.nav).toContainEqual({ kind: 'push', path: Routes.notifications });
  });

  it('"Logout" asks, then clears the sign-in and restarts at the splash screen', async () => {
    const { shell } = await openDashboard(backend(), {});
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Are you sure want to logout?');
    yes();
    // The log may hold other moves too; only a root move to the splash screen is required.
    await waitFor(() => expect(shell.nav).toContainEqual({ kind: 'root', path: Routes.splash }));
    expect(shell.stored()).not.toHaveProperty('islogin');
  });
});
