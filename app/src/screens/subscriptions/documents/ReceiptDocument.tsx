/*
 * Shows the receipt of one instalment as a sheet: the member, the lines, the totals and how it was
 * settled. The route state supplies an id, which drives the query, and the instalment's status,
 * which decides the paid or unpaid wording without the receipt being asked. Some amounts come
 * straight from the payment, while the paid amount and the balance go through paidOf and
 * balanceOf, which can fall back to other fields.
 */
import '../subscriptions.css';

import { useQueryClient } from '@tanstack/react-query';

import { ScreenLayout, ScreenStates, useOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { ReceiptviewmodelData } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { billingKeys, useReceiptQuery } from '@/state/queries/billing';

import { dateText, DOCUMENT_DAY, fullName, moneyText, plainText } from '../amounts';
import { DocumentLines, DocumentSheet, Letterhead, MemberCard, Totals } from './DocumentPieces';
import { DownloadPdf } from './DownloadPdf';

/**
 * Whoever opens the screen must pass the status along with the id, as the paid wording rests on it
 * alone.
 */
export interface ReceiptState {
  id: number;
  /** The status of the instalment it settled: 1 is paid. */
  status: number | null;
}

/** The receipt of a paid instalment, laid out as a printed document. */
export default function ReciptView() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Keys match by prefix, so the cached receipts go whatever their id. This runs before the new
  // key remounts the body, which then has to fetch again.
  const { args, opening } = useOpening<ReceiptState>(Routes.receipt, () =>
    client.removeQueries({ queryKey: [...billingKeys.all, 'receipt'] }),
  );
  return (
    <ScreenLayout title={t('documents.receiptTitle')} className="kv-subs kv-doc">
      {args ? (
        <ReceiptBody key={opening} id={args.id} status={args.status} />
      ) : (
        <p className="kv-doc-unopened">{t('documents.notOpened')}</p>
      )}
    </ScreenLayout>
  );
}

/**
 * The comparison with 1 is strict, so a status of 0, null or another number reads as unpaid.
 */
function ReceiptBody({ id, status }: { id: number; status: number | null }) {
  const { t } = useTranslation();
  const query = useReceiptQuery(id);
  return (
    <ScreenStates
      query={query}
      loadingLabel={t('documents.loadingReceipt')}
      failedText={t('documents.receiptFailed')}
    >
      {(record) => (
        <>
          <ReceiptSheet data={record.data} paid={status === 1} />
          <DownloadPdf kind="receipts" id={id} />
        </>
      )}
    </ScreenStates>
  );
}

/**
 * The balance still owed: the payment's own balance when it carries one;
 * otherwise the first receipt line's amount, as the paid amount is.
 */
export function balanceOf(data: ReceiptviewmodelData): unknown {
  // Zero is a real balance and must be shown, so the empty values are named one by one instead of
  // testing for truth. A balance of 0 returns 0; null with a first line of 65 returns 65; null
  // with no lines returns null.
  const balance = data.payment?.balance_amount;
  if (balance !== null && balance !== undefined && balance !== '') return balance;
  return data.receipt_details[0]?.amount ?? null;
}

/** What was paid: the first receipt line's amount, or the receipt's when it has no lines. */
export const paidOf = (data: ReceiptviewmodelData): unknown =>
  data.receipt_details[0]?.amount ?? data.paid_amount;

/**
 * A receipt may come without a member or a payment, hence the optional chaining on both; data.user
 * and receipt_details are read directly and must be present. A paid_by of 1 reads as cash, and
 * other values read as card.
 */
export function ReceiptSheet({ data, paid }: { data: ReceiptviewmodelData; paid: boolean }) {
  const { t } = useTranslation();
  // Two people appear on the sheet: this one is the member in the card at the top, while data.user
  // is printed as the one who collected the money.
  const member = data.invoice_user;
  const detail = member?.user_detail;
  // When this is null the three totals have no amounts to format, yet the paid amount below can
  // still show a figure, because paidOf reads the receipt itself.
  const payment = data.payment;
  // Card fields of the payment are never read here.
  return (
    <DocumentSheet>
      <Letterhead header={data.header} />
      <MemberCard
        lines={[
          {
            label: t('documents.memberName'),
            value: fullName(member?.first_name, member?.last_name),
            strong: true,
          },
          { label: t('documents.memberId'), value: plainText(detail?.id_number) },
          { label: t('documents.memberAddress'), value: plainText(detail?.address) },
          { label: t('documents.contactNo'), value: plainText(detail?.mobile) },
          {
            label: t('documents.planName'),
            value: plainText(member?.subscriptions[0]?.plan.name),
          },
          { label: t('documents.receiptNo'), value: plainText(data.code) },
          { label: t('documents.receiptDate'), value: dateText(data.created_at, DOCUMENT_DAY) },
        ]}
      />
      <DocumentLines
        lines={data.receipt_details.map((line) => ({
          description: plainText(line.description),
          amount: moneyText(line.amount),
        }))}
      />
      <Totals
        lines={[
          [t('documents.grossTotal'), moneyText(payment?.total_amount)],
          [t('documents.discounts'), moneyText(payment?.discount_amount)],
          [t('documents.netTotal'), moneyText(payment?.paid_amount)],
        ]}
      />
      <dl className="kv-doc-settlement">
        <div>
          <dt>{t('documents.paidBy')}</dt>
          <dd>{t(data.paid_by === 1 ? 'documents.cash' : 'documents.card')}</dd>
        </div>
        <div className="kv-doc-end">
          <dt>{t('documents.collectedBy')}</dt>
          <dd dir="auto">{fullName(data.user.first_name, data.user.last_name)}</dd>
        </div>
        <div>
          <dt>{t('documents.paidAmount')}</dt>
          <dd>{moneyText(paidOf(data))}</dd>
        </div>
        <div className="kv-doc-end">
          <dt>{t('documents.collectedDate')}</dt>
          <dd>{dateText(data.updated_at, DOCUMENT_DAY)}</dd>
        </div>
        <div>
          <dt>{t('documents.balanceAmount')}</dt>
          <dd>{moneyText(balanceOf(data))}</dd>
        </div>
        <div className="kv-doc-end">
          <dt>{t('documents.status')}</dt>
          <dd className={paid ? 'kv-doc-paid' : 'kv-doc-unpaid'}>
            {t(paid ? 'documents.paid' : 'documents.unpaid')}
          </dd>
        </div>
      </dl>
      <p className="kv-doc-remarks">
        {t('documents.remarks')}
        <span dir="auto">{plainText(data.remarks)}</span>
      </p>
      <hr className="kv-doc-thin-rule" />
      <p className="kv-doc-thanks">{t('documents.thanks')}</p>
    </DocumentSheet>
  );
}
