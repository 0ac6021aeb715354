/*
 * Renders the invoice and receipt screens against mocked services and reads the result off the
 * page as a member would see it. Each helper sets up the shell, remembers the route state,
 * renders, and waits for the sheet before handing back the service mock, so a test can check both
 * the page and the id asked for. The cases cover the layout, logo fallback, retry, the balance
 * rule, the paid wording, and records with parts left out.
 */
import { fireEvent, screen } from '@testing-library/react';

import { Receiptviewmodel, SingleInvoicelmodel } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState } from '@/utils/navigation';
import { settings } from '@/utils/settings';

import { invoiceDocumentJson, receiptJson } from '../testRecords';
import SingleInvoiceDetails from './InvoiceDocument';
import ReciptView from './ReceiptDocument';

type ReadInvoice = Services['getsingleInvoice'];
type ReadReceipt = Services['getsinglereceipt'];

/**
 * Fixes how amounts are written, so that 65 is expected as "OMR 65.00" throughout.
 */
const money = { currencycode: 'OMR', decimalpoint: 2 };

/**
 * The route state has to be remembered before rendering, because useOpening reads it on the first
 * render. "Details" belongs to the loaded sheet, so waiting for it means the queries that follow
 * need no waiting of their own.
 */
async function openInvoice(json: ReturnType<typeof invoiceDocumentJson>) {
  const getsingleInvoice = vi
    .fn<ReadInvoice>()
    .mockResolvedValue(SingleInvoicelmodel.fromJson(json));
  await setUpShell({ prefs: money, services: { getsingleInvoice } });
  rememberRouteState(Routes.invoice, { id: 20, code: 'INV-20' });
  renderScreen(<SingleInvoiceDetails />);
  await screen.findByText('Details');
  return getsingleInvoice;
}

/**
 * The default of 1 applies when the status is left out; an explicit null is passed on as null,
 * which the unpaid case relies on.
 */
async function openReceipt(json: ReturnType<typeof receiptJson>, status: number | null = 1) {
  const getsinglereceipt = vi.fn<ReadReceipt>().mockResolvedValue(Receiptviewmodel.fromJson(json));
  await setUpShell({ prefs: money, services: { getsinglereceipt } });
  rememberRouteState(Routes.receipt, { id: 15, status });
  renderScreen(<ReciptView />);
  await screen.findByText('Details');
  return getsinglereceipt;
}

/** The value beside a label of the document. */
const valueOf = (label: string) =>
  screen.getByText((_, el) => el?.tagName === 'DT' && el.textContent === label).nextSibling
    ?.textContent;

// Route state is kept outside the rendered tree, so it is cleared here to keep one test's document
// from opening in the next.
afterEach(() => {
  rememberRouteState(Routes.invoice, undefined);
  rememberRouteState(Routes.receipt, undefined);
  tearDownShell();
});

