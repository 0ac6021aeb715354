import './notifications.css';

import { useState } from 'react';

import { ScreenLayout } from '@/components/screen';
import { formatIn } from '@/i18n/format';
import { useTranslation } from '@/i18n/react';
import type { NotificationsDatum } from '@/models/notification';
import { Routes } from '@/navigation/routes';
import { routeState } from '@/utils/navigation';

export interface NotificationDetailsState {
  item: NotificationsDatum;
}

/** One notification in full, as the list passed it. */
export function NotificationDetails() {
  const { t } = useTranslation();
  // Kept from the opening: a later opening of another entry is another screen.
  const [item] = useState(
    () => routeState<NotificationDetailsState>(Routes.notificationDetails)?.item,
  );

  if (!item) {
    // Reached without an entry (a reload of this page): nothing to read here.
    return (
      <ScreenLayout title={t('notifications.details')} className="kv-noti-details">
        <p className="kv-noti-gone">{t('notifications.gone')}</p>
      </ScreenLayout>
    );
  }

  return (
    <ScreenLayout title={<span dir="auto">{item.title ?? ''}</span>} className="kv-noti-details">
      <article className="kv-noti-details-body">
        <h2 className="kv-noti-details-heading">{t('notifications.details')}</h2>
        <time className="kv-noti-details-date" dateTime={item.created_at.toISOString()}>
          {formatIn(item.created_at, 'yyyy-MM-dd')}
        </time>
        <hr className="kv-noti-details-rule" />
        <p className="kv-noti-details-text" dir="auto">
          {item.description ?? ''}
        </p>
      </article>
    </ScreenLayout>
  );
}

export default NotificationDetails;
