import './notifications.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';

import { EmptyView } from '../../components/EmptyView';
import { routeState } from '../../components/routerbridge';
import { Palette } from '../../config/palette';
import type { Notifications, NotificationsDatum } from '../../models/notification';
import { Constants } from '../../utils/constants';
import { debugPrint } from '../../utils/debug';
import { Routes } from '../../utils/navigation';

export interface NotificationsScreenState {
  /** Opened from a tapped push: bring the newest entry (the last of the page) forward. */
  openLatest?: boolean;
}

/** Two letters for the badge: the description's first two, or "GM" for a short one. */
export function badgeLetters(description: string | null): string {
  const text = description ?? '';
  return text.length > 2 ? text.slice(0, 2).toUpperCase() : 'GM';
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; record: Notifications };

/** The member's notifications, in the backend's order. */
export default function NotificationsScreen() {
  const openLatest =
    routeState<NotificationsScreenState>(Routes.notifications)?.openLatest === true;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const mounted = useRef(true);

  const read = useCallback(async () => {
    setLoad({ kind: 'loading' });
    let record: Notifications | null = null;
    try {
      record = await Constants.services.getnotifications();
    } catch (error) {
      debugPrint('get-diet details  ', error instanceof Error ? error.message : String(error));
    }
    if (!mounted.current) return;
    setLoad(record ? { kind: 'done', record } : { kind: 'failed' });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void read();
    return () => {
      mounted.current = false;
    };
  }, [read]);

  const entries = load.kind === 'done' ? load.record.data.data : [];
  const latest = openLatest ? entries.length - 1 : -1;

  return (
    <IonPage className="kv-notifications">
      <IonHeader>
        <IonToolbar>
          <div className="kv-noti-bar">
            <Palette.leadingbackbutton />
            <h1 className="kv-noti-title">Notifications</h1>
            <span
              className="kv-noti-count"
              aria-label={entries.length > 0 ? `${entries.length} notifications` : undefined}
            >
              {entries.length > 0 ? entries.length : ''}
            </span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.kind === 'loading' && <Palette.loading label="Loading notifications" />}
        {load.kind === 'failed' && (
          <div className="kv-noti-failed" role="alert">
            <p>The notifications could not be loaded.</p>
            <button type="button" className="kv-noti-retry" onClick={() => void read()}>
              Try again
            </button>
          </div>
        )}
        {load.kind === 'done' && entries.length === 0 && (
          <EmptyView animation="emptynoti.json" text="Empty Notifications" />
        )}
        {entries.length > 0 && (
          <ul className="kv-noti-list">
            {entries.map((n, i) => (
              <NotificationCard key={n.id ?? i} entry={n} highlighted={i === latest} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}

function NotificationCard({
  entry,
  highlighted,
}: {
  entry: NotificationsDatum;
  highlighted: boolean;
}) {
  const ref = useRef<HTMLLIElement>(null);
  useEffect(() => {
    if (highlighted) ref.current?.scrollIntoView?.({ block: 'center' });
  }, [highlighted]);
  const delivered = entry.user_fcm_notification[0]?.created_at;
  return (
    <li ref={ref} className={`kv-noti-card ${highlighted ? 'kv-noti-card-latest' : ''}`}>
      <span className="kv-noti-badge" aria-hidden="true">
        {badgeLetters(entry.description)}
      </span>
      <div className="kv-noti-texts">
        <h2 className="kv-noti-card-title">{entry.title ?? ''}</h2>
        <p className="kv-noti-card-text">{entry.description ?? ''}</p>
        {delivered && <time className="kv-noti-date">{format(delivered, 'yyyy-MM-dd')}</time>}
      </div>
    </li>
  );
}
