import './screen.css';

import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';

import { Palette } from '@/config/palette';

import { IonHeader, IonToolbar } from '../ionic/header';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';

/** Pull-to-refresh spins at least this long, so a quick answer still reads as a refresh. */
export const REFRESH_SPIN_MS = 2000;

export interface ScreenLayoutProps {
  title: ReactNode;
  /** The page's class, for its own styles. */
  className?: string;
  /** At the trailing end of the app bar. */
  end?: ReactNode;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  /** Absent on screens that are never opened on top of another. */
  back?: boolean;
  /** What the back arrow does, when it is not closing the screen. */
  onBack?: () => void;
  /** Outside the scrolling content: floating buttons, panels. */
  fixed?: ReactNode;
  children: ReactNode;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every screen opened on top of the home shell: app bar with back and title, scrolling content. */
export function ScreenLayout({
  title,
  className,
  end,
  onRefresh,
  back = true,
  onBack,
  fixed,
  children,
}: ScreenLayoutProps) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // The scrolling element lives inside IonContent; a keyboard reaches it only when it can take focus.
    void content.current
      ?.getScrollElement?.()
      .then((scroller) => scroller.setAttribute('tabindex', '0'))
      .catch(() => undefined);
  }, []);

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (!onRefresh) return;
    const read = onRefresh().catch(() => undefined);
    void Promise.all([read, wait(REFRESH_SPIN_MS)]).then(() => e.detail.complete());
  };

  return (
    <IonPage className={['kv-screen', className].filter(Boolean).join(' ')}>
      <IonHeader>
        <IonToolbar>
          <div className="kv-screen-bar">
            {back ? (
              <Palette.leadingbackbutton onClick={onBack} />
            ) : (
              <span className="kv-screen-bar-side" />
            )}
            <h1 className="kv-screen-title">{title}</h1>
            <span className="kv-screen-bar-side kv-screen-bar-end">{end}</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {children}
      </IonContent>
      {fixed}
    </IonPage>
  );
}
