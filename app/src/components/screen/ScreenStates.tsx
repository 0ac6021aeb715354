import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';

import { Palette } from '@/config/palette';
import { hideLoading, showLoading } from '@/helpers/feedback';
import { t } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import { failureText } from '@/state/queries/failure';

import { ReadFailedNotice } from './ReadFailedNotice';

export interface ScreenStatesProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'status' | 'refetch' | 'isFetching'>;
  /** The busy indicator's accessible name. */
  loadingLabel: string;
  /** True when the data holds nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The screen's own sentence for a failed load, in place of the one for its kind of failure. */
  failedText?: string;
  /** Also shows the app-wide loading overlay while the first answer is awaited. */
  overlay?: boolean;
  /** A read that fails after an answer keeps it without the notice: the screen says so its own way, or not. */
  keepQuietly?: boolean;
  children: (data: T) => ReactNode;
}

/** While `active`, the loading overlay is up; it goes when the screen closes, whatever happened. */
export function useLoadingOverlay(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    showLoading(t('app.loadingOverlay'));
    return hideLoading;
  }, [active]);
}

/**
 * A screen's four states from one query: loading, failure, empty and its data. A read that fails
 * after an answer keeps that answer on screen, under a notice that the read failed.
 */
export function ScreenStates<T>({
  query,
  loadingLabel,
  isEmpty,
  empty,
  failedText,
  overlay = false,
  keepQuietly = false,
  children,
}: ScreenStatesProps<T>) {
  const { t } = useTranslation();
  const pending = query.status === 'pending';
  useLoadingOverlay(overlay && pending && query.isFetching);
  const retry = () => void query.refetch();

  if (query.status === 'success' || (query.status === 'error' && query.data !== undefined)) {
    const data = query.data as T;
    const failed = query.status === 'error' && !keepQuietly && (
      <ReadFailedNotice error={query.error} kept onRetry={retry} />
    );
    if (isEmpty?.(data) && empty !== undefined)
      return (
        <>
          {failed}
          {empty}
        </>
      );
    return (
      <>
        {failed}
        {children(data)}
      </>
    );
  }
  if (query.status === 'error') {
    return (
      <div className="kv-screen-failed" role="alert">
        <p>{failedText ?? t(failureText(query.error))}</p>
        <button type="button" className="kv-screen-retry" onClick={retry}>
          {t('app.tryAgain')}
        </button>
      </div>
    );
  }
  return <Palette.loading label={loadingLabel} />;
}
