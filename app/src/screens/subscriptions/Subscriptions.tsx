/*
 * Shows the member's subscription and lets the details and the price breakdown take turns in the
 * same place. Data flows one way: reads refresh the shared query, the query's record goes through
 * ScreenStates into the body, and the body hands its invoices on to the instalments screen. The
 * first mount and each later opening both start a read, while the choice between details and
 * breakdown is kept in the screen.
 */
import './subscriptions.css';

import { useEffect, useState } from 'react';

import { ButtonWidget } from '@/components/ButtonWidget';
import { EmptyView } from '@/components/EmptyView';
import { ScreenLayout, ScreenStates, useOpenings } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { SubscriptionlmodelData } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { member } from '@/session/member';
import { useAppcontrollerRegistration } from '@/state/appcontroller';
import { readSubscriptionsAgain, useSubscriptionsQuery } from '@/state/queries/billing';
import { debugPrint, errorText } from '@/utils/debug';
import { nav } from '@/utils/navigation';

import type { InstalmentsState } from './InstallmentView';
import {
  Breakdown,
  PaymentsHead,
  PeriodCards,
  SubscriptionDetails,
  SummaryRow,
} from './SubscriptionPieces';

/** The screen shows the query's answer; a failure is its to show, and only noted here. */
function getsubscriptions(): void {
  // The promise is not awaited by the callers, so without this catch a failed read would become an
  // unhandled rejection.
  readSubscriptionsAgain().catch((error: unknown) =>
    debugPrint('subscription details ', errorText(error)),
  );
}

/** The member's subscription: totals, period, what it is for or its price breakdown, the instalments. */
export default function Subscriptions() {
  const { t } = useTranslation();
  useAppcontrollerRegistration();
  const query = useSubscriptionsQuery();
  // Held here and not in the body, so that a later opening can set it back to the details.
  const [breakdown, setBreakdown] = useState(false);

  // The empty dependency list ties this to the mount; openings of a screen that stays mounted are
  // handled below.
  useEffect(() => {
    debugPrint('decimal ', member().decimals);
    getsubscriptions();
  }, []);

  // Each later opening reads again and starts with the details.
  useOpenings(() => {
    setBreakdown(false);
    getsubscriptions();
  });

  return (
    <ScreenLayout
      title={t('subscriptions.title')}
      className="kv-subs"
      onRefresh={() => query.refetch()}
    >
      <ScreenStates
        query={query}
        keepQuietly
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

/**
 * Keeps no state of its own: the breakdown flag decides which of the two blocks is drawn, and the
 * toggle goes back to the screen.
 */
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
  // Passing the invoices already loaded spares the next screen a query of its own. An empty list
  // is passed too and shows its empty view.
  const openInstalments = () =>
    nav.push(Routes.instalments, { invoices: data.invoices } satisfies InstalmentsState);
  // The start date is set by now, since a null one leads to the empty view. The end date may still
  // be null, and PeriodCards then leaves its card out.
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
