/*
 * Shows a full-screen connection notice with an animation, an explanation and a retry button.
 * While it is mounted, an empty handler is registered for the back button, which leaves the retry
 * as the way on.
 */
import './networkError.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { LottiePlayer } from '@/components/LottiePlayer';
import { useTranslation } from '@/i18n/react';
import { Routes } from '@/navigation/routes';
import { platform } from '@/platform';
import { nav } from '@/utils/navigation';

/**
 * What onBackButton returns becomes the cleanup of the effect, so the short arrow form matters.
 * The retry pushes the splash route instead of replacing this one, so this screen stays beneath
 * it.
 */
export function Networkerror() {
  // The back button does nothing here; the member leaves by "Try Again !".
  useEffect(() => platform.lifecycle.onBackButton(() => {}), []);
  const { t } = useTranslation();

  return (
    <IonPage className="kv-networkerror">
      <IonContent fullscreen>
        <div className="kv-networkerror-stage">
          <LottiePlayer path="/assets/jsons/nointernet.json" size={150} />
          <h1 className="kv-networkerror-heading">{t('connection.whoops')}</h1>
          <p className="kv-networkerror-text">
            {t('connection.slow')}
            <br />
            {t('connection.settings')}
          </p>
          <button
            type="button"
            className="kv-networkerror-retry"
            onClick={() => nav.push(Routes.splash)}
          >
            {t('connection.retry')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Networkerror;
