import './notifications.css';

import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { EmptyView } from '../../components/EmptyView';
import { ScreenLayout, ScreenStates, useReadOnEveryOpening } from '../../components/screen';
import { formatIn, formatNumber } from '../../i18n/format';
import type { NotificationsDatum } from '../../models/notification';
import { notificationKeys, useNotificationsQuery } from '../../state/queries/notifications';
import { routeState } from '../../utils/navigation';
import { Routes } from '../routes';

export interface NotificationsScreenState {
  /** Opened from a tapped push: bring the newest entry (the last of the page) forward. */
  openLatest?: boolean;
}

/** Two letters for the badge: the description's first two, or "GM" for a short one. */
export function badgeLetters(description: string | null): string {
  const text = description ?? '';
  return text.length > 2 ? text.slice(0, 2).toUpperCase() : 'GM';
}

/** The member's notifications, in the backend's order. */
export default function NotificationsScreen() {
  const openLatest =
    routeState<NotificationsScreenState>(Routes.notifications)?.openLatest === true;
  const { t } = useTranslation();
  const query = useNotificationsQuery();
  useReadOnEveryOpening(notificationKeys.list());
  const entries = query.data?.data.data ?? [];

  return (
    <ScreenLayout
      title={t('notifications.title')}
      className="kv-notifications"
      onRefresh={() => query.refetch()}
      end={
        <span
          className="kv-noti-count"
          aria-label={
            entries.length > 0 ? t('notifications.count', { count: entries.length }) : undefined
          }
        >
          {entries.length > 0 ? formatNumber(entries.length) : ''}
        </span>
      }
    >
      <ScreenStates
        query={query}
        loadingLabel={t('notifications.loading')}
        isEmpty={(record) => record.data.data.length === 0}
        empty={<EmptyView animation="emptynoti.json" text={t('notifications.empty')} />}
        failedText={t('notifications.failed')}
      >
        {(record) => (
          <ul className="kv-noti-list">
            {record.data.data.map((n, i, all) => (
              <NotificationCard
                key={n.id ?? i}
                entry={n}
                highlighted={openLatest && i === all.length - 1}
              />
            ))}
          </ul>
        )}
      </ScreenStates>
    </ScreenLayout>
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
        {/* The studio writes in its own language: each text takes its own direction. */}
        <h2 className="kv-noti-card-title" dir="auto">
          {entry.title ?? ''}
        </h2>
        <p className="kv-noti-card-text" dir="auto">
          {entry.description ?? ''}
        </p>
        {delivered && <time className="kv-noti-date">{formatIn(delivered, 'yyyy-MM-dd')}</time>}
      </div>
    </li>
  );
}
