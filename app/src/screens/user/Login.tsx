/*
 * Shows the sign-in form and carries an attempt from the typed fields to the home screen. A submit
 * drops the focus and hands loginCall to checkcoonectity as its onConnected callback. loginCall
 * validates first, then sends the request while the code that judges the answer loads beside it.
 * Failures after that point end in refuse, which brings the button back; success stores the
 * session, uploads the push token and opens home. The busy flag links the two halves: it swaps the
 * button for the loading indicator and blocks further submits.
 */
import './login.css';

import { IonContent, IonPage } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { Icon } from '@/components/Icon';
import { InputFields } from '@/components/InputFields';
import { PasswordInputFields } from '@/components/PasswordInputFields';
import { failed, neutral, Palette } from '@/config/palette';
import { checkcoonectity, useConnectivityListener, vibrateOnce } from '@/helpers/connectivityCheck';
import { snackbarshow } from '@/helpers/feedback';
import { useTranslation } from '@/i18n/react';
import { openHome, prepareHome } from '@/navigation/openHome';
import { Routes } from '@/navigation/routes';
import { rememberedCredentials } from '@/session/remembered';
import type * as SignIn from '@/session/signIn';
import { requestSignIn } from '@/session/signInRequest';
import { clearOnOpen } from '@/session/signOut';
import { useAppcontrollerRegistration } from '@/state/appcontrollerRegistration';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import { validateCredentials } from './emailRule';

// Not part of the first screen's code: what reads the answer comes with the first sign-in.
const loadSignIn = (): Promise<typeof SignIn> => import('@/session/signIn');

export function Login() {
  useAppcontrollerRegistration();
  // Passed as a function, so React calls it for the first render only and later renders cannot
  // overwrite what has been typed.
  const [initial] = useState(rememberedCredentials);
  const [email, setEmail] = useState(initial.email);
  const [password, setPassword] = useState(initial.password);
  const [remember, setRemember] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  // A ref rather than state, because refuse reads it after awaits and needs the current value, not
  // the one captured by an earlier render.
  const alive = useRef(true);
  const { t } = useTranslation();

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its clean-up and the effect once
    // more in development; otherwise the flag would stay false on a mounted screen and refuse
    // would never clear busy.
    alive.current = true;
    // Not awaited, so the form can be used meanwhile; a rejection is only logged.
    void clearOnOpen().catch((error: unknown) => debugPrint('clean-up: ', errorText(error)));
    return () => {
      alive.current = false;
    };
  }, []);
  useConnectivityListener();
  // While the member types, the dashboard gets ready.
  useEffect(prepareHome, []);

  // The shared exit once busy has been set. The button returns before the vibration is awaited,
  // and only the state change depends on the screen being mounted: the snackbar is shown either
  // way.
  const refuse = async (message: string) => {
    if (alive.current) setBusy(false);
    await vibrateOnce();
    snackbarshow.snackbaropen(message, t('login.failedTitle'), { setbackcolor: failed });
  };

  const loginCall = async () => {
    // Runs before busy is set, so this return has nothing to reset. For example, a valid e-mail
    // with "abcd" has four characters, under the minimum of five, so the notice appears and
    // nothing is sent.
    const problem = validateCredentials(email, password);
    if (problem) {
      await vibrateOnce();
      snackbarshow.snackbaropen(t(problem.message), t(problem.title), { setbackcolor: neutral });
      return;
    }
    setBusy(true);
    // Declared outside the try so that the steps after it can use both values; the catch returns,
    // so they are assigned by then.
    let result: Record<string, unknown> | null;
    let signIn: typeof SignIn;
    try {
      // The answer's record (with zod) loads while the request is on its way; the client's
      // code is there already unless the member was quicker than the idle moment.
      [result, signIn] = await Promise.all([requestSignIn(email, password), loadSignIn()]);
    } catch (error) {
      // The request itself failed (network, an unreadable answer): the member may try again.
      debugPrint('sign-in failed: ', errorText(error));
      await refuse(t('login.failed'));
      return;
    }
    const { judgeSignIn, storeSignIn, uploadPushToken } = signIn;
    const outcome = judgeSignIn(result);
    // A refusal's own message is preferred; the general text stands in when it is null or
    // undefined.
    if (outcome.kind === 'refused') return refuse(outcome.message ?? t('login.failed'));
    if (outcome.kind === 'notallowed') return refuse(t('login.notAllowed'));
    // Reached only when neither refusal applied, which is what gives outcome its data. Busy stays
    // true on this path, so the button does not come back while home opens.
    storeSignIn(outcome.data, password, remember);
    uploadPushToken();
    openHome();
  };

  const onLogin = () => {
    // Both optional steps matter: there may be no active element, and the active one may have no
    // blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void checkcoonectity({ vibrate: true, onConnected: loginCall });
  };

  return (
    <IonPage className="kv-login">
      <IonContent fullscreen>
        <div
          className="kv-login-stage"
          onClick={(e) => {
            // Inputs are left out because the click that has just focused a field also bubbles up
            // here and would take the focus away again.
            if (!(e.target instanceof HTMLInputElement))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <div className="kv-login-top">
            <div className="kv-login-brand">{t('app.name')}</div>
            <div className="kv-login-icon" aria-hidden="true" />
          </div>
          <form
            className="kv-login-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              if (!busy) onLogin();
            }}
          >
            <h1 className="kv-login-heading">{t('login.heading')}</h1>
            <InputFields value={email} onChange={setEmail} nextRef={passwordRef} />
            <PasswordInputFields
              value={password}
              onChange={setPassword}
              obscure={hidden}
              onToggle={() => setHidden((h) => !h)}
              toggleIcon={<Icon icon={hidden ? eye : eyeOff} aria-hidden="true" />}
              label={t('login.password')}
              hint={t('login.passwordHint')}
              textStyle={{ color: 'var(--kv-text-strong)', fontWeight: 700 }}
              inputRef={passwordRef}
              onDone={() => passwordRef.current?.blur()}
            />
            <label className="kv-remember">
              <input
                type="checkbox"
                checked={remember}
                onChange={(e) => setRemember(e.target.checked)}
              />
              <span>{t('login.remember')}</span>
            </label>
            <div className="kv-login-action">
              {busy ? (
                <Palette.loading label={t('login.signingIn')} />
              ) : (
                <button type="submit" className="kv-login-button">
                  {t('login.login')}
                </button>
              )}
            </div>
            <button
              type="button"
              className="kv-link-button"
              onClick={() => nav.push(Routes.forgotPassword)}
            >
              {t('login.forgot')}
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default Login;
