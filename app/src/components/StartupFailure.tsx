import './fatal.css';

import { t } from '@/i18n';
import { errorText } from '@/utils/debug';

/** Shown instead of a blank page when a start-up step fails. Plain markup: the UI kit may be what failed. */
export function StartupFailure({ error }: { error: unknown }) {
  const reason = errorText(error);
  return (
    <main className="kv-fatal" role="alert">
      <h1>{t('app.startFailed')}</h1>
      <p>{reason || t('app.startFailedUnknown')}</p>
      <button type="button" onClick={() => window.location.reload()}>
        {t('app.tryAgain')}
      </button>
    </main>
  );
}
