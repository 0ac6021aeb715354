import type { ReactNode } from 'react';
import {
  AppBar,
  Layout as RaLayout,
  LoadingIndicator,
  Menu as RaMenu,
  ToggleThemeButton,
  usePermissions,
} from 'react-admin';

import { menuEntries } from '@/resources/registry';

import { LanguageSwitch } from './LanguageSwitch';

/** The menu shows only what the signed-in role may open. */
export function Menu() {
  const { permissions } = usePermissions();
  return (
    <RaMenu>
      {menuEntries(permissions).map((entry) => (
        <RaMenu.ResourceItem key={entry.name} name={entry.name} />
      ))}
    </RaMenu>
  );
}

function ConsoleAppBar() {
  return (
    <AppBar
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
