/*
 * Shows the intro pages as a swipeable row with a skip button, progress dots and a next or done
 * button. Swiper moves the slides and reports the active one, and that index drives the dots, the
 * hidden state of the other slides and the choice of the last button. Skip and done both call the
 * same ending function, so leaving early and finishing have the same effect.
 */
import './onboarding.css';
import 'swiper/css';

import { IonContent, IonPage } from '@ionic/react';
import { arrowForward, walk } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { Icon } from '@/components/Icon';
import { isRtl, useLanguage } from '@/i18n/language';
import { useTranslation } from '@/i18n/react';

import { _onIntroEnd } from './introEnd';
import { introPages } from './pages';

export function OnBoardingPage() {
  const [index, setIndex] = useState(0);
  // Filled by onSwiper once the instance exists and null until then. It is a ref because storing
  // it need not cause a render.
  const swiper = useRef<SwiperInstance | null>(null);
  // On the last page the done button takes the place of the next button. With three pages, that
  // would be index 2.
  const last = index === introPages.length - 1;
  const { t } = useTranslation();
  // A change of direction also changes the Swiper's key, so React discards the old instance and
  // mounts a new one that reads the new direction.
  const rtl = isRtl(useLanguage((s) => s.language));

  return (
    <IonPage className="kv-intro">
      <IonContent fullscreen scrollY={false}>
        <div className="kv-intro-stage">
          <Swiper
            // Swiper reads its direction once, when it starts.
            key={rtl ? 'rtl' : 'ltr'}
            dir={rtl ? 'rtl' : 'ltr'}
            className="kv-intro-swiper"
            onSwiper={(s) => (swiper.current = s)}
            onSlideChange={(s) => setIndex(s.activeIndex)}
          >
            {introPages.map((p, i) => (
              <SwiperSlide key={p.image} aria-hidden={i !== index}>
                <section className="kv-intro-page" aria-label={t(p.title)}>
                  <h2 className="kv-intro-title">{t(p.title)}</h2>
                  <p className="kv-intro-text">
                    {t(p.text)}
                    {p.runner && (
                      <Icon icon={walk} className="kv-intro-runner" aria-hidden="true" />
                    )}
                  </p>
                  <div className="kv-intro-picture">
                    <img src={`/assets/onbording/${p.image}.png`} alt="" width={350} />
                  </div>
                </section>
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="kv-intro-controls">
            <button type="button" className="kv-intro-skip" onClick={_onIntroEnd}>
              {t('onboarding.skip')}
            </button>
            <div className="kv-intro-dots" aria-hidden="true">
              {introPages.map((p, i) => (
                <span
                  key={p.image}
                  className={i === index ? 'kv-intro-dot kv-intro-dot-on' : 'kv-intro-dot'}
                />
              ))}
            </div>
            {last ? (
              <button type="button" className="kv-intro-done" onClick={_onIntroEnd}>
                {t('onboarding.done')}
              </button>
            ) : (
              <button
                type="button"
                className="kv-intro-next"
                aria-label={t('onboarding.next')}
                onClick={() => {
                  // With an instance, the index follows through onSlideChange and must not be
                  // raised here as well, or it would move twice. Without one, the index is
                  // advanced by hand and capped at the last page.
                  if (swiper.current) swiper.current.slideNext();
                  else setIndex((i) => Math.min(i + 1, introPages.length - 1));
                }}
              >
                <Icon icon={arrowForward} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default OnBoardingPage;
