/*
 * Shows a full-screen picture with the app's name and a row of dots while one timer runs, then
 * leaves the choice of the next screen to splashRouting. For someone already signed in, the wait
 * is also used to prepare the home screen.
 */
import './splash.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { useTranslation } from '@/i18n/react';
import { prepareHome } from '@/navigation/openHome';
import { isSignedIn, SPLASH_DELAY_MS, splashRouting } from '@/session/splash';

export function SplashScreen() {
  const started = useRef(false);
  const { t } = useTranslation();

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's StrictMode causes in development,
    // so a single timer is set.
    if (started.current) return;
    started.current = true;
    // Not cancelled when the screen goes early: the routing still runs once.
    setTimeout(splashRouting, SPLASH_DELAY_MS);
  }, []);
  // Whatever prepareHome returns becomes the effect's cleanup; undefined means there is none.
  useEffect(() => (isSignedIn() ? prepareHome() : undefined), []);

  return (
    <IonPage className="kv-splash">
      <IonContent fullscreen scrollY={false}>
        <div className="kv-splash-stage">
          <img className="kv-splash-picture" src="/assets/images/splashback.jpeg" alt="" />
          <div className="kv-splash-shade" />
          <div className="kv-splash-center">
            <h1 className="kv-splash-title">{t('app.name')}</h1>
            <div className="kv-splash-dots" role="progressbar" aria-label={t('app.loading')}>
              <span />
              <span />
              <span />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SplashScreen;
