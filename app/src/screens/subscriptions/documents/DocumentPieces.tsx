import { type ReactNode, useState } from 'react';

import { useTranslation } from '@/i18n/react';
import type { Header } from '@/models/billing';
import { settings } from '@/utils/settings';

/** The studio's letterhead: its logo (or the default one) and its name and contact lines. */
export function Letterhead({ header }: { header: Header }) {
  const logo =
    header.company_logo && header.company_logo.trim() !== '' ? header.company_logo : null;
  const [broken, setBroken] = useState<string | null>(null);
  const src = logo && logo !== broken ? logo : settings.defaultLogoUrl;
  const lines = [
    header.address,
    header.company_registration_no,
    header.contact_no,
    header.email,
  ].filter((l): l is string => typeof l === 'string' && l.trim() !== '');
  return (
    <header className="kv-doc-letterhead">
      <img className="kv-doc-logo" src={src} alt="" onError={() => logo && setBroken(logo)} />
      <div className="kv-doc-studio" dir="auto">
        {header.name && <strong className="kv-doc-studio-name">{header.name}</strong>}
        {lines.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </div>
    </header>
  );
}

/** One line of the member block: a label and the value the studio sent (its own direction). */
export interface MemberLine {
  label: string;
  value: string;
  strong?: boolean;
}

export function MemberCard({ lines }: { lines: MemberLine[] }) {
  return (
    <dl className="kv-doc-member">
      {lines.map(({ label, value, strong }) => (
        <div key={label} className={`kv-doc-member-line${strong ? ' kv-doc-member-strong' : ''}`}>
          <dt>{label}</dt>
          <dd dir="auto">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The document lines under "Details": description and amount. */
export function DocumentLines({ lines }: { lines: { description: string; amount: string }[] }) {
  const { t } = useTranslation();
  return (
    <section className="kv-doc-details">
      <h2 className="kv-doc-heading">{t('documents.details')}</h2>
      <table className="kv-doc-table">
        <thead>
          <tr>
            <th scope="col">{t('documents.description')}</th>
            <th scope="col" className="kv-doc-amount">
              {t('documents.amount')}
            </th>
          </tr>
        </thead>
        <tbody>
          {lines.map((line, i) => (
            <tr key={i}>
              <td dir="auto">{line.description}</td>
              <td className="kv-doc-amount">{line.amount}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** Labelled totals at the end of the document; the last one is the one that counts. */
export function Totals({ lines }: { lines: [string, string][] }) {
  return (
    <dl className="kv-doc-totals">
      {lines.map(([label, value], i) => (
        <div
          key={label}
          className={`kv-doc-total${i === lines.length - 1 ? ' kv-doc-total-net' : ''}`}
        >
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The page every document sits on, like a printed sheet. */
export function DocumentSheet({ children }: { children: ReactNode }) {
  return <article className="kv-doc-sheet">{children}</article>;
}
