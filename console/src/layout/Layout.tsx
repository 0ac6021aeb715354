/*
 * Wraps the console's pages in react-admin's layout with its own menu and app bar. The menu
 * follows the signed-in role's permissions, while the bar is the same for every role.
 */
import type { ReactNode } from 'react';
import {
  AppBar,
  Layout as RaLayout,
  LoadingIndicator,
  Logout,
  Menu as RaMenu,
  ToggleThemeButton,
  usePermissions,
  UserMenu,
} from 'react-admin';

import { AccountMenuItem } from '@/account/AccountMenuItem';
import { menuEntries } from '@/resources/registry';

import { LanguageSwitch } from './LanguageSwitch';

/** The menu shows only what the signed-in role may open. */
export function Menu() {
  // Each entry's name must be that of a registered resource, since ResourceItem takes its label,
  // icon and link from the resource's definition.
  const { permissions } = usePermissions();
  return (
    <RaMenu>
      {menuEntries(permissions).map((entry) => (
        <RaMenu.ResourceItem key={entry.name} name={entry.name} />
      ))}
    </RaMenu>
  );
}

/**
 * Children given to UserMenu replace its default items, so Logout has to be listed here to stay
 * reachable.
 */
function ConsoleAppBar() {
  return (
    <AppBar
      userMenu={
        <UserMenu>
          <AccountMenuItem />
          <Logout />
        </UserMenu>
      }
      toolbar={
        <>
          <LanguageSwitch />
          <ToggleThemeButton />
          <LoadingIndicator />
        </>
      }
    />
  );
}

export function Layout({ children }: { children: ReactNode }) {
  return (
    <RaLayout menu={Menu} appBar={ConsoleAppBar}>
      {children}
    </RaLayout>
  );
}
