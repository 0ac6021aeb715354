import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { Icon } from '@/components/Icon';
import { Palette } from '@/config/palette';
import { useTranslation } from '@/i18n/react';

export type VideoSource = { kind: 'none' } | { kind: 'unplayable' } | { kind: 'url'; url: string };

/**
 * The exercise's video address ("image"): none when absent or blank; an address the player
 * cannot open (not text, not a web address) is told as such rather than handed to it.
 */
export function videoSource(image: unknown, base = globalThis.location?.href): VideoSource {
  if (image === null || image === undefined) return { kind: 'none' };
  if (typeof image !== 'string') return { kind: 'unplayable' };
  if (image.trim() === '') return { kind: 'none' };
  try {
    const url = new URL(image.trim(), base);
    return ['http:', 'https:', 'blob:'].includes(url.protocol)
      ? { kind: 'url', url: url.toString() }
      : { kind: 'unplayable' };
  } catch {
    return { kind: 'unplayable' };
  }
}

type PlayerState = 'loading' | 'ready' | 'failed';

/** The platform's player with its controls; "Loading" until it can play, a message if it cannot. */
export function ExerciseVideo({ source }: { source: VideoSource }) {
  const { t } = useTranslation();
  const [state, setState] = useState<PlayerState>(
    source.kind === 'unplayable' ? 'failed' : 'loading',
  );
  const video = useRef<HTMLVideoElement>(null);

  // Closing the screen stops the download and frees the decoder at once.
  useEffect(() => {
    const v = video.current;
    // The player starts loading before React has mounted it, and React drops the
    // events of an element it has not mounted yet: metadata read or a failure met
    // before this ran (a cached file, a quick 404) is only seen here.
    if (v?.error) setState('failed');
    else if (v && v.readyState >= HTMLMediaElement.HAVE_METADATA) setState('ready');
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);

  if (state === 'failed' || source.kind !== 'url') {
    return (
      <div className="kv-wk-video kv-wk-video-failed" role="alert">
        <Icon icon={alertCircleOutline} aria-hidden="true" className="kv-wk-video-failed-icon" />
        <p className="kv-wk-video-failed-text">{t('workoutDetails.videoFailed')}</p>
        <p className="kv-wk-video-failed-hint">{t('workoutDetails.videoFailedHint')}</p>
      </div>
    );
  }

  return (
    <div className="kv-wk-video">
      {state === 'loading' && (
        <div className="kv-wk-video-loading">
          <Palette.loading label={t('workoutDetails.videoLoading')} />
          <span aria-hidden="true">{t('workoutDetails.videoLoading')}</span>
        </div>
      )}
      <video
        ref={video}
        className="kv-wk-video-player"
        src={source.url}
        controls
        playsInline
        preload="metadata"
        aria-label={t('workoutDetails.videoPlayer')}
        // Laid out while loading, so the browser reads it as it would a shown one.
        style={{ visibility: state === 'ready' ? 'visible' : 'hidden' }}
        onLoadedMetadata={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
