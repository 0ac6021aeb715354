import { calendarOutline, cashOutline, chevronDown, chevronUp } from 'ionicons/icons';

import { Icon } from '@/components/Icon';
import type { TextKey } from '@/i18n';
import { useTranslation } from '@/i18n/react';
import type { SubscriptionlmodelData } from '@/models/billing';

import { currencyCode, dateText, DAY, moneyText } from './amounts';

/** The four totals across the top: invoiced, discounted, paid, still to pay. */
export function SummaryRow({ data }: { data: SubscriptionlmodelData }) {
  const { t } = useTranslation();
  const cards: [TextKey, unknown, boolean][] = [
    ['subscriptions.totalInvoice', data.total_invoice_amount, false],
    ['subscriptions.totalDiscount', data.total_invoice_discount_amount, false],
    ['subscriptions.totalPayments', data.total_payments, true],
    ['subscriptions.totalBalance', data.total_balance_amount, false],
  ];
  return (
    <section className="kv-subs-summary" aria-label={t('subscriptions.totals')}>
      {cards.map(([label, value, payments]) => (
        <div key={label} className={`kv-subs-total${payments ? ' kv-subs-total-paid' : ''}`}>
          <Icon icon={cashOutline} className="kv-subs-total-symbol" aria-hidden="true" />
          <span className="kv-subs-total-label">{t(label)}</span>
          <strong className="kv-subs-total-value">{moneyText(value)}</strong>
        </div>
      ))}
    </section>
  );
}

/** Start and end of the period; a date the studio did not send is left out. */
export function PeriodCards({ start, end }: { start: Date | null; end: Date | null }) {
  const { t } = useTranslation();
  const cards: [TextKey, Date | null][] = [
    ['subscriptions.startDate', start],
    ['subscriptions.endDate', end],
  ];
  return (
    <div className="kv-subs-period">
      {cards
        .filter(([, date]) => date !== null)
        .map(([label, date]) => (
          <div key={label} className="kv-subs-card kv-subs-date">
            <Icon icon={calendarOutline} className="kv-subs-date-icon" aria-hidden="true" />
            <div>
              <div className="kv-subs-card-title">{t(label)}</div>
              <time className="kv-subs-card-value">{dateText(date, DAY)}</time>
            </div>
          </div>
        ))}
    </div>
  );
}

/** One labelled value with a blue dot; absent values are left out by the caller. */
export function DetailCard({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-subs-card kv-subs-detail">
      <span className="kv-subs-dot" aria-hidden="true" />
      <div className="kv-subs-detail-texts">
        <div className="kv-subs-card-title">{label}</div>
        {/* The studio writes these in its own language. */}
        <div className="kv-subs-card-value" dir="auto">
          {value}
        </div>
      </div>
    </div>
  );
}

/** What the member subscribed to: interest, plan, batch and remarks, each when known. */
export function SubscriptionDetails({ data }: { data: SubscriptionlmodelData }) {
  const { t } = useTranslation();
  const s = data.subscription;
  const details: [TextKey, string | null | undefined][] = [
    ['subscriptions.interest', s.goal?.name],
    ['subscriptions.plan', s.plan?.name],
    ['subscriptions.batch', s.batch != null ? batchName(data) : null],
    ['subscriptions.remarks', s.remarks],
  ];
  return (
    <>
      {details
        .filter((d): d is [TextKey, string] => typeof d[1] === 'string' && d[1].trim() !== '')
        .map(([label, value]) => (
          <DetailCard key={label} label={t(label)} value={value} />
        ))}
    </>
  );
}

/**
 * The member's batch: the offered batch with the subscription's batch id, else
 * the name the subscription itself carries, else the first one offered.
 */
export function batchName(data: SubscriptionlmodelData): string | null {
  const s = data.subscription;
  const own = s.batch as { name?: unknown } | null;
  return (
    data.batches.find((b) => b.id !== null && b.id === s.batch_id)?.name ??
    (typeof own?.name === 'string' ? own.name : null) ??
    data.batches[0]?.name ??
    null
  );
}

/** The "Payments" heading with the button that shows or hides the price breakdown. */
export function PaymentsHead({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="kv-subs-payments-head">
      <h2 className="kv-subs-heading">{t('subscriptions.payments')}</h2>
      <button type="button" className="kv-subs-toggle" aria-expanded={shown} onClick={onToggle}>
        <span>{t(shown ? 'subscriptions.hide' : 'subscriptions.view')}</span>
        <Icon icon={shown ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The price breakdown: five amounts, each labelled with the currency. */
export function Breakdown({ data }: { data: SubscriptionlmodelData }) {
  const { t } = useTranslation();
  const s = data.subscription;
  const currency = currencyCode();
  const lines: [TextKey, unknown][] = [
    ['subscriptions.planAmount', s.plan_amount],
    ['subscriptions.otherCharges', s.other_charges],
    ['subscriptions.recurringCharges', s.recurring_charges],
    ['subscriptions.grandTotal', s.grand_total],
    ['subscriptions.amountPayable', s.amount_payable],
  ];
  return (
    <div className="kv-subs-breakdown">
      <hr className="kv-subs-divider" />
      {lines.map(([label, value]) => (
        <DetailCard key={label} label={t(label, { currency })} value={moneyText(value)} />
      ))}
    </div>
  );
}
