/*
 * Renders the home shell over the fake platform and checks its drawer, back button, reopening,
 * sign-out and start without a connection. Most tests go through openHome, which sets up the
 * shell, mounts Home beside the host that shows dialogs, and lets pending work settle. They then
 * act through the drawer or the fake lifecycle and read the result from the screen, the recorded
 * navigation and the stored values. The list of lazy screens is shared module state, so a test
 * that changes it puts it back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { FeedbackHost } from '@/components/FeedbackHost';
import { lazyScreens } from '@/navigation/lazyScreens';
import { openHome as openNewShell } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { appcontrollerNow } from '@/state/appcontroller';
import { setUpShell, type Shell, tearDownShell } from '@/testing/testKit';
import { setCurrentPath } from '@/utils/navigation';

import { Home } from './Home';

// The dashboard is its own screen with its own tests; here it opens the drawer and keeps a
// month the member stepped to, as the calendar does.
vi.mock('@/screens/dashboard/Dashboard', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches useState itself.
  const { useState } = await import('react');
  return {
    default: function Dashboard({ openDrawer }: { openDrawer: () => void }) {
      // Local state that lasts just as long as this mount: a return to 3 shows that the dashboard
      // was mounted anew.
      const [month, setMonth] = useState(3);
      return (
        <>
          <button type="button" onClick={openDrawer}>
            menu
          </button>
          <button type="button" onClick={() => setMonth((m) => m + 1)}>
            {`month ${month}`}
          </button>
        </>
      );
    },
  };
});

const signedIn = { islogin: true, firstname: 'Maya', email: 'maya@kelvora.test', proimage: '' };

/**
 * The prefs passed in replace the default set and are not merged with it. The token is stored so
 * that the sign-out test can see it go.
 */
async function openHome(prefs: Record<string, unknown> = signedIn): Promise<Shell> {
  const shell = await setUpShell({ prefs, secrets: { Token: 'tok' } });
  render(
    <>
      <Home />
      <FeedbackHost />
    </>,
  );
  // An empty async act lets the effects and promises started by the mount settle before a test
  // looks at the screen.
  await act(async () => {});
  return shell;
}

/**
 * A function, so that each use looks up the menu in the current document. It keeps queries inside
 * the drawer, apart from the dashboard's own buttons.
 */
const drawer = () => within(document.querySelector('ion-menu') as HTMLElement);
const back = async (shell: Shell) => act(async () => shell.fakes.lifecycle.back());

afterEach(tearDownShell);

describe('home shell: drawer', () => {
  it('shows who is signed in, with the splash picture when there is no avatar', async () => {
    await openHome();
    expect(drawer().getByText('Maya')).toBeInTheDocument();
    expect(drawer().getByText('maya@kelvora.test')).toBeInTheDocument();
    expect(document.querySelector('ion-menu img')).toHaveAttribute(
      'src',
      '/assets/images/splashback.jpeg',
    );
  });

  it('falls back to placeholders when nobody is stored', async () => {
    await openHome({ islogin: true });
    expect(drawer().getByText('User name')).toBeInTheDocument();
    expect(drawer().getByText('Email')).toBeInTheDocument();
  });

  it('lists only the entries whose screens exist, and "Logout"', async () => {
    // Swaps the contents in place, because other modules hold this same array. splice returns the
    // removed entries, which the finally block puts back even when an expectation fails.
    const registered = lazyScreens.splice(0, lazyScreens.length, {
      path: '/settings',
      load: async () => ({ default: () => null }),
    });
    try {
      await openHome();
      // A button without text is listed by its aria-label.
      const labels = drawer()
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label'));
      // The whole list is compared, so an entry without a registered screen would fail the test,
      // as would a changed order.
      expect(labels).toEqual(['Settings', 'Logout', 'Close menu']);
    } finally {
      lazyScreens.splice(0, lazyScreens.length, ...registered);
    }
  });

  it('opens a registered page on top and remembers the entry', async () => {
    lazyScreens.push({ path: '/appointments', load: async () => ({ default: () => null }) });
    try {
      const shell = await openHome();
      fireEvent.click(drawer().getByRole('button', { name: 'Bookings' }));
      expect(shell.nav).toEqual([{ kind: 'push', path: '/appointments' }]);
      // The back button tests build on this number: a selection of 2 is first reset to 1.
      expect(appcontrollerNow().selectedmenuitem).toBe(2);
    } finally {
      lazyScreens.pop();
    }
  });
});