describe('the invoice', () => {
  it('lays out the letterhead, the member, the lines and the totals of the invoice asked for', async () => {
    const read = await openInvoice(
      invoiceDocumentJson({
        payment_date: '2024-03-05T09:00:00',
        net_amount: 1200,
        discount_amount: 200,
        total_amount: 1000,
      }),
    );
    // The id comes from the remembered route state, which shows that the screen asks for the
    // document it was opened with.
    expect(read).toHaveBeenCalledWith(20);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Invoice INV-20');
    expect(screen.getByText('Kelvora Studio')).toBeInTheDocument();
    expect([
      valueOf('Member Name : '),
      valueOf('Member ID : '),
      valueOf('Invoice No : '),
      valueOf('Invoice Date : '),
    ]).toEqual(['Mia Lind', 'ID-77', 'INV-20', 'Mar 05,2024']);
    // A row's accessible name joins its cells, so this checks the description and the formatted
    // amount together.
    expect(screen.getByRole('row', { name: 'Gold OMR 65.00' })).toBeInTheDocument();
    // Three different amounts make a mix-up visible: net_amount 1200 must land on the gross line
    // and total_amount 1000 on the net line.
    expect([valueOf('Gross Total : '), valueOf('Discounts : '), valueOf('Net Total : ')]).toEqual([
      'OMR 1200.00',
      'OMR 200.00',
      'OMR 1000.00',
    ]);
  });

  it.each([
    ['no logo', null, settings.defaultLogoUrl],
    ['its own logo', 'https://studio.test/logo.png', 'https://studio.test/logo.png'],
  ])('a letterhead with %s shows %s', async (_, company_logo, src) => {
    const json = invoiceDocumentJson();
    // The header is copied with one field changed, because invoiceDocumentJson copies one level
    // deep and would otherwise leave the sample's own header to be altered.
    json.data = { ...json.data, header: { ...(json.data.header as object), company_logo } };
    await openInvoice(json);
    expect(document.querySelector('.kv-doc-logo')).toHaveAttribute('src', src);
  });

  it('a logo that does not load gives way to the default one', async () => {
    const json = invoiceDocumentJson();
    json.data = {
      ...json.data,
      header: { ...(json.data.header as object), company_logo: '/x.png' },
    };
    await openInvoice(json);
    const logo = document.querySelector('.kv-doc-logo')!;
    // The load error is fired by hand, so the test depends on no real image request.
    fireEvent.error(logo);
    expect(logo).toHaveAttribute('src', settings.defaultLogoUrl);
  });

  it('says so when the invoice cannot be read, and reads again on "Try again"', async () => {
    // The first read answers null, which the screen must treat as a failure, and later reads give
    // the invoice. The page can therefore reach "Details" only if the button really asks again.
    const getsingleInvoice = vi
      .fn<ReadInvoice>()
      .mockResolvedValueOnce(null)
      .mockResolvedValue(SingleInvoicelmodel.fromJson(invoiceDocumentJson()));
    await setUpShell({ prefs: money, services: { getsingleInvoice } });
    rememberRouteState(Routes.invoice, { id: 20, code: 'INV-20' });
    renderScreen(<SingleInvoiceDetails />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The invoice could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Details')).toBeInTheDocument();
  });
});

describe('the receipt', () => {
  it('lays out the member, the lines, the totals and how it was settled', async () => {
    // The two dates differ by a day so that the receipt date (created_at, Mar 05) and the
    // collected date (updated_at, Mar 06) cannot be swapped unnoticed.
    const read = await openReceipt(
      receiptJson(
        {
          paid_by: 1,
          remarks: 'Front desk',
          created_at: '2024-03-05T10:00:00',
          updated_at: '2024-03-06T10:00:00',
        },
        { total_amount: 65, discount_amount: 0, paid_amount: 65, balance_amount: null },
      ),
    );
    expect(read).toHaveBeenCalledWith(15);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Receipt');
    expect([
      valueOf('Member Name : '),
      valueOf('Plan Name : '),
      valueOf('Receipt No : '),
      valueOf('Receipt Date : '),
    ]).toEqual(['Mia Lind', 'Gold', 'RC-15', 'Mar 05,2024']);
    // The row is named by its amount alone, as the sample line's description shows as blank.
    expect(screen.getByRole('row', { name: 'OMR 65.00' })).toBeInTheDocument();
    expect([valueOf('Gross Total : '), valueOf('Discounts : '), valueOf('Net Total : ')]).toEqual([
      'OMR 65.00',
      'OMR 0.00',
      'OMR 65.00',
    ]);
    expect([
      valueOf('Paid by : '),
      valueOf('Collected By: '),
      valueOf('Paid Amount : '),
      valueOf('Collected Date: : '),
    ]).toEqual(['Cash', 'Desk', 'OMR 65.00', 'Mar 06,2024']);
    expect(screen.getByText('Front desk')).toBeInTheDocument();
    expect(screen.getByText('Thank You For Your Business!')).toBeInTheDocument();
  });

  // Follows balanceOf through its branches. The zero case guards against a truth test, which would
  // skip 0 and show the line's 65.00 instead.
  it.each([
    ['the payment’s own balance', { balance_amount: 10 }, 'OMR 10.00'],
    ['a zero balance', { balance_amount: 0 }, 'OMR 0.00'],
    ['no balance: the first line’s amount', { balance_amount: null }, 'OMR 65.00'],
  ])('"Balance Amount" shows %s', async (_, payment, text) => {
    await openReceipt(receiptJson({}, payment));
    expect(valueOf('Balance Amount  : ')).toBe(text);
  });

  // The receipt's record is the same in each case; just the status in the route state changes, and
  // with it the word and its class.
  it.each([
    [1, 'PAID', 'kv-doc-paid'],
    [0, 'UNPAID', 'kv-doc-unpaid'],
    [null, 'UNPAID', 'kv-doc-unpaid'],
  ])('opened with instalment status %j it reads %s', async (status, text, colour) => {
    await openReceipt(receiptJson(), status);
    expect(screen.getByText(text)).toHaveClass(colour);
  });

  // The whole text of the page is searched, so a card number, its last four digits, an expiry or a
  // holder's name would be caught wherever it was printed.
  it('never shows the card data the payment may carry', async () => {
    await openReceipt(receiptJson({ paid_by: 2 }));
    expect(valueOf('Paid by : ')).toBe('Card');
    const page = document.body.textContent ?? '';
    for (const secret of ['4111111111111111', '1111', '12/29', 'M LIND'])
      expect(page).not.toContain(secret);
  });

  // With no payment the gross total has nothing to show but zero. The paid amount finds no first
  // line either and falls back to the receipt's own paid_amount, which gives the 65.00.
  it('without payment, member or lines it still shows, with zeros and blanks', async () => {
    await openReceipt(receiptJson({ invoice_user: null, receipt_details: [] }, null));
    expect([
      valueOf('Member Name : '),
      valueOf('Gross Total : '),
      valueOf('Paid Amount : '),
    ]).toEqual(['', 'OMR 0.00', 'OMR 65.00']);
  });
});
