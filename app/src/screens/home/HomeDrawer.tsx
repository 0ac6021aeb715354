/*
 * Draws the drawer's header from the member, one button per entry it is given, and a close button.
 * Presses go out through onEntry and onClose, so navigation and sign-out are left to the parent.
 * The one piece of state kept here is the address of a picture that failed to load.
 */
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';

import { Icon } from '@/components/Icon';
import { MyButton } from '@/components/MyButton';
import { useTranslation } from '@/i18n/react';
import { member } from '@/session/member';

import type { DrawerEntry } from './drawerEntries';

const FALLBACK_PICTURE = '/assets/images/splashback.jpeg';

export interface HomeDrawerProps {
  entries: DrawerEntry[];
  onEntry: (entry: DrawerEntry) => void;
  onClose: () => void;
}

/** The drawer's contents; the header is read from the sign-in each time it is drawn. */
export function HomeDrawer({ entries, onEntry, onClose }: HomeDrawerProps) {
  const { avatar: picture, firstname, email } = member();
  // Holds the failed address instead of a flag, so a different picture gets its own try. If
  // "a.png" fails, broken becomes "a.png" and src turns to the fallback; once member() gives
  // "b.png", the two differ and "b.png" is shown. Without a picture, an error stores nothing.
  const [broken, setBroken] = useState<string | null>(null);
  const { t } = useTranslation();
  const src = picture && picture !== broken ? picture : FALLBACK_PICTURE;

  return (
    <div className="kv-drawer">
      <header className="kv-drawer-header">
        <div className="kv-drawer-avatar">
          <img src={src} alt="" onError={() => picture && setBroken(picture)} />
        </div>
        <div className="kv-drawer-name" dir="auto">
          {firstname || t('drawer.userName')}
        </div>
        <div className="kv-drawer-email" dir="auto">
          {email || t('drawer.email')}
        </div>
      </header>
      <hr className="kv-drawer-divider" />
      <nav className="kv-drawer-entries" aria-label={t('drawer.main')}>
        {entries.map((e) => (
          <MyButton
            key={e.label}
            icon={e.icon}
            text={t(e.label)}
            height="6.25vh"
            onPressed={() => onEntry(e)}
          />
        ))}
      </nav>
      <div className="kv-drawer-foot">
        <button
          type="button"
          className="kv-drawer-close"
          aria-label={t('drawer.close')}
          onClick={onClose}
        >
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
