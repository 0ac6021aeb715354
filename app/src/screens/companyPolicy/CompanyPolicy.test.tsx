/*
 * Renders the company policy screen over a stubbed read and checks what appears for a full
 * profile, a sparse one, one with a script in its text, and a refused answer. The stub is placed
 * in the shell's services before the screen is rendered, and the shell is taken down after each
 * test. Each test first waits for a text or heading of the finished screen; the direct lookups
 * after it rely on that wait.
 */
import { screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';

import { CompanyPolicymodel } from '@/models/company';
import * as testdata from '@/models/testData';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';

import CompanyPolicy from './CompanyPolicy';

// The animation player is swapped for one that draws nothing; the tests look only at texts, links
// and pictures.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

type Read = Services['getcompanypolicy'];

/**
 * Replaces single fields of the sample profile and passes the whole through fromJson, so the
 * screen gets a model built from JSON and not a hand-made object.
 */
const profile = (over: Record<string, unknown> = {}) =>
  CompanyPolicymodel.fromJson({
    ...testdata.companyPolicy,
    data: { ...testdata.companyPolicy.data, ...over },
  });

/**
 * The shell has to be ready before the render, because the screen asks for the profile as it opens
 * and must find the stub.
 */
async function open(read: Mock<Read>) {
  await setUpShell({ services: { getcompanypolicy: read } });
  return renderScreen(<CompanyPolicy />);
}

afterEach(tearDownShell);

/**
 * Read in document order, so a comparison checks the order of the cards as well as which are
 * there.
 */
const cardLabels = () =>
  [...document.querySelectorAll('.kv-policy-card-label')].map((n) => n.textContent);

describe('company policies', () => {
  it('shows the banner, the four cards and the policy text', async () => {
    await open(
      vi.fn<Read>(async () =>
        profile({
          company_logo: 'https://studio.test/media/logo.png',
          company_policies: '<h3>Safety</h3><ul><li>Bring a towel</li></ul>',
        }),
      ),
    );
    expect(await screen.findByText('Kelvora Studio')).toBeInTheDocument();
    expect(screen.getByText('CR-1')).toBeInTheDocument();
    expect(cardLabels()).toEqual(['Email', 'Contact us', 'Location', 'TAX Number']);
    expect(screen.getByRole('link', { name: 'hello@studio.test' })).toHaveAttribute(
      'href',
      'mailto:hello@studio.test',
    );
    // The link drops the blanks of the number, while its visible text keeps them.
    expect(screen.getByRole('link', { name: '+968 2400 0000' })).toHaveAttribute(
      'href',
      'tel:+96824000000',
    );
    expect(screen.getByRole('heading', { name: 'Company policies' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Safety' })).toBeInTheDocument();
    expect(screen.getByText('Bring a towel').tagName).toBe('LI');
    // The blurred ground and the logo in the ring share one address, so both pictures are checked.
    for (const img of document.querySelectorAll('.kv-policy-banner img'))
      expect(img).toHaveAttribute('src', 'https://studio.test/media/logo.png');
  });

  // A null field removes its whole card, label included. A null policy removes the text's
  // container, but the heading above it stays.
  it('leaves out what the studio left out, and uses its own picture without a logo', async () => {
    await open(
      vi.fn<Read>(async () =>
        profile({ company_logo: null, tax_no: null, email: null, company_policies: null }),
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Company policies' })).toBeInTheDocument();
    expect(cardLabels()).toEqual(['Contact us', 'Location']);
    expect(document.querySelector('.kv-policy-html')).toBeNull();
    for (const img of document.querySelectorAll('.kv-policy-banner img'))
      expect(img).toHaveAttribute('src', '/assets/images/splashback.jpeg');
  });

  // The script and the picture's handler would set the same flag on window, so one check of it
  // covers both, next to the check that neither element is left.
  it('shows a policy with a script as text, without running it', async () => {
    await open(
      vi.fn<Read>(async () =>
        profile({
          company_policies:
            '<p>Be kind.</p><script>window.__policyRan = true</script><img src=x onerror="window.__policyRan = true">',
        }),
      ),
    );
    expect(await screen.findByText('Be kind.')).toBeInTheDocument();
    expect(document.querySelector('.kv-policy-html script, .kv-policy-html img')).toBeNull();
    expect((window as { __policyRan?: boolean }).__policyRan).toBeUndefined();
  });

  it('a refused answer leaves "No Data Found", and asking again can load it', async () => {
    // The stub resolves with null and does not reject; the screen is expected to end in its "No
    // Data Found" view all the same.
    const read = vi.fn<Read>(async () => null);
    await open(read);
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    // The new answer must be set before the click, since trying again calls this same stub.
    read.mockResolvedValue(profile());
    screen.getByRole('button', { name: 'Try again' }).click();
    await waitFor(() => expect(screen.getByText('Kelvora Studio')).toBeInTheDocument());
  });
});
