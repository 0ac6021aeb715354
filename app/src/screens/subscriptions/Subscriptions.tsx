import './subscriptions.css';

import { useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { ButtonWidget } from '../../components/ButtonWidget';
import { EmptyView } from '../../components/EmptyView';
import { ScreenLayout, ScreenStates } from '../../components/screen';
import { appcontroller, useAppcontrollerRegistration } from '../../controller/appcontroller';
import { useTranslation } from '../../i18n/react';
import type { SubscriptionlmodelData } from '../../models/billing';
import { Routes } from '../../navigation/routes';
import { useSubscriptionsQuery } from '../../state/queries/billing';
import { Constants } from '../../utils/constants';
import { debugPrint, errorText } from '../../utils/debug';
import { nav } from '../../utils/navigation';
import type { InstalmentsState } from './InstallmentView';
import {
  Breakdown,
  PaymentsHead,
  PeriodCards,
  SubscriptionDetails,
  SummaryRow,
} from './SubscriptionPieces';

/** Through the controller, which keeps the member's subscription for the whole session. */
function getsubscriptions(): void {
  try {
    void appcontroller
      .getState()
      .subscriptiongetAll()
      .catch((error: unknown) => debugPrint('subscription details ', errorText(error)));
  } catch (error) {
    debugPrint('subscription details ', errorText(error));
  }
}

/** The member's subscription: totals, period, what it is for or its price breakdown, the instalments. */
export default function Subscriptions() {
  const { t } = useTranslation();
  useAppcontrollerRegistration();
  const query = useSubscriptionsQuery();
  const [breakdown, setBreakdown] = useState(false);
  const entered = useRef(false);

  useEffect(() => {
    debugPrint('decimal ', Constants.pref.getInt('decimalpoint') ?? 2);
    getsubscriptions();
  }, []);

  // The router keeps this screen: each later opening reads again and starts with the details.
  useIonViewWillEnter(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    setBreakdown(false);
    getsubscriptions();
  });

  // A failed read keeps the subscription already on screen.
  const shown = query.data !== undefined ? { ...query, status: 'success' as const } : query;

  return (
    <ScreenLayout
      title={t('subscriptions.title')}
      className="kv-subs"
      onRefresh={() => query.refetch()}
    >
      <ScreenStates
        query={shown}
        loadingLabel={t('subscriptions.loading')}
        isEmpty={(record) => record.data.subscription.start_date === null}
        empty={<EmptyView animation="invoiceepty.json" text={t('subscriptions.empty')} />}
        failedText={t('subscriptions.failed')}
      >
        {(record) => (
          <SubscriptionBody
            data={record.data}
            breakdown={breakdown}
            onToggle={() => setBreakdown((b) => !b)}
          />
        )}
      </ScreenStates>
    </ScreenLayout>
  );
}

function SubscriptionBody({
  data,
  breakdown,
  onToggle,
}: {
  data: SubscriptionlmodelData;
  breakdown: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const s = data.subscription;
  const openInstalments = () =>
    nav.push(Routes.instalments, { invoices: data.invoices } satisfies InstalmentsState);
  return (
    <div className="kv-subs-body">
      <SummaryRow data={data} />
      <h2 className="kv-subs-heading">{t('subscriptions.period')}</h2>
      <hr className="kv-subs-divider" />
      <PeriodCards start={s.start_date} end={s.end_date} />
      {!breakdown && <SubscriptionDetails data={data} />}
      <PaymentsHead shown={breakdown} onToggle={onToggle} />
      {breakdown && <Breakdown data={data} />}
      <ButtonWidget text={t('subscriptions.viewInstallments')} onPressed={openInstalments} />
    </div>
  );
}
