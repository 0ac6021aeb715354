import './settings.css';

import { IonContent, IonPage, type ScrollDetail } from '@ionic/react';
import { lockClosed, person } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';

import { Icon } from '@/components/Icon';
import { Palette } from '@/config/palette';
import { useTranslation } from '@/i18n/react';
import { member } from '@/session/member';

import { AppPreferences } from './AppPreferences';
import { ChangePassword } from './ChangePassword';
import { Profile } from './Profile';

const FALLBACK_PICTURE = '/assets/images/splashback.jpeg';
/** The header's height when expanded, and how far it folds before only the bar is left. */
const HEADER_PX = 200;

const TABS = [
  { label: 'settings.myProfile', icon: person },
  { label: 'settings.changePassword', icon: lockClosed },
] as const;

/** The member's picture: the blurred ground and the circle. */
function usePicture(): { picture: string | null; src: string; onError: () => void } {
  const stored = member().avatar;
  const [broken, setBroken] = useState(false);
  const picture = stored && !broken ? stored : null;
  return { picture, src: picture ?? FALLBACK_PICTURE, onError: () => setBroken(true) };
}

/**
 * Settings: the member's picture in a header that folds into the app bar,
 * the "My Profile" and "Change Password" tabs, and the app's own choices.
 * Both tab pages live as long as the screen, so typed passwords survive a
 * switch to the profile and back.
 */
export default function SettingsScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const ids = useId();
  const page = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const { picture, src, onError } = usePicture();

  // The tab bar pins under the app bar, which grows with the text size.
  useEffect(() => {
    const node = bar.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      page.current?.style.setProperty('--kv-settings-bar-h', `${node.offsetHeight}px`),
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const onScroll = (e: CustomEvent<ScrollDetail>) => {
    const top = e.detail.scrollTop;
    const style = page.current?.style;
    if (!style) return;
    const folded = Math.min(Math.max(top / (HEADER_PX - (bar.current?.offsetHeight ?? 56)), 0), 1);
    style.setProperty('--kv-settings-folded', folded.toFixed(3));
    // Pulled beyond its top (iOS), the picture grows with the pull.
    style.setProperty('--kv-settings-stretch', (top < 0 ? 1 - top / HEADER_PX : 1).toFixed(3));
  };

  const onTabKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = (tab + 1) % TABS.length;
    setTab(next);
    tabs.current[next]?.focus();
  };

  return (
    <IonPage className="kv-settings" ref={page}>
      <IonContent scrollEvents onIonScroll={onScroll}>
        <div className="kv-settings-bar" ref={bar}>
          <span className="kv-settings-bar-fill" aria-hidden="true" />
          <Palette.leadingbackbutton />
          <h1 className="kv-settings-title">{t('settings.title')}</h1>
          <span className="kv-settings-bar-side" />
        </div>
        <header className="kv-settings-head">
          <div className="kv-settings-ground" aria-hidden="true">
            {picture && <img src={picture} alt="" onError={onError} />}
          </div>
          <div className="kv-settings-avatar">
            <img src={src} alt="" onError={picture ? onError : undefined} />
          </div>
        </header>
        <div className="kv-settings-tabs" role="tablist" aria-label={t('settings.tabs')}>
          {TABS.map((entry, i) => (
            <button
              key={entry.label}
              ref={(node) => {
                tabs.current[i] = node;
              }}
              type="button"
              role="tab"
              id={`${ids}-tab-${i}`}
              aria-controls={`${ids}-page-${i}`}
              aria-selected={tab === i}
              tabIndex={tab === i ? 0 : -1}
              className="kv-settings-tab"
              onClick={() => setTab(i)}
              onKeyDown={onTabKey}
            >
              <Icon icon={entry.icon} aria-hidden="true" />
              <span>{t(entry.label)}</span>
            </button>
          ))}
        </div>
        {[<Profile key="profile" />, <ChangePassword key="password" />].map((content, i) => (
          <div
            key={i}
            role="tabpanel"
            id={`${ids}-page-${i}`}
            aria-labelledby={`${ids}-tab-${i}`}
            hidden={tab !== i}
            className="kv-settings-page"
          >
            {content}
          </div>
        ))}
        <AppPreferences />
      </IonContent>
    </IonPage>
  );
}
