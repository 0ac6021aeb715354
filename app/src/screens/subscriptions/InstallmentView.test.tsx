/*
 * Renders the instalment list with invoices handed over as route state and checks its texts, its
 * order and what a tap opens. The helpers build parsed invoices, set the studio's currency and
 * decimals, and swap the navigator for one that records each push as a path and state pair. The
 * route state and the shell are shared between tests, so both are cleared after each one.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { Subscriptionlmodel } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState, setNavigator } from '@/utils/navigation';

import InstallmentView from './InstallmentView';
import { invoiceJson, subscriptionJson } from './testRecords';

vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

/** Instalments as the subscription's answer carries them. */
function invoices(...overrides: Record<string, unknown>[]) {
  // Going through fromJson gives the screen parsed invoices, with real dates, instead of raw JSON.
  const json = subscriptionJson({}, { invoices: overrides.map((o) => invoiceJson(o).data) });
  return Subscriptionlmodel.fromJson(json).data.invoices;
}

async function open(list: ReturnType<typeof invoices>, decimals = 2) {
  await setUpShell({ prefs: { currencycode: 'OMR', decimalpoint: decimals } });
  const pushed: [string, unknown][] = [];
  setNavigator({
    push: (path, state) => pushed.push([path, state]),
    replace() {},
    root() {},
    back() {},
  });
  // This has to come before the render: the screen takes the list from its opening and turns to
  // the query when there is none.
  rememberRouteState(Routes.instalments, { invoices: list });
  renderScreen(<InstallmentView />);
  return pushed;
}

afterEach(() => {
  // Otherwise the next test could open with this test's list.
  rememberRouteState(Routes.instalments, undefined);
  tearDownShell();
});

describe('the instalments', () => {
  it('shows number, code, date, amount and a Paid badge that opens the receipt', async () => {
    const pushed = await open(
      invoices({
        id: 7,
        code: 'INV-7',
        payment_date: '2024-03-05T09:00:00',
        total_amount: 75,
        status: 1,
        receipt_id: 15,
      }),
    );
    const card = within(screen.getByRole('listitem'));
    const text = card.getByRole('button', { name: /INV-7/ });
    expect(text).toHaveTextContent('SNo: 43INV-7');
    expect(text).toHaveTextContent('Date: 2024-03-05 09:00 AM');
    expect(text).toHaveTextContent('Amount: OMR 75.00');

    // Badge and text are separate buttons, so two clicks give two pushes, in the order clicked.
    fireEvent.click(card.getByRole('button', { name: 'Paid' }));
    fireEvent.click(text);
    expect(pushed).toEqual([
      [Routes.receipt, { id: 15, status: 1 }],
      [Routes.invoice, { id: 7, code: 'INV-7' }],
    ]);
  });

  // Status 2 shows that unpaid means anything but 1, not just 0. The last case clears both
  // receipt_id and receipt, because receiptOf falls back from one to the other.
  it.each([
    ['status 0', { status: 0 }, 'Unpaid'],
    ['status 2', { status: 2 }, 'Unpaid'],
    ['paid, but no receipt named', { status: 1, receipt_id: null, receipt: null }, 'Paid'],
  ])('%s: the badge opens nothing, the text still opens the invoice', async (_, over, badge) => {
    const pushed = await open(invoices({ id: 8, code: 'INV-8', ...over }));
    const card = within(screen.getByRole('listitem'));
    expect(card.getByText(badge)).toBeInTheDocument();
    // Without a receipt to open the badge is a plain span, so clicking it adds nothing to the
    // recorded pushes.
    expect(card.queryByRole('button', { name: badge })).not.toBeInTheDocument();
    fireEvent.click(card.getByText(badge));
    fireEvent.click(card.getByRole('button', { name: /INV-8/ }));
    expect(pushed).toEqual([[Routes.invoice, { id: 8, code: 'INV-8' }]]);
  });

  it('keeps the order given, uses the studio’s decimals', async () => {
    await open(
      invoices(
        { id: 2, code: 'INV-B', total_amount: '12.5' },
        { id: 1, code: 'INV-A', total_amount: 1500 },
      ),
      3,
    );
    // The higher id comes first, so sorting by id would fail here. With 3 decimals the text '12.5'
    // reads 12.500 and the number 1500 reads 1500.000.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      expect.stringMatching(/^Unpaid.*SNo: 43INV-B.*Amount: OMR 12\.500$/),
      expect.stringMatching(/^Unpaid.*SNo: 43INV-A.*Amount: OMR 1500\.000$/),
    ]);
  });

  it('shows "Installments Empty" for an empty list', async () => {
    // An empty array still counts as a passed list, so the empty text shows without a query's
    // answer.
    await open([]);
    expect(screen.getByText('Installments Empty')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });
});
