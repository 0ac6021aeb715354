/*
 * Shows one invoice as a sheet with a PDF button under it. The route state gives the id and the
 * code; the id drives the query, and the record it brings is passed down to the sheet.
 * ScreenStates stands between the two, so the sheet is built from a loaded record while loading
 * and failure are drawn elsewhere.
 */
import '../subscriptions.css';

import { useQueryClient } from '@tanstack/react-query';

import { ScreenLayout, ScreenStates, useOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { SingleInvoicelmodelData } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { billingKeys, useInvoiceQuery } from '@/state/queries/billing';

import { dateText, DOCUMENT_DAY, fullName, moneyText, plainText } from '../amounts';
import { DocumentLines, DocumentSheet, Letterhead, MemberCard, Totals } from './DocumentPieces';
import { DownloadPdf } from './DownloadPdf';

export interface InvoiceState {
  id: number;
  /**
   * Feeds the screen's title alone, where null becomes an empty string; the sheet prints the code
   * of the loaded record.
   */
  code: string | null;
}

/** One instalment's invoice, laid out as a printed document. */
export default function SingleInvoiceDetails() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Each opening shows its loading state, never the last invoice.
  const { args, opening } = useOpening<InvoiceState>(Routes.invoice, () =>
    client.removeQueries({ queryKey: [...billingKeys.all, 'invoice'] }),
  );
  // The key goes from 0 to 1 and on with each return to the screen, so the body mounts afresh even
  // when the same invoice is opened twice in a row. Without args no body is mounted and so no
  // query runs.
  return (
    <ScreenLayout
      title={t('documents.invoiceTitle', { code: args?.code ?? '' })}
      className="kv-subs kv-doc"
    >
      {args ? (
        <InvoiceBody key={opening} id={args.id} />
      ) : (
        <p className="kv-doc-unopened">{t('documents.notOpened')}</p>
      )}
    </ScreenLayout>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: the query starts when this
 * mounts, and by then there is an id.
 */
function InvoiceBody({ id }: { id: number }) {
  const { t } = useTranslation();
  const query = useInvoiceQuery(id);
  return (
    <ScreenStates
      query={query}
      loadingLabel={t('documents.loadingInvoice')}
      failedText={t('documents.invoiceFailed')}
    >
      {(record) => (
        <>
          <InvoiceSheet data={record.data} />
          <DownloadPdf kind="invoices" id={id} />
        </>
      )}
    </ScreenStates>
  );
}

/**
 * Expects a user with a user_detail, since both are read without a null check.
 */
export function InvoiceSheet({ data }: { data: SingleInvoicelmodelData }) {
  const { t } = useTranslation();
  const detail = data.user.user_detail;
  return (
    <DocumentSheet>
      <Letterhead header={data.header} />
      <MemberCard
        lines={[
          {
            label: t('documents.memberName'),
            value: fullName(data.user.first_name, data.user.last_name),
            strong: true,
          },
          { label: t('documents.memberId'), value: plainText(detail.id_number) },
          { label: t('documents.memberAddress'), value: plainText(detail.address) },
          { label: t('documents.invoiceNo'), value: plainText(data.code) },
          { label: t('documents.invoiceDate'), value: dateText(data.payment_date, DOCUMENT_DAY) },
        ]}
      />
      <DocumentLines
        lines={data.invoice_details.map((line) => ({
          description: plainText(line.description),
          amount: moneyText(line.amount),
        }))}
      />
      {/* The gross line is the invoice's net amount, the net line its total, as the studio sends them. */}
      <Totals
        lines={[
          [t('documents.grossTotal'), moneyText(data.net_amount)],
          [t('documents.discounts'), moneyText(data.discount_amount)],
          [t('documents.netTotal'), moneyText(data.total_amount)],
        ]}
      />
    </DocumentSheet>
  );
}