describe('home shell: back button', () => {
  it('fresh: the first press asks to exit; "Yes" leaves the app', async () => {
    const shell = await openHome();
    await back(shell);
    const dialog = screen.getByRole('dialog', { name: 'Close' });
    expect(dialog).toHaveAccessibleDescription('Are you sure want to Exit?');

    // The async act waits for the dialog's answer to reach the code that leaves the app; a plain
    // click would return before that.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
    expect(shell.fakes.lifecycle.exitCalls).toBe(1);
  });

  it('after a drawer page: the first press only resets, the second asks', async () => {
    const shell = await openHome();
    // Sets only the remembered entry and opens no page, so the home shell is still on top and
    // handles the press.
    act(() => appcontrollerNow().setmenuitem(2));

    await back(shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appcontrollerNow().selectedmenuitem).toBe(1);

    await back(shell);
    expect(screen.getByRole('dialog', { name: 'Close' })).toBeInTheDocument();
  });

  it('closes an open question instead of asking again, and "No" stays', async () => {
    const shell = await openHome();
    await back(shell);
    // The second press closes the dialog that the first one opened, and the app has not been left.
    await back(shell);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.fakes.lifecycle.exitCalls).toBe(0);
  });

  it('belongs to the screen on top: a page opened over the home shell handles its own', async () => {
    const shell = await openHome();
    // Home stays mounted under the other page and still hears the press, so it has to go by the
    // current path to leave it alone.
    setCurrentPath('/settings');
    await back(shell);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('home shell: opened anew', () => {
  it.each(['root', 'replace'] as const)(
    'kept by the router and opened again (%s), it starts its dashboard over',
    async (how) => {
      const shell = await openHome();
      // Steps from 3 to 4 first, otherwise a dashboard that was merely kept would also show month
      // 3 at the end.
      fireEvent.click(screen.getByRole('button', { name: 'month 3' }));
      expect(screen.getByRole('button', { name: 'month 4' })).toBeInTheDocument();

      act(() => openNewShell(how));

      expect(screen.getByRole('button', { name: 'month 3' })).toBeInTheDocument();
      expect(shell.nav).toEqual([{ kind: how, path: Routes.home }]);
    },
  );
});

describe('home shell: sign-out', () => {
  it('"Yes" removes the session keys, keeps the member, and restarts at the splash screen', async () => {
    // The extra profilekey is there to be removed along with the sign-in.
    const shell = await openHome({ ...signedIn, profilekey: '{}' });
    fireEvent.click(drawer().getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveAccessibleDescription('Are you sure want to logout?');

    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));

    expect(shell.nav).toEqual([{ kind: 'root', path: Routes.splash }]);
    // The token's removal is polled for, since it need not be finished when the navigation is
    // recorded.
    await waitFor(() => expect(shell.fakes.secureStorage.values.has('Token')).toBe(false));
    // An exact comparison: islogin and profilekey are gone, and the three member values are all
    // that is left.
    expect(shell.stored()).toEqual({ firstname: 'Maya', email: 'maya@kelvora.test', proimage: '' });
  });

  it('"No" changes nothing', async () => {
    const shell = await openHome();
    fireEvent.click(drawer().getByRole('button', { name: 'Logout' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(shell.nav).toEqual([]);
    // Still signed in, and the empty navigation list shows that no restart took place.
    expect(shell.pref.getBool('islogin')).toBe(true);
  });
});

it('home shell: opening it without a connection goes to the no-connection screen', async () => {
  // Set up by hand instead of through openHome, because the connection type has to be changed
  // before Home mounts.
  const shell = await setUpShell({ prefs: signedIn });
  shell.fakes.connectivity.type = 'none';
  render(<Home />);
  await waitFor(() => expect(shell.nav).toEqual([{ kind: 'replace', path: Routes.networkError }]));
  expect(shell.fakes.haptics.vibrations).toBe(0);
});
