import { Palette } from '@/config/palette';
import { useTranslation } from '@/i18n/react';
import { useProfileOnScreen } from '@/state/appcontroller';

import { profileRows } from './profileRows';

/** The member's own record, read-only; the busy indicator until it (or the saved copy) is there. */
export function Profile() {
  const { t } = useTranslation();
  const { profile, loading } = useProfileOnScreen();
  if (loading) return <Palette.loading label={t('profile.loading')} />;
  return (
    <dl className="kv-profile">
      {profileRows(profile).map((row) => (
        <div key={row.label} className="kv-profile-row">
          <dt className="kv-profile-label">{t(row.label)}</dt>
          {/* The studio's texts take their own direction. */}
          <dd className="kv-profile-value" dir={row.emptyId ? undefined : 'auto'}>
            {row.emptyId ? t('profile.emptyId') : row.value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
