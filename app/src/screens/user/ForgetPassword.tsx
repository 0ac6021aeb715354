/*
 * Shows the forgotten-password form, which takes an address but keeps it in the component.
 * Submitting just sets a flag that reveals a note, and the way out is a button that makes the
 * login the root of the navigation. Focus is handled by hand, as there is no form element: Enter
 * and a click outside the field both blur it.
 */
import './forgetPassword.css';

import { IonContent, IonPage } from '@ionic/react';
import { mail } from 'ionicons/icons';
import { useId, useState } from 'react';

import { ButtonWidget } from '@/components/ButtonWidget';
import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n/react';
import { Routes } from '@/navigation/routes';
import { useAppcontrollerRegistration } from '@/state/appcontrollerRegistration';
import { nav } from '@/utils/navigation';

export function ForgetPassword() {
  useAppcontrollerRegistration();
  const [email, setEmail] = useState('');
  // Set by the submit button and not reset, so the note stays until the screen is unmounted, even
  // if the address is edited.
  const [noted, setNoted] = useState(false);
  const fieldId = useId();
  const { t } = useTranslation();

  return (
    <IonPage className="kv-forget">
      <IonContent fullscreen>
        <div
          className="kv-forget-stage"
          onClick={(e) => {
            // Clicks bubble up here from the whole stage, and those that did not land on an input
            // take the focus away, which also closes an on-screen keyboard. The optional calls
            // cover the case of no focused element.
            if (!(e.target instanceof HTMLInputElement))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <img className="kv-forget-picture" src="/assets/images/forgetpassword.jpeg" alt="" />
          <div className="kv-forget-shade" />
          <div className="kv-forget-content">
            <h1 className="kv-forget-heading">{t('forgot.heading')}</h1>
            <div className="kv-forget-field">
              <Icon icon={mail} className="kv-forget-field-icon" aria-hidden="true" />
              <input
                id={fieldId}
                aria-label={t('forgot.emailHint')}
                type="email"
                dir="auto"
                inputMode="email"
                autoComplete="email"
                enterKeyHint="next"
                autoCapitalize="off"
                placeholder={t('forgot.emailHint')}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
                onKeyDown={(e) => {
                  // Enter leaves the field without submitting; the note appears when the button is
                  // pressed.
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
              />
            </div>
            {/* No reset operation exists on the backend yet: nothing is sent, and we say so. */}
            <ButtonWidget text={t('forgot.submit')} onPressed={() => setNoted(true)} />
            {noted && (
              <p className="kv-forget-note" role="status">
                {t('forgot.note')}
              </p>
            )}
            <button type="button" className="kv-forget-back" onClick={() => nav.root(Routes.login)}>
              {t('forgot.toLogin')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ForgetPassword;
