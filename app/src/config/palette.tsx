import './palette.css';

import { IonButton, IonSpinner } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import { done, failed, hideLoading, neutral, nothing, showLoading } from '@/helpers/feedback';
import { t } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import { isIos } from '@/platform/style';
import { nav } from '@/utils/navigation';

export { done, failed, neutral, nothing };

/** The busy indicator shown in place of a button or of a screen's content. */
function Loading({ label }: { label?: string }) {
  const { t } = useTranslation();
  return (
    <div
      className="kv-loading"
      role="progressbar"
      aria-label={label ?? t('app.loading')}
      aria-busy="true"
    >
      {/* ion-spinner is a progressbar of its own, unnamed: the box above speaks for it. */}
      <IonSpinner
        name={isIos() ? 'lines-small' : 'circular'}
        className="kv-loading-spinner"
        aria-hidden="true"
      />
    </div>
  );
}

/** The back arrow at the leading edge of an app bar; closes the current screen. */
function LeadingBackButton({ onClick }: { onClick?: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton
      fill="clear"
      className="kv-back-button"
      aria-label={t('app.back')}
      onClick={onClick ?? (() => nav.back())}
    >
      <Icon slot="icon-only" icon={isIos() ? chevronBack : arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

export const Palette = {
  done,
  failed,
  nothing,
  neutral,
  loading: Loading,
  leadingbackbutton: LeadingBackButton,
  /** Shows the app-wide busy overlay; the caller dismisses it when its work ends. */
  dialogloading(): () => void {
    showLoading(t('app.loadingOverlay'));
    return hideLoading;
  },
  dismissloading(): void {
    hideLoading();
  },
};
