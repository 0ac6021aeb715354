import './notifications.css';

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { ScreenLayout, ScreenStates, useOpenings } from '@/components/screen';
import { formatIn, formatNumber } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';
import type { NotificationsDatum } from '@/models/notification';
import { Routes } from '@/navigation/routes';
import { notificationKeys, useNotificationsQuery } from '@/state/queries/notifications';
import { cameBackToTop, nav, routeState } from '@/utils/navigation';

import type { NotificationDetailsState } from './NotificationFullDetails';

export interface NotificationsScreenState {
  /** Opened from a tapped push: bring the newest entry (the last of the page) forward. */
  openLatest?: boolean;
}

/** Two letters for the badge: the description's first two, or "GM" for a short one. */
export function badgeLetters(description: string | null): string {
  const text = description ?? '';
  return text.length > 2 ? text.slice(0, 2).toUpperCase() : 'GM';
}

const openDetails = (item: NotificationsDatum) =>
  nav.push(Routes.notificationDetails, { item } satisfies NotificationDetailsState);

/**
 * The member's notifications, in the backend's order. Opened from a push, the
 * details of the newest (the last entry) open over the list once it is read,
 * and that entry stays marked when the member comes back to the list.
 */
export default function NotificationsScreen() {
  const openLatest =
    routeState<NotificationsScreenState>(Routes.notifications)?.openLatest === true;
  const { t } = useTranslation();
  const query = useNotificationsQuery();
  // Each opening reads afresh; coming back from the details is no new opening.
  const client = useQueryClient();
  useOpenings(() => {
    if (!cameBackToTop())
      void client.resetQueries({ queryKey: notificationKeys.list(), exact: true });
  });
  const entries = query.data?.data.data ?? [];

  const latestOpened = useRef(false);
  const latest = openLatest ? entries.at(-1) : undefined;
  useEffect(() => {
    if (!latest || latestOpened.current) return;
    latestOpened.current = true;
    openDetails(latest);
  }, [latest]);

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
        overlay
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
                index={i}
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
  index,
  highlighted,
}: {
  entry: NotificationsDatum;
  index: number;
  highlighted: boolean;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLLIElement>(null);
  useEffect(() => {
    if (highlighted) ref.current?.scrollIntoView?.({ block: 'center' });
  }, [highlighted]);
  const delivered = entry.user_fcm_notification[0]?.created_at;
  const title = entry.title ?? '';
  return (
    <li
      ref={ref}
      className={`kv-noti-card ${highlighted ? 'kv-noti-card-latest' : ''}`}
      // One after another, as the list comes in.
      style={{ animationDelay: `${Math.min(index, 12) * 60}ms` }}
    >
      <span className="kv-noti-badge" aria-hidden="true">
        {badgeLetters(entry.description)}
      </span>
      <div className="kv-noti-texts">
        {/* The studio writes in its own language: each text takes its own direction. */}
        <h2 className="kv-noti-card-title" dir="auto">
          {/* The whole card opens the details; the title is its name. */}
          <button
            type="button"
            className="kv-noti-open"
            aria-label={title === '' ? t('notifications.details') : undefined}
            onClick={() => openDetails(entry)}
          >
            {title}
          </button>
        </h2>
        <p className="kv-noti-card-text" dir="auto">
          {entry.description ?? ''}
        </p>
        <div className="kv-noti-foot">
          {highlighted && <span className="kv-noti-latest">{t('notifications.latest')}</span>}
          {delivered && (
            <time className="kv-noti-date" dateTime={delivered.toISOString()}>
              {formatIn(delivered, 'yyyy-MM-dd')}
            </time>
          )}
        </div>
      </div>
    </li>
  );
}
