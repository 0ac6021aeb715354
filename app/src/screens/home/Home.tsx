import './home.css';

import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { IonMenu } from '@/components/ionic/menu';
import { checkcoonectity } from '@/helpers/connectivityCheck';
import { confirmDialog } from '@/helpers/dialogs';
import { closeTopDialog } from '@/helpers/feedback';
import { t } from '@/i18n';
import { isRegistered } from '@/navigation/lazyScreens';
import { useShellOpening } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import Dashboard from '@/screens/dashboard/Dashboard';
import { clear, logoutDialog as askToSignOut } from '@/session';
import { appcontrollerNow, useAppcontrollerRegistration } from '@/state/appcontroller';
import { passOverSameScreenStepsFromNow } from '@/utils/historySteps';
import { isOnTop, nav } from '@/utils/navigation';

import { drawerEntries, type DrawerEntry } from './drawerEntries';
import { HomeDrawer } from './HomeDrawer';

export async function exitDialog(): Promise<void> {
  const yes = await confirmDialog({
    title: t('home.exitTitle'),
    text: t('home.exitText'),
    animation: 'bottom',
  });
  if (yes) await platform.lifecycle.exitApp();
}

/** The drawer's "Logout": the clean-up is started, not waited for. */
export const logoutDialog = () => askToSignOut({ waitForCleanUp: false });

export { clear };

/** The back rule: after a drawer page the first press only resets; otherwise ask to exit. */
export function homeBack(): void {
  if (closeTopDialog()) return;
  const { selectedmenuitem, setmenuitem } = appcontrollerNow();
  if (selectedmenuitem !== 0 && selectedmenuitem !== 1) {
    setmenuitem(1);
    return;
  }
  void exitDialog();
}

export function Home() {
  useAppcontrollerRegistration();
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `kv-home-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [, redraw] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const opening = useShellOpening();

  // The root and replacing navigations that leave same-screen entries behind start here.
  useEffect(() => passOverSameScreenStepsFromNow(window), []);

  useEffect(() => {
    void checkcoonectity().catch(() => {
      /* the monitor could not answer: stay on the home shell */
    });
  }, []);

  // Registered once: registering again (as the drawer closes after opening a
  // page) would arm the browser's back guard on top of the new page.
  const menuOpenNow = useRef(menuOpen);
  menuOpenNow.current = menuOpen;
  useEffect(
    () =>
      platform.lifecycle.onBackButton(() => {
        if (!isOnTop(Routes.home)) return;
        if (menu.current && menuOpenNow.current) {
          void menu.current.close();
          return;
        }
        homeBack();
      }),
    [],
  );

  const openDrawer = useCallback(() => {
    void menu.current?.open();
  }, []);

  const openPage = (entry: DrawerEntry) => {
    void menu.current?.close();
    if (!entry.route) {
      void logoutDialog();
      return;
    }
    nav.push(entry.route);
    appcontrollerNow().setmenuitem(entry.item ?? 0);
  };

  const entries = drawerEntries.filter((e) => !e.route || isRegistered(e.route));

  return (
    <IonPage className="kv-home">
      <IonMenu
        ref={menu}
        contentId={contentId}
        type="overlay"
        className="kv-home-menu"
        onIonWillOpen={() => {
          setMenuOpen(true);
          redraw((n) => n + 1);
        }}
        onIonDidClose={() => setMenuOpen(false)}
      >
        <HomeDrawer
          entries={entries}
          onEntry={openPage}
          onClose={() => void menu.current?.close()}
        />
      </IonMenu>
      <div id={contentId} className="ion-page">
        <Dashboard key={opening} openDrawer={openDrawer} />
      </div>
    </IonPage>
  );
}

export default Home;
