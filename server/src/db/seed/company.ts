/*
 * Saves the demo studio's company profile, with its contact data and its membership policies, as
 * one record under a fixed id.
 */
import type { Database } from '../index';
import { saveCompanyProfile, STUDIO_PROFILE_ID } from '../repos/company';
import type { SeedContext } from './context';

/**
 * Ready-made HTML, stored as it stands: line breaks are part of the text, and a plain ampersand
 * has to be written as an entity. The one or two hours per visit match the two plans that seedCore
 * creates.
 */
const POLICIES = `<h2>Membership policies</h2>
<p>Welcome to <strong>Kelvora Fitness Studio</strong>. These policies keep the studio safe and pleasant for every member.</p>
<h3>Visits and bookings</h3>
<ul>
  <li>Book your time slot in the app; a booking can be cancelled up to the day before.</li>
  <li>Clock in at the reception when you arrive and clock out when you leave.</li>
  <li>Your plan sets the length of each visit (one or two hours).</li>
</ul>
<h3>Payments</h3>
<ol>
  <li>Instalments are due on the dates shown under <em>Subscriptions &amp; fees</em>.</li>
  <li>We accept cash and card at the front desk. We never ask for card details by phone or e-mail.</li>
  <li>Registration fees are not refundable.</li>
</ol>
<h3>Safety</h3>
<ul>
  <li>Wear clean training shoes and bring a towel.</li>
  <li>Ask a trainer before using equipment you have not used before.</li>
  <li>Tell your trainer about any injury or medical condition.</li>
</ul>
<h3>Privacy</h3>
<p>We keep your measurements and plans only to coach you. Read our full privacy notice at
<a href="https://kelvora.example/privacy">kelvora.example/privacy</a> or ask us at
<a href="mailto:hello@kelvora.example">hello@kelvora.example</a>.</p>`;

/**
 * Uses just the clock of the context, so it does not depend on ids from the core seed.
 */
export async function seedCompany(db: Database, ctx: SeedContext): Promise<void> {
  // Dated 400 days back like the settings in seedCore. The studio name is written out in both
  // places, so change them together.
  await saveCompanyProfile(
    db,
    {
      id: STUDIO_PROFILE_ID,
      company_logo: 'company/logo.png',
      cover_image: null,
      name: 'Kelvora Fitness Studio',
      address: 'Way 3018, Al Khuwair, Muscat, Sultanate of Oman',
      company_registration_no: 'CR 1298374',
      tax_no: 'OM1100223344',
      contact_no: '+968 2400 1000',
      email: 'hello@kelvora.example',
      company_policies: POLICIES,
    },
    new Date(ctx.now.getTime() - 400 * 86400_000),
  );
}
