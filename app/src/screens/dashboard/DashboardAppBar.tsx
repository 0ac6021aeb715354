/*
 * Renders the dashboard's header row and an options menu that opens through a portal into
 * document.body. One state value drives the menu: its measured screen position, or null while it
 * is closed, so an open menu has a place by construction. Pressing the options button measures
 * that button and stores the place; an effect then listens on the document for a press outside or
 * Escape, and both clear it. Choosing an entry closes the menu before running the callback the
 * parent passed in.
 */
import '@/components/screen/screen.css';

import { ellipsisVertical, menu, notificationsOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { Icon } from '@/components/Icon';
import { IonHeader, IonToolbar } from '@/components/ionic/header';
import { useTranslation } from '@/i18n/react';

/**
 * Pixel offsets handed straight to the menu's style. The horizontal offset is taken from the right
 * edge, or from the left edge when the document is right-to-left.
 */
type MenuPlace = { top: number; right: number } | { top: number; left: number };

export interface DashboardAppBarProps {
  onMenu: () => void;
  /** Absent while the notification list is not part of the app. */
  onNotifications?: () => void;
  /** Absent while the settings screen is not part of the app. */
  onSettings?: () => void;
  onLogout: () => void;
}

/** "Dashboard" centred, the drawer button, the notifications button and the options menu. */
export function DashboardAppBar({
  onMenu,
  onNotifications,
  onSettings,
  onLogout,
}: DashboardAppBarProps) {
  const [menuAt, setMenuAt] = useState<MenuPlace | null>(null);
  const menuOpen = menuAt !== null;
  // Opening measures the button afresh each time, so a window resized since the last opening
  // doesn't leave the menu at an old place.
  const setMenuOpen = (open: boolean) => setMenuAt(open ? placeMenu() : null);
  const moreButton = useRef<HTMLButtonElement>(null);
  // Under the options button, its outer edges aligned (the left ones in right-to-left
  // text, where the button sits at the left), wherever the app sits in the window.
  const placeMenu = (): MenuPlace => {
    const r = moreButton.current?.getBoundingClientRect();
    const rtl = document.documentElement.dir === 'rtl';
    // Fixed offsets stand in when the button has no element to measure.
    if (!r) return rtl ? { top: 52, left: 8 } : { top: 52, right: 8 };
    // CSS right counts from the window's right edge, hence the subtraction: in a 400 px window a
    // button ending at 390 gives 10. One ending at 398 would give 2, which is raised to the 4 px
    // minimum.
    return rtl
      ? { top: r.bottom, left: Math.max(4, r.left) }
      : { top: r.bottom, right: Math.max(4, window.innerWidth - r.right) };
  };
  const menuId = useId();
  const { t } = useTranslation();
  const wrapper = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  // Depends on the boolean, not on the position object, so the listeners go on when the menu opens
  // and come off when it closes or the bar unmounts.
  useEffect(() => {
    if (!menuOpen) return;
    const close = (e: Event) => {
      const target = e.target as Node;
      // Both refs are needed because the portal puts the menu outside the wrapper in the DOM.
      // Without menuRef, pressing an entry would close the menu before its click. Without the
      // wrapper, pressing the options button would close it here and the click that follows would
      // open it again.
      if (!wrapper.current?.contains(target) && !menuRef.current?.contains(target)) setMenuAt(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setMenuAt(null);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', onKey);
    };
  }, [menuOpen]);

  // Returns a click handler instead of acting at once, so it can be called during render with the
  // action to run later.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  return (
    <IonHeader className="kv-dash-header">
      <IonToolbar className="kv-dash-toolbar">
        <div className="kv-dash-bar">
          <button
            type="button"
            className="kv-icon-button"
            aria-label={t('dashboard.menu')}
            title={t('dashboard.menu')}
            onClick={onMenu}
          >
            <Icon icon={menu} aria-hidden="true" />
          </button>
          <h1 className="kv-screen-title">{t('dashboard.title')}</h1>
          <div className="kv-dash-actions" ref={wrapper}>
            {onNotifications && (
              <button
                type="button"
                className="kv-icon-button kv-dash-bell"
                aria-label={t('dashboard.notifications')}
                title={t('dashboard.notifications')}
                onClick={onNotifications}
              >
                <Icon icon={notificationsOutline} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className="kv-icon-button"
              aria-label={t('dashboard.moreOptions')}
              title={t('dashboard.moreOptions')}
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              aria-controls={menuOpen ? menuId : undefined}
              ref={moreButton}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <Icon icon={ellipsisVertical} aria-hidden="true" />
            </button>
            {menuOpen &&
              // The toolbar clips what overflows it, so the menu opens outside it.
              createPortal(
                <div className="kv-dash-menu" role="menu" id={menuId} ref={menuRef} style={menuAt}>
                  {onSettings && (
                    <button type="button" role="menuitem" onClick={choose(onSettings)}>
                      {t('dashboard.settings')}
                    </button>
                  )}
                  <button type="button" role="menuitem" onClick={choose(onLogout)}>
                    {t('dashboard.logout')}
                  </button>
                </div>,
                document.body,
              )}
          </div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
