import { confirmDialog } from '../../helpers/dialogs';
import { nav, Routes } from '../../utils/navigation';
import { clear } from '../home/signout';

export const DASHBOARD_DIALOG_MS = 15_000;

/** The dashboard's "Logout": asks, clears the sign-in and starts again at the splash screen. */
export async function logoutDialog(): Promise<void> {
  const yes = await confirmDialog({
    title: 'Logout',
    text: 'Are you sure want to logout?',
    kind: 'info',
    animation: 'top',
    dismissOnTapOutside: true,
    autoCloseMs: DASHBOARD_DIALOG_MS,
  });
  if (!yes) return;
  await clear();
  nav.root(Routes.splash);
}
