import { useTranslation } from '@/i18n/react';
import { failureText } from '@/state/queries/failure';

export interface ReadFailedNoticeProps {
  /** The failure of the screen's last read that failed; none while every read holds. */
  error: unknown;
  /** What was read before is still on screen. */
  kept: boolean;
  onRetry: () => void;
}

/** Says that a read failed while the screen goes on showing what it read before. */
export function ReadFailedNotice({ error, kept, onRetry }: ReadFailedNoticeProps) {
  const { t } = useTranslation();
  if (!error) return null;
  return (
    <div className="kv-read-failed" role="alert">
      <p>
        {t(failureText(error))}
        {kept && ` ${t('failure.shownEarlier')}`}
      </p>
      <button type="button" onClick={onRetry}>
        {t('app.tryAgain')}
      </button>
    </div>
  );
}
