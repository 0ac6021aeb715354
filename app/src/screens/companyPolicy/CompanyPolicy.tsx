/*
 * Shows the studio's profile as a banner, contact cards and policy text, all from one query. On an
 * error the screen draws its own "no data" view; otherwise ScreenStates handles the query and
 * hands the loaded record to Policy. Policy passes the studio's HTML through sanitisePolicy before
 * it enters the page, and gives the plain fields to Banner and Singlecard. Those two settle for
 * themselves what happens when a field is null. Refreshing the screen and the retry button both
 * refetch the same query.
 */
import './companyPolicy.css';

import { business, call, mail, receipt } from 'ionicons/icons';
import { type ReactNode, useMemo, useState } from 'react';

import { EmptyView } from '@/components/EmptyView';
import { Icon } from '@/components/Icon';
import { ScreenLayout, ScreenStates, useReadOnEveryOpening } from '@/components/screen';
import { useTranslation } from '@/i18n/react';
import type { CompanyPolicyData } from '@/models/company';
import { companyKeys, useCompanyPolicyQuery } from '@/state/queries/company';
import { settings } from '@/utils/settings';

import { sanitisePolicy } from './policyHtml';

/**
 * Stands in for the logo when the profile has none or when its picture fails to load.
 */
const FALLBACK_PICTURE = '/assets/images/splashback.jpeg';

/** The studio's servers: where the policy's pictures may come from. */
const ownOrigins = () => [new URL(settings.baseUrl).origin, window.location.origin];

/** The company profile: banner, contact cards and the policy text. */
export default function CompanyPolicy() {
  const { t } = useTranslation();
  const query = useCompanyPolicyQuery();
  useReadOnEveryOpening(companyKeys.policy());
  // The promise is dropped on purpose: the button needs no result, as the outcome comes back
  // through query.status. The refresh handler below returns its promise to the layout instead.
  const retry = () => void query.refetch();

  // The error state is taken out before ScreenStates, so that this screen's own text and button
  // are shown for it.
  return (
    <ScreenLayout
      title={t('companyPolicy.title')}
      className="kv-policy"
      onRefresh={() => query.refetch()}
    >
      {query.status === 'error' ? (
        // As the studio has it: "No Data Found", with a way to ask again.
        <div className="kv-policy-nodata">
          <EmptyView animation="invoiceepty.json" text={t('companyPolicy.noData')} />
          <button type="button" className="kv-screen-retry" onClick={retry}>
            {t('app.tryAgain')}
          </button>
        </div>
      ) : (
        <ScreenStates query={query} loadingLabel={t('companyPolicy.loading')}>
          {(record) => <Policy data={record.data} />}
        </ScreenStates>
      )}
    </ScreenLayout>
  );
}

function Policy({ data }: { data: CompanyPolicyData }) {
  const { t } = useTranslation();
  // Sanitising parses the whole text, so it is repeated only when the policy itself changes, not
  // on every render. Null is kept apart from text, so that without a policy the heading stands
  // alone.
  const html = useMemo(
    () =>
      data.company_policies === null ? null : sanitisePolicy(data.company_policies, ownOrigins()),
    [data.company_policies],
  );
  // The cards appear in the order written here. Only the e-mail and the phone number are given an
  // href and become links; the address and the tax number stay plain text.
  return (
    <div className="kv-policy-page">
      <Banner data={data} />
      <ul className="kv-policy-cards">
        <Singlecard
          value={data.email}
          icon={mail}
          label={t('companyPolicy.email')}
          href="mailto:"
        />
        <Singlecard
          value={data.contact_no}
          icon={call}
          label={t('companyPolicy.contact')}
          href="tel:"
        />
        <Singlecard value={data.address} icon={business} label={t('companyPolicy.location')} />
        <Singlecard value={data.tax_no} icon={receipt} label={t('companyPolicy.tax')} />
      </ul>
      <section className="kv-policy-text" aria-labelledby="kv-policy-heading">
        <h2 id="kv-policy-heading" className="kv-policy-heading">
          {t('companyPolicy.heading')}
        </h2>
        {html !== null && (
          // Sanitised above: no script, handler, style or link that stays in the app.
          <div className="kv-policy-html" dir="auto" dangerouslySetInnerHTML={{ __html: html }} />
        )}
      </section>
    </div>
  );
}

/** The logo blurred as the ground, the logo in a white ring, the name and the registration. */
function Banner({ data }: { data: CompanyPolicyData }) {
  // One flag serves both pictures because they share one address: if either fails, both change to
  // the fallback. Should the fallback fail too, setting the flag to true again changes nothing, so
  // the error handler cannot loop.
  const [broken, setBroken] = useState(false);
  const logo = data.company_logo && !broken ? data.company_logo : FALLBACK_PICTURE;
  const onError = () => setBroken(true);
  // Both pictures have an empty alt, as the studio's name stands beside them as text. The name and
  // the registration take their direction from their own letters, whatever the language of the
  // app.
  return (
    <header className="kv-policy-banner">
      <img className="kv-policy-ground" src={logo} alt="" onError={onError} />
      <div className="kv-policy-veil" />
      <div className="kv-policy-banner-inner">
        <div className="kv-policy-ring">
          <img className="kv-policy-logo" src={logo} alt="" onError={onError} />
        </div>
        <p className="kv-policy-name" dir="auto">
          {data.name ?? ''}
        </p>
        {data.company_registration_no !== null && (
          <p className="kv-policy-reg" dir="auto">
            {data.company_registration_no}
          </p>
        )}
      </div>
    </header>
  );
}

/** One contact card; nothing when the studio left the value out. */
function Singlecard({
  value,
  icon,
  label,
  href,
}: {
  /**
   * Shown as the studio wrote it; only the link's address is made from a trimmed or shortened
   * form.
   */
  value: string | null;
  icon: string;
  label: string;
  /** The e-mail address and the phone number open the mail and phone apps. */
  href?: 'mailto:' | 'tel:';
}) {
  // A value of blanks alone counts as left out too, so no card appears with a label and nothing
  // under it.
  if (value === null || value.trim() === '') return null;
  // Built once, because the same element goes either inside the link or straight into the card.
  const text: ReactNode = (
    <span className="kv-policy-card-value" dir="auto">
      {value}
    </span>
  );
  // A phone link keeps only digits and plus signs, so "+968 2400 0000" becomes "tel:+96824000000".
  // An e-mail address is only trimmed, since its other characters belong to it.
  return (
    <li className="kv-policy-card">
      <Icon icon={icon} className="kv-policy-card-icon" aria-hidden="true" />
      <div className="kv-policy-card-texts">
        <span className="kv-policy-card-label">{label}</span>
        {href ? (
          <a
            className="kv-policy-card-link"
            href={`${href}${href === 'tel:' ? value.replace(/[^\d+]/g, '') : value.trim()}`}
            target="_blank"
            rel="noopener noreferrer"
          >
            {text}
          </a>
        ) : (
          text
        )}
      </div>
    </li>
  );
}
