/*
 * Lists a subscription's instalments as cards that lead to the invoice and, once paid, to the
 * receipt. The invoices come with the opening when another screen pushed them; otherwise the
 * subscription query supplies them, with its loading and failure states. Both paths end in the
 * same list function, so they look alike and share the empty view. Each card works out its paid
 * state and receipt from the invoice alone and pushes just the ids and fields the next screen
 * needs.
 */
import './subscriptions.css';

import { cardOutline, chevronForward } from 'ionicons/icons';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, ScreenStates, useOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { Invoice } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { useSubscriptionsQuery } from '@/state/queries/billing';
import { nav } from '@/utils/navigation';

import { dateText, DAY_AND_TIME, moneyText } from './amounts';
import type { InvoiceState } from './documents/InvoiceDocument';
import type { ReceiptState } from './documents/ReceiptDocument';

export interface InstalmentsState {
  /**
   * An empty array is a valid list and differs from a missing state: the first shows the empty
   * view, the second falls back to the query.
   */
  invoices: Invoice[];
}

/** 1 is paid; anything else unpaid. */
export const isPaid = (invoice: Pick<Invoice, 'status'>) => invoice.status === 1;

/** The receipt that settled an instalment, from its receipt id or its receipt. */
export const receiptOf = (invoice: Invoice): number | null =>
  invoice.receipt_id ?? invoice.receipt?.id ?? null;

/**
 * The instalments of the subscription, in the order given. They come with the
 * opening; a reloaded page has none and shows the subscription's own list.
 */
export default function InstallmentView() {
  const { t } = useTranslation();
  const { args } = useOpening<InstalmentsState>(Routes.instalments);
  const passed = args?.invoices;
  // Hooks must run on every render, so this is called even when a list was passed; the flag is
  // then false.
  const query = useSubscriptionsQuery(passed === undefined);

  // The key falls back to the position for an invoice without an id. Numbers start at 1.
  const list = (invoices: Invoice[]) =>
    invoices.length === 0 ? (
      <EmptyView animation="invoiceepty.json" text={t('instalments.empty')} />
    ) : (
      <ol className="kv-inst-list">
        {invoices.map((invoice, i) => (
          <InstalmentCard key={invoice.id ?? i} invoice={invoice} number={i + 1} />
        ))}
      </ol>
    );

  // A passed list is drawn at once; ScreenStates is needed just for the query, and its record
  // leads to the same list function.
  return (
    <ScreenLayout title={t('instalments.title')} className="kv-subs">
      {passed !== undefined ? (
        list(passed)
      ) : (
        <ScreenStates
          query={query}
          loadingLabel={t('subscriptions.loading')}
          failedText={t('subscriptions.failed')}
        >
          {(record) => list(record.data.invoices)}
        </ScreenStates>
      )}
    </ScreenLayout>
  );
}

/**
 * The number sets nothing but the delay of the entrance: card 1 waits 0 ms, card 3 waits 120 ms,
 * and card 9 and those after it wait 480 ms. Badge and text sit side by side as two buttons, since
 * HTML does not allow a button inside another.
 */
function InstalmentCard({ invoice, number }: { invoice: Invoice; number: number }) {
  // One after the other, the first few only: a long list does not wait.
  const enter = { animationDelay: `${Math.min(number - 1, 8) * 60}ms` };
  const { t } = useTranslation();
  const paid = isPaid(invoice);
  // An id of 0 still counts as a receipt, because ?? passes over null and undefined alone. For the
  // same reason the checks below compare with null and do not test for truthiness.
  const receipt = receiptOf(invoice);
  const openInvoice = () => {
    // The button is disabled for a null id too; the check also narrows the type, so that the
    // pushed state carries a real id.
    if (invoice.id === null) return;
    nav.push(Routes.invoice, { id: invoice.id, code: invoice.code } satisfies InvoiceState);
  };
  const openReceipt = () => {
    // The badge is a button only when there is a receipt, but the compiler cannot see that from
    // inside this function.
    if (receipt === null) return;
    nav.push(Routes.receipt, { id: receipt, status: invoice.status } satisfies ReceiptState);
  };
  const badge = t(paid ? 'instalments.paid' : 'instalments.unpaid');
  const badgeClass = `kv-inst-badge ${paid ? 'kv-inst-badge-paid' : 'kv-inst-badge-unpaid'}`;

  return (
    <li className="kv-inst-card" style={enter}>
      <div className="kv-inst-side">
        <Icon icon={cardOutline} className="kv-inst-icon" aria-hidden="true" />
        {/* Only a paid instalment with a receipt has something to open. */}
        {paid && receipt !== null ? (
          <button type="button" className={badgeClass} onClick={openReceipt}>
            {badge}
          </button>
        ) : (
          <span className={badgeClass}>{badge}</span>
        )}
      </div>
      <button
        type="button"
        className="kv-inst-main"
        onClick={openInvoice}
        disabled={invoice.id === null}
      >
        <span className="kv-inst-texts">
          <span className="kv-inst-title">
            {t('instalments.serial', { code: invoice.code ?? '' })}
          </span>
          <span className="kv-inst-title">
            {t('instalments.date', { date: dateText(invoice.payment_date, DAY_AND_TIME) })}
          </span>
          <span className="kv-inst-amount">
            {t('instalments.amount', { amount: moneyText(invoice.total_amount) })}
          </span>
        </span>
        <Icon icon={chevronForward} className="kv-inst-arrow" aria-hidden="true" />
      </button>
    </li>
  );
}
